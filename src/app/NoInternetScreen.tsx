import { StyleSheet, View } from 'react-native';

import { animations } from '../assets';
import { PALETTE } from '../config/palette';
import { LoopingAnimation } from '../ui/LoopingAnimation';

/** Takes the place of every screen while the device has no network connection. */
export function NoInternetScreen() {
  return (
    <View style={styles.screen} testID="no-internet-screen">
      <LoopingAnimation source={animations.offline} size={500} />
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
