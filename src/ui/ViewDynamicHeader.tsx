/*
 * Draws a title bar whose height, background and bottom border follow a scroll offset owned by the
 * caller. It keeps no state: a render passes the offset and the end values for the current
 * appearance to collapsingHeaderStyle, and the interpolations that come back move the animated
 * view.
 */
import { Animated, StyleSheet } from 'react-native';

import { PALETTE } from '../config/palette';
import { headingProps } from './a11y';
import { FONTS } from './fonts';
import { collapsingHeaderStyle } from './collapsingHeader';
import { isDarkAppearance } from '../state/appearance';
import type { SettingsRecord } from '../state/records';

interface Props {
  animHeaderValue: Animated.Value;
  headerText: string;
  settings?: SettingsRecord | null;
}

/** The tab screens' header: shrinks from 90 to 70 and gains its border over the first 20 units of scroll. */
export function ViewDynamicHeader({ animHeaderValue, headerText, settings }: Props) {
  // Both dark ends are the same colour, so a dark header changes only in height and border. At
  // offset 10 the height is 80.
  const animated = collapsingHeaderStyle(animHeaderValue, {
    collapsedAt: 20,
    colours: isDarkAppearance(settings)
      ? [PALETTE.SEASHELL_BG_COLOR_DARK, PALETTE.SEASHELL_BG_COLOR_DARK]
      : [PALETTE.SEASHELL_BG_COLOR, PALETTE.WHITE],
    heights: [90, 70],
  });
  return (
    <Animated.View testID="dynamic-header" style={[styles.header, animated]}>
      <Animated.Text style={styles.title} {...headingProps(1)}>
        {headerText}
      </Animated.Text>
    </Animated.View>
  );
}

/**
 * The border's width comes from the animated style, 0 at rest.
 */
const styles = StyleSheet.create({
  header: {
    width: '100%',
    paddingTop: 25,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomColor: PALETTE.GREY_COLOR,
  },
  title: {
    marginTop: 10,
    fontSize: 20,
    textAlign: 'center',
    color: PALETTE.DARK_GREY_COLOR,
    fontFamily: FONTS.displayLight,
  },
});
