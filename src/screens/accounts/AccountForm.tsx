import { useEffect, useRef, type ComponentRef, type ReactNode, type RefObject } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PALETTE } from '../../config';
import { headingProps } from '../../ui/a11y';
import { FONTS } from '../../ui/fonts';
import { useReducedMotion } from '../../ui/reducedMotion';
import { t } from '../../state/deviceLanguage';

/**
 * The pieces the accounts screens share: a keyboard-aware scrolling page with the centred
 * column, the outlined fields, the accent pills and the busy indicator.
 */

export function AccountPage({
  testID,
  backgroundColor,
  contentStyle,
  children,
}: {
  testID: string;
  backgroundColor: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const keyboardUp = useRef(false);
  const showEnd = () => {
    if (keyboardUp.current) scroll.current?.scrollToEnd({ animated: true });
  };
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardUp.current = true;
      showEnd();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardUp.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Both phones pad: an edge-to-edge Android window is no longer resized for the keyboard.
  // The page starts below the top inset, which its own layout does not count. With the
  // keyboard up the page scrolls to its end, so the last field and the button stay in view;
  // the field being typed in is scrolled to by the system.
  return (
    <KeyboardAvoidingView
      testID={testID}
      style={[styles.fill, { backgroundColor }]}
      behavior="padding"
      keyboardVerticalOffset={insets.top}
    >
      <ScrollView
        ref={scroll}
        testID={`${testID}-scroll`}
        contentContainerStyle={[styles.page, contentStyle]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onLayout={showEnd}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export function AccountHeading({ color, children }: { color: string; children: string }) {
  return (
    <Text {...headingProps(1)} style={[styles.heading, { color }]}>
      {children}
    </Text>
  );
}

export interface FieldColours {
  backgroundColor: string;
  /** Absent: the UI kit's own text and placeholder colours. */
  textColor?: string;
  placeholderTextColor?: string;
}

export type FieldHandle = ComponentRef<typeof TextInput>;

type FieldProps = Omit<TextInputProps, 'mode' | 'ref'> & {
  colours: FieldColours;
  /** For moving the focus on from the field before. */
  fieldRef?: RefObject<FieldHandle | null>;
};

export function AccountField({ colours, fieldRef, style, ...props }: FieldProps) {
  return (
    <TextInput
      // The kit types its ref as both the native input and its handle; the handle is what we use.
      ref={fieldRef as TextInputProps['ref']}
      mode="outlined"
      autoCapitalize="none"
      style={[styles.field, { backgroundColor: colours.backgroundColor }, style]}
      textColor={colours.textColor}
      placeholderTextColor={colours.placeholderTextColor}
      {...props}
    />
  );
}

/**
 * An accent pill across the column with its label in white capitals. The label wraps rather
 * than being cut when it does not fit on one line, as at a large text size or zoom.
 */
export function AccountButton({
  label,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      disabled={disabled}
      accessibilityState={{ disabled: Boolean(disabled) }}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.buttonDisabled : pressed && styles.buttonPressed,
      ]}
    >
      <Text style={[styles.buttonLabel, disabled && styles.buttonLabelDisabled]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Stands for the request under way. With reduced motion it holds still: a still ring, since a
 * stopped indicator is hidden on Android (and by default on iOS and web). Named either way.
 */
export function BusyIndicator() {
  const reduced = useReducedMotion();
  return (
    <View
      testID="busy-indicator"
      accessible
      role="progressbar"
      aria-label={t('loading')}
      style={styles.busy}
    >
      {reduced ? (
        <View testID="busy-still" style={styles.still} />
      ) : (
        <ActivityIndicator testID="busy-spinner" size="large" color={PALETTE.DARK_GREY_COLOR} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  column: { width: '80%', alignSelf: 'center' },
  heading: {
    fontFamily: FONTS.nunitoBold,
    fontSize: 24,
    textAlign: 'center',
    marginBottom: 24,
  },
  field: { marginBottom: 12 },
  button: {
    marginTop: 12,
    borderRadius: 999,
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    backgroundColor: PALETTE.ACCENT_COLOR,
  },
  buttonPressed: { opacity: 0.85 },
  // The kit's disabled grey vanishes on the dark background: a faded accent reads in both appearances.
  buttonDisabled: { backgroundColor: 'rgba(76, 168, 209, 0.4)' },
  buttonLabel: {
    fontFamily: FONTS.nunitoBold,
    fontSize: 15,
    lineHeight: 20,
    paddingVertical: 4,
    color: '#ffffff',
    textAlign: 'center',
    textTransform: 'uppercase',
    letterSpacing: 0.1,
  },
  buttonLabelDisabled: { color: 'rgba(255, 255, 255, 0.85)' },
  busy: { marginTop: 24, alignItems: 'center' },
  still: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 4,
    borderColor: PALETTE.DARK_GREY_COLOR,
    borderTopColor: PALETTE.GREY_COLOR,
  },
});
