import { Animated, StyleSheet } from 'react-native';

import { PALETTE } from '../config/palette';
import { FONTS } from '../fonts';
import { isDarkAppearance } from '../../state/appearance';
import type { SettingsRecord } from '../../state/records';

interface Props {
  animHeaderValue: Animated.Value;
  headerText: string;
  settings?: SettingsRecord | null;
}

const RANGE = [0, 20];

/** The tab screens' header: shrinks from 90 to 70 and gains its border over the first 20 units of scroll. */
export function ViewDynamicHeader({ animHeaderValue, headerText, settings }: Props) {
  const dark = isDarkAppearance(settings);
  const backgroundColor = animHeaderValue.interpolate({
    inputRange: RANGE,
    outputRange: dark
      ? [PALETTE.SEASHELL_BG_COLOR_DARK, PALETTE.SEASHELL_BG_COLOR_DARK]
      : [PALETTE.SEASHELL_BG_COLOR, PALETTE.WHITE],
    extrapolate: 'clamp',
  });
  const height = animHeaderValue.interpolate({
    inputRange: RANGE,
    outputRange: [90, 70],
    extrapolate: 'clamp',
  });
  const borderBottomWidth = animHeaderValue.interpolate({
    inputRange: RANGE,
    outputRange: [0, 0.5],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="dynamic-header"
      style={[styles.header, { backgroundColor, height, borderBottomWidth }]}
    >
      <Animated.Text style={styles.title} accessibilityRole="header">
        {headerText}
      </Animated.Text>
    </Animated.View>
  );
}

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
