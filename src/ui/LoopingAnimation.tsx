// The phones draw Lottie natively; the browser uses a light SVG player loaded on first show.
import { StyleSheet, View } from 'react-native';

import type { LoopingAnimationProps, PreloadAnimations } from './LoopingAnimation.types';
import { useReducedMotion } from './reducedMotion';

/**
 * A Lottie animation in a square box, starting at once and looping without end; it holds
 * still on its first frame when the system asks for reduced motion. Decorative: whoever shows
 * it names what it stands for.
 */
export function LoopingAnimation({ animation, size, style, testID }: LoopingAnimationProps) {
  const reduced = useReducedMotion();
  // Required on first show: the start runs neither the player's module nor builds the animations.
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded when first shown */
  const LottieView = (require('lottie-react-native') as typeof import('lottie-react-native'))
    .default;
  const { animationData } =
    require('../assets/animations') as typeof import('../assets/animations');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return (
    <View style={[styles.box, { width: size, height: size }, style]} testID={testID} aria-hidden>
      <LottieView
        key={reduced ? 'still' : 'playing'}
        source={animationData[animation]}
        autoPlay={!reduced}
        loop={!reduced}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});

/** The phones carry the animations in their bundle: nothing to fetch ahead. */
export const preloadAnimations: PreloadAnimations = () => {};
