import { Animated, StyleSheet, View } from 'react-native';

import { useScrollOffset } from '../../app/elements/scrollOffset';
import { ViewDynamicHeader } from '../../app/elements/ViewDynamicHeader';
import { themed } from '../../state/appearance';
import { t } from '../../state/deviceLanguage';
import { useSettings } from '../../state/SettingsContext';

export function TodayScreen() {
  const { settings } = useSettings();
  const { offset, scrollProps } = useScrollOffset();
  return (
    <View
      testID="today-screen"
      style={[styles.screen, { backgroundColor: themed(settings, 'SEASHELL_BG_COLOR', 'SEASHELL_BG_COLOR_DARK') }]}
    >
      <ViewDynamicHeader animHeaderValue={offset} headerText={t('exclusiveWorkouts')} settings={settings} />
      <Animated.ScrollView {...scrollProps} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
