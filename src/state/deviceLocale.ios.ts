import { Settings } from 'react-native';

import { iosLocale } from './localeRules';

export function deviceLocale(): string | undefined {
  return iosLocale(Settings.get('AppleLocale'), Settings.get('AppleLanguages'));
}
