import { StyleSheet, View } from 'react-native';

import { t } from '../state/deviceLanguage';
import { LoopingAnimation } from './LoopingAnimation';

/** Stands in for a list while it loads: 500 by 500, stretching over the free space, centred. */
export function LoadingAnimation() {
  return (
    <View
      style={styles.fill}
      testID="loading-animation"
      role="progressbar"
      aria-label={t('loading')}
    >
      <LoopingAnimation animation="loading" size={500} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
