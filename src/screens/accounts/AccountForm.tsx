import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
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
import { keyboardScrollOffset, type Span } from './keyboardScroll';

/**
 * The pieces the accounts screens share: a keyboard-aware scrolling page with the centred
 * column, the outlined fields, the accent pills and the busy indicator.
 */

/** Where the form's fields and its submit button lie, and which field has the focus. */
interface FormPlaces {
  place: (key: string, span: Span) => void;
  focus: (key: string) => void;
}

const FormPlacesContext = createContext<FormPlaces | undefined>(undefined);
const SUBMIT = 'submit';

const spanOf = (event: LayoutChangeEvent): Span => {
  const { y, height } = event.nativeEvent.layout;
  return { top: y, bottom: y + height };
};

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
  // The column's place in the content, the pieces' places in the column, the shown height.
  const layout = useRef({
    columnTop: 0,
    spans: new Map<string, Span>(),
    focused: undefined as string | undefined,
    visible: 0,
    offset: 0,
  });
  const show = () => {
    if (!keyboardUp.current) return;
    const { columnTop, spans, focused, visible, offset } = layout.current;
    const inContent = (span: Span | undefined) =>
      span && { top: span.top + columnTop, bottom: span.bottom + columnTop };
    const field = inContent(focused === undefined ? undefined : spans.get(focused));
    if (!field || visible === 0) return scroll.current?.scrollToEnd({ animated: true });
    const y = keyboardScrollOffset(field, inContent(spans.get(SUBMIT)), visible, offset);
    scroll.current?.scrollTo({ y, animated: true });
  };
  const [places] = useState<FormPlaces>(() => ({
    place: (key, span) => layout.current.spans.set(key, span),
    focus: (key) => {
      layout.current.focused = key;
      show();
    },
  }));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardUp.current = true;
      show();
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
  // keyboard up, and again once the page has shrunk for it or the focus moves on, the page
  // scrolls so that the focused field and the submit button below it show: on a small phone
  // the end of the form alone would leave a field near the top out of sight (Android scrolls
  // to a field as it takes the focus, before the keyboard has shrunk the page).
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
        scrollEventThrottle={16}
        onScroll={(event) => {
          layout.current.offset = event.nativeEvent.contentOffset.y;
        }}
        onLayout={(event) => {
          layout.current.visible = event.nativeEvent.layout.height;
          show();
        }}
      >
        <View
          testID={`${testID}-column`}
          style={styles.column}
          onLayout={(event) => {
            layout.current.columnTop = event.nativeEvent.layout.y;
          }}
        >
          <FormPlacesContext.Provider value={places}>{children}</FormPlacesContext.Provider>
        </View>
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

export function AccountField({ colours, fieldRef, style, onFocus, ...props }: FieldProps) {
  const places = useContext(FormPlacesContext);
  const key = props.testID ?? '';
  return (
    <View onLayout={(event) => places?.place(key, spanOf(event))}>
      <TextInput
        // The kit types its ref as both the native input and its handle; the handle is what we use.
        ref={fieldRef as TextInputProps['ref']}
        mode="outlined"
        autoCapitalize="none"
        style={[styles.field, { backgroundColor: colours.backgroundColor }, style]}
        textColor={colours.textColor}
        placeholderTextColor={colours.placeholderTextColor}
        onFocus={(event) => {
          places?.focus(key);
          onFocus?.(event);
        }}
        {...props}
      />
    </View>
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
  submit = false,
}: {
  label: string;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  /** The form's submit button, kept in view with the focused field while the keyboard is up. */
  submit?: boolean;
}) {
  const places = useContext(FormPlacesContext);
  return (
    <Pressable
      onLayout={submit ? (event) => places?.place(SUBMIT, spanOf(event)) : undefined}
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
