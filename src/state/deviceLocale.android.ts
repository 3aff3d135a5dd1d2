// Android reports its locale through I18nManager; iOS keeps it in the settings store.
import { I18nManager } from 'react-native';

import type { DeviceLocaleReader } from './deviceLocale.types';

/** Android: the locale identifier the platform reports for the app, as in en_US. */
export const deviceLocale: DeviceLocaleReader = () => {
  const constants = I18nManager.getConstants() as { localeIdentifier?: string | null };
  return constants.localeIdentifier ?? undefined;
};
