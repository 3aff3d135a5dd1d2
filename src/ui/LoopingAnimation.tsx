// The phones draw Lottie natively; the browser uses a light SVG player loaded on first show.
import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import type { LoopingAnimationProps } from './LoopingAnimation.types';
import { useReducedMotion } from './reducedMotion';

/**
 * A Lottie animation in a square box, starting at once and looping without end; it holds
 * still on its first frame when the system asks for reduced motion. Decorative: whoever shows
 * it names what it stands for.
 */
export function LoopingAnimation({ source, size, style, testID }: LoopingAnimationProps) {
  const reduced = useReducedMotion();
  return (
    <View style={[styles.box, { width: size, height: size }, style]} testID={testID} aria-hidden>
      <LottieView
        key={reduced ? 'still' : 'playing'}
        source={source}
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
