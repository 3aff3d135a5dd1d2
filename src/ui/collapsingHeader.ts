import type { Animated } from 'react-native';

interface Ends {
  /** Offset at which the header is fully collapsed. */
  collapsedAt: number;
  colours: [string, string];
  heights: [number, number];
}

/**
 * The collapsing headers' animated style: background, height and bottom border follow the
 * scroll offset linearly from 0 to `collapsedAt`, clamped at both ends.
 */
export function collapsingHeaderStyle(offset: Animated.Value, ends: Ends) {
  const between = (outputRange: number[] | string[]) =>
    offset.interpolate({ inputRange: [0, ends.collapsedAt], outputRange, extrapolate: 'clamp' });
  return {
    backgroundColor: between(ends.colours),
    height: between(ends.heights),
    borderBottomWidth: between([0, 0.5]),
  };
}
