import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PALETTE } from '../../config/palette';
import { FONTS } from '../../ui/fonts';
import { themed } from '../../state/appearance';
import type { SettingsRecord } from '../../state/records';

/** A track's title and, when it has one, the subtitle under it: in the rows and in the player. */
export function TrackTitles({
  title,
  subtitle,
  settings,
  style,
}: {
  title?: string;
  subtitle?: string;
  settings: SettingsRecord | null | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <Text style={[styles.title, { color: themed(settings, 'SEASHELL_BG_COLOR_DARK', 'WHITE') }]}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONTS.nunitoMedium, fontWeight: '500', fontSize: 16 },
  subtitle: {
    fontFamily: FONTS.nunitoMedium,
    fontWeight: '500',
    fontSize: 12,
    color: PALETTE.DARK_GREY_COLOR,
  },
});
