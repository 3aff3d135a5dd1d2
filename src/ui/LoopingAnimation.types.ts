import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingAnimationProps {
  source: AnimationObject;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
