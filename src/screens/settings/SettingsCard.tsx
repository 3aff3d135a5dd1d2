/*
 * Draws grouped settings rows: a card wraps its children in a border, and a row lays out an icon,
 * a label and an optional control at its end. Neither keeps state; both take their colours from
 * the settings record passed in, so a card and its rows need the same record to match.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FONTS } from '../../ui/fonts';
import { themed } from '../../state/appearance';
import type { SettingsRecord } from '../../state/records';

interface CardProps {
  settings: SettingsRecord;
  children: ReactNode;
}

/** A rounded, bordered group of rows. */
export function SettingsCard({ settings, children }: CardProps) {
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: themed(settings, 'WHITE', 'SEASHELL_BG_COLOR_ALT_DARK'),
          borderColor: themed(settings, 'GREY_COLOR', 'DARK_GREY_COLOR_DARK'),
        },
      ]}
    >
      {children}
    </View>
  );
}

interface RowProps {
  settings: SettingsRecord;
  icon: ImageSourcePropType;
  label: string;
  testID: string;
  /** The card's last row carries no divider. */
  last: boolean;
  onPress?: () => void;
  /** Shown at the end of the row, as the switch. */
  end?: ReactNode;
}

/** An icon and its label; pressable only when it has an action. */
export function SettingsRow({ settings, icon, label, testID, last, onPress, end }: RowProps) {
  // For the last row the second entry is false, which React Native skips in a style array, so no
  // divider doubles the card's own border.
  const style = [
    styles.row,
    !last && {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: themed(settings, 'LIGHT_GREY_COLOR', 'DARK_GREY_COLOR_DARK'),
    },
  ];
  // Shared by both branches below, so a plain row and a pressable one look alike.
  const content = (
    <>
      <Image source={icon} style={styles.icon} />
      <Text style={[styles.label, { color: themed(settings, 'DARK_GREY_COLOR', 'WHITE') }]}>
        {label}
      </Text>
      {end}
    </>
  );
  // Without this branch a row with no action would still be announced as a button.
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The card's hidden overflow clips the rows to its rounded corners; a row's 54 is a minimum, so a
 * tall label can stretch it.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 24, height: 24 },
  label: { flex: 1, marginLeft: 14, fontSize: 16, fontFamily: FONTS.nunito },
});
