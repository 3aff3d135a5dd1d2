import { I18nManager } from 'react-native';

/** Android: the locale identifier the platform reports for the app, as in en_US. */
export function deviceLocale(): string | undefined {
  const constants = I18nManager.getConstants() as { localeIdentifier?: string | null };
  return constants.localeIdentifier ?? undefined;
}
