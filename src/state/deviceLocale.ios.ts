import { Settings } from 'react-native';

import { iosLocale } from './localeRules';

export function deviceLocale(): string | undefined {
  try {
    return iosLocale(Settings.get('AppleLocale'), Settings.get('AppleLanguages'));
  } catch {
    // No settings module (as under test): no locale, which means English.
    return undefined;
  }
}
