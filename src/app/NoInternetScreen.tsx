import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { PALETTE } from '../config/palette';
import { t } from '../state/deviceLanguage';
import { LoopingAnimation } from '../ui/LoopingAnimation';

/**
 * Takes the place of every screen while the device has no network connection. It shows no
 * text; screen readers get its label as a status, announced when it appears.
 */
export function NoInternetScreen() {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(t('noConnection'));
  }, []);
  return (
    <View
      style={styles.screen}
      testID="no-internet-screen"
      role="status"
      aria-live="polite"
      aria-label={t('noConnection')}
    >
      <LoopingAnimation animation="offline" size={500} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.SEASHELL_BG_COLOR,
  },
});
