import { Animated, StyleSheet, View } from 'react-native';

import { useScrollOffset } from '../../app/elements/scrollOffset';
import { ViewDynamicHeader } from '../../app/elements/ViewDynamicHeader';
import { themed } from '../../state/appearance';
import { t } from '../../state/deviceLanguage';
import { useSettings } from '../../state/SettingsContext';

export function TemplateScreen() {
  const { settings } = useSettings();
  const { offset, scrollProps } = useScrollOffset();
  return (
    <View
      testID="settings-screen"
      style={[styles.screen, { backgroundColor: themed(settings, 'SEASHELL_BG_COLOR', 'SEASHELL_BG_COLOR_DARK') }]}
    >
      <ViewDynamicHeader animHeaderValue={offset} headerText={t('settings')} settings={settings} />
      <Animated.ScrollView {...scrollProps} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
