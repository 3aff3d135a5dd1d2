// Web: the browser's language, as a browser has no device settings to read.
import type { DeviceLocaleReader } from './deviceLocale.types';

export const deviceLocale: DeviceLocaleReader = () =>
  typeof navigator !== 'undefined' ? navigator.language : undefined;
