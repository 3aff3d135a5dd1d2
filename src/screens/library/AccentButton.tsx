import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '../../config';
import { FONTS } from '../../ui/fonts';

interface Props {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Drawn after the label, as the lesson buttons' play icon. */
  trailing?: ReactNode;
}

/** The accent strip of the "start" and lesson buttons, in a thin accent frame. */
export function AccentButton({ label, onPress, testID, trailing }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      <View style={styles.fill}>
        <Text style={styles.label}>{label.toUpperCase()}</Text>
        {trailing}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: PALETTE.ACCENT_COLOR,
    borderRadius: 14,
    padding: 2,
    marginVertical: 8,
  },
  pressed: { opacity: 0.7 },
  fill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.ACCENT_COLOR,
    borderRadius: 11,
    paddingVertical: 13,
    paddingHorizontal: 16,
  },
  label: {
    color: 'white',
    fontFamily: FONTS.nunitoBold,
    fontSize: 16,
    textAlign: 'center',
  },
});
