// The preset's platform constants claim React Native 1000.0.0. Libraries that choose an API by
// version then take their path for old versions: the stack reaches for the deprecated
// InteractionManager. Report the version that is installed.
import { Platform } from 'react-native';

const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
  .split('.')
  .map(Number);
const constants = Platform.constants;
Object.defineProperty(Platform, 'constants', {
  configurable: true,
  get: () => ({ ...constants, reactNativeVersion: { major, minor, patch, prerelease: undefined } }),
});
