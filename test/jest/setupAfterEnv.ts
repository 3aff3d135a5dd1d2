// jest-expo's fetch answers with empty bodies; the tests talk to a real server instead.
import { fetch, Headers, Request, Response } from 'undici';

import { localAnalytics } from '../../src/services/analytics/local';
import { localPush } from '../../src/services/push/local';

Object.assign(globalThis, { fetch, Headers, Request, Response });

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

beforeEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage').default;
  await AsyncStorage.clear();
  localAnalytics.clear();
  localPush.reset();
});
