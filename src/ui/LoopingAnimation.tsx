import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { prepareLottie } from './lottieWasm';

prepareLottie();

interface Props {
  source: AnimationObject;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A Lottie animation in a square box, starting at once and looping without end. */
export function LoopingAnimation({ source, size, style, testID }: Props) {
  return (
    <View style={[styles.box, { width: size, height: size }, style]} testID={testID}>
      <LottieView
        source={source}
        autoPlay
        loop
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
