import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { GreyscaleImage } from '../../ui/GreyscaleImage';

/** A tab's icon: full colour when focused, greyscale when not. */
export function TabIcon({ source, focused }: { source: ImageSourcePropType; focused: boolean }) {
  return focused ? (
    <Image source={source} style={styles.icon} resizeMode="contain" />
  ) : (
    <GreyscaleImage amount={1} source={source} style={styles.icon} resizeMode="contain" />
  );
}

const styles = StyleSheet.create({ icon: { width: 26, height: 26 } });
