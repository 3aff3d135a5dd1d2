// The two Lottie animations. Whoever imports this module loads both, so the start does not:
// the phones require it when an animation first shows, the browser fetches it with the player.
import type { AnimationObject } from 'lottie-react-native';

export type AnimationName = 'loading' | 'offline';

export const animationData: Readonly<Record<AnimationName, AnimationObject>> = {
  loading: require('./loading.json'),
  offline: require('./offline.json'),
};
