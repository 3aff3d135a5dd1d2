import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet } from 'react-native';

import { icons } from '../assets';
import { t } from '../state/deviceLanguage';

interface Props {
  /** Route to return to; routes above it in the stack are removed. */
  path: string;
}

export function BackButton({ path }: Props) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  return (
    <Pressable
      role="button"
      aria-label={t('back')}
      testID="back-button"
      onPress={() => navigation.popTo(path)}
      style={styles.button}
    >
      <Image source={icons.back} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 42,
    height: 42,
    borderRadius: 21,
    marginTop: 3,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  icon: { width: 36, height: 36 },
});
