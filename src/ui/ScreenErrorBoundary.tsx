import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '../config/palette';
import { themed } from '../state/appearance';
import { t } from '../state/deviceLanguage';
import { useSettings } from '../state/SettingsContext';
import { FONTS } from './fonts';

interface Props {
  /** Names the screen in the diagnostic log. */
  name: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Changes on every try, so the screen is built afresh rather than reused. */
  attempt: number;
}

/**
 * Keeps a render fault inside one screen: the screen gives way to a short notice with a
 * button that builds it again, while the tab bar and the other screens go on working.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(`Error in screen ${this.props.name}:`, error);
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return <ScreenFaultNotice onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ScreenFaultNotice({ onRetry }: { onRetry: () => void }) {
  const { settings } = useSettings();
  return (
    <View
      testID="screen-fault"
      style={[
        styles.notice,
        { backgroundColor: themed(settings, 'SEASHELL_BG_COLOR', 'SEASHELL_BG_COLOR_DARK') },
      ]}
    >
      <Text
        style={[styles.message, { color: themed(settings, 'SEASHELL_BG_COLOR_DARK', 'WHITE') }]}
      >
        {t('screenFault')}
      </Text>
      <Pressable
        testID="screen-fault-retry"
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
