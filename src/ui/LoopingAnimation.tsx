// The phones draw Lottie natively; the browser uses a light SVG player loaded on first show.
import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import type { LoopingAnimationProps } from './loopingAnimationProps';

/** A Lottie animation in a square box, starting at once and looping without end. */
export function LoopingAnimation({ source, size, style, testID }: LoopingAnimationProps) {
  return (
    <View style={[styles.box, { width: size, height: size }, style]} testID={testID}>
      <LottieView source={source} autoPlay loop style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
