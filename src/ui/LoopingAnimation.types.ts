import type { StyleProp, ViewStyle } from 'react-native';

import type { AnimationName } from '../assets/animations';

export interface LoopingAnimationProps {
  animation: AnimationName;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Makes the animations ready ahead of their first show, so one can show when the network is gone. */
export type PreloadAnimations = () => void;
