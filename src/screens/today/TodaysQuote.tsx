import { StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '../../config';
import { FONTS } from '../../ui/fonts';
import { themed } from '../../state/appearance';
import type { SettingsRecord } from '../../state/records';

interface Props {
  quote: string;
  author: string | null | undefined;
  settings: SettingsRecord | null | undefined;
}

/** The day's quote, right-aligned, with its author only when there is one. */
export function TodaysQuote({ quote, author, settings }: Props) {
  return (
    <View style={styles.block} testID="todays-quote">
      <Text style={[styles.quote, { color: themed(settings, 'SEASHELL_BG_COLOR_DARK', 'WHITE') }]}>
        {quote}
      </Text>
      {author ? <Text style={styles.author}>{author}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 14, marginBottom: 4 },
  quote: { textAlign: 'right', fontSize: 16, fontFamily: FONTS.nunito },
  author: {
    textAlign: 'right',
    fontSize: 12,
    fontFamily: FONTS.displayLight,
    color: PALETTE.DARK_GREY_COLOR,
  },
});
