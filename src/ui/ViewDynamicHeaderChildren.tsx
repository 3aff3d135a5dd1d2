/*
 * Wraps the caller's content in a header that shrinks as the caller's scroll offset grows, with
 * the tab header's interpolation but one light pair of colours, since it takes no settings.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { PALETTE } from '../config/palette';
import { collapsingHeaderStyle } from './collapsingHeader';

interface Props {
  animHeaderValue: Animated.Value;
  children?: ReactNode;
}

/** The taller header with content of its own: 400 high at rest, 105 once scrolled by 295. */
export function ViewDynamicHeaderChildren({ animHeaderValue, children }: Props) {
  const animated = collapsingHeaderStyle(animHeaderValue, {
    collapsedAt: 295,
    colours: [PALETTE.SEASHELL_BG_COLOR, PALETTE.WHITE],
    heights: [400, 105],
  });
  return (
    <Animated.View testID="dynamic-header-children" style={[styles.header, animated]}>
      {children}
    </Animated.View>
  );
}

/**
 * Content taller than the shrinking box is clipped; without that it would draw past the edges.
 */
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
