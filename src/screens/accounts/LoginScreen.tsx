import { StyleSheet, View } from 'react-native';

import { themed } from '../../state/appearance';
import { useSettings } from '../../state/SettingsContext';

export function LoginScreen() {
  const { settings } = useSettings();
  return (
    <View
      testID="login-screen"
      style={[styles.screen, { backgroundColor: themed(settings, 'SEASHELL_BG_COLOR', 'SEASHELL_BG_COLOR_DARK') }]}
    />
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
