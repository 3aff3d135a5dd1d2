import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { PALETTE } from '../config/palette';

interface Props {
  animHeaderValue: Animated.Value;
  children?: ReactNode;
}

const RANGE = [0, 295];

/** The taller header with content of its own: 400 high at rest, 105 once scrolled by 295. */
export function ViewDynamicHeaderChildren({ animHeaderValue, children }: Props) {
  const backgroundColor = animHeaderValue.interpolate({
    inputRange: RANGE,
    outputRange: [PALETTE.SEASHELL_BG_COLOR, PALETTE.WHITE],
    extrapolate: 'clamp',
  });
  const height = animHeaderValue.interpolate({
    inputRange: RANGE,
    outputRange: [400, 105],
    extrapolate: 'clamp',
  });
  const borderBottomWidth = animHeaderValue.interpolate({
    inputRange: RANGE,
    outputRange: [0, 0.5],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="dynamic-header-children"
      style={[styles.header, { backgroundColor, height, borderBottomWidth }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    width: '100%',
    paddingTop: 25,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderBottomColor: PALETTE.GREY_COLOR,
  },
});
