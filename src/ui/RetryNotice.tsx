import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '../config/palette';
import { themed } from '../state/appearance';
import { t } from '../state/deviceLanguage';
import type { SettingsRecord } from '../state/records';
import { FONTS } from './fonts';

interface Props {
  testID: string;
  /** What happened, then what the user can do; one line each. */
  lines: string[];
  onRetry: () => void;
  settings: SettingsRecord;
  /** Paints the page's background, where the notice stands in for a whole screen. */
  filled?: boolean;
}

/** A short notice of what went wrong with a "Try again" button, centred in the space it has. */
export function RetryNotice({ testID, lines, onRetry, settings, filled }: Props) {
  return (
    <View
      testID={testID}
      style={[
        styles.notice,
        filled && {
          backgroundColor: themed(settings, 'SEASHELL_BG_COLOR', 'SEASHELL_BG_COLOR_DARK'),
        },
      ]}
    >
      {lines.map((line, index) => (
        <Text
          key={index}
          role={index === 0 ? 'alert' : undefined}
          style={[styles.message, { color: themed(settings, 'SEASHELL_BG_COLOR_DARK', 'WHITE') }]}
        >
          {line}
        </Text>
      ))}
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{t('tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: FONTS.nunito, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: {
    backgroundColor: PALETTE.ACCENT_COLOR,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.6 },
  label: { fontFamily: FONTS.nunitoBold, fontSize: 16, color: PALETTE.WHITE },
});
