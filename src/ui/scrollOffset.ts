import { useState } from 'react';
import { Animated } from 'react-native';

/** Scroll events reach the collapsing header at most this often. */
export const SCROLL_SAMPLING_MS = 16;

function createScrollOffset() {
  const offset = new Animated.Value(0);
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
    useNativeDriver: false,
  });
  return { offset, onScroll };
}

/**
 * The scroll offset that drives a collapsing header: an animated number fed from
 * the list's vertical content offset. Spread `scrollProps` on the list.
 */
export function useScrollOffset(samplingMs: number = SCROLL_SAMPLING_MS) {
  const [{ offset, onScroll }] = useState(createScrollOffset);
  return { offset, scrollProps: { onScroll, scrollEventThrottle: samplingMs } };
}
