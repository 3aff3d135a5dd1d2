import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { prepareLottie } from './lottieWasm';
import { useReducedMotion } from './reducedMotion';

prepareLottie();

interface Props {
  source: AnimationObject;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A Lottie animation in a square box, starting at once and looping without end; it holds
 * still on its first frame when the system asks for reduced motion. Decorative: whoever shows
 * it names what it stands for.
 */
export function LoopingAnimation({ source, size, style, testID }: Props) {
  const reduced = useReducedMotion();
  return (
    <View style={[styles.box, { width: size, height: size }, style]} testID={testID} aria-hidden>
      <LottieView
        key={reduced ? 'still' : 'playing'}
        source={source}
        autoPlay={!reduced}
        loop={!reduced}
        style={styles.fill}
        webStyle={{ width: size, height: size }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
