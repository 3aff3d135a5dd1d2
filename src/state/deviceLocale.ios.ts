// iOS keeps its locale in the settings store; Android reports it through I18nManager.
import { Settings } from 'react-native';

import type { DeviceLocaleReader } from './deviceLocale.types';

import { iosLocale } from './localeRules';

export const deviceLocale: DeviceLocaleReader = () => {
  try {
    return iosLocale(Settings.get('AppleLocale'), Settings.get('AppleLanguages'));
  } catch {
    // No settings module (as under test): no locale, which means English.
    return undefined;
  }
};
