// iOS keeps its locale in the settings store; Android reports it through I18nManager.
import { Settings } from 'react-native';

import type { DeviceLocaleReader } from './deviceLocale.types';

/** iOS: AppleLocale when present and non-empty, otherwise the first preferred language. */
export function iosLocale(appleLocale: unknown, appleLanguages: unknown): string | undefined {
  if (typeof appleLocale === 'string' && appleLocale !== '') return appleLocale;
  return Array.isArray(appleLanguages) && typeof appleLanguages[0] === 'string'
    ? appleLanguages[0]
    : undefined;
}

export const deviceLocale: DeviceLocaleReader = () => {
  try {
    return iosLocale(Settings.get('AppleLocale'), Settings.get('AppleLanguages'));
  } catch {
    // No settings module (as under test): no locale, which means English.
    return undefined;
  }
};
