// jest-expo's fetch answers with empty bodies; the tests talk to a real server instead.
// undici reads performance.markResourceTiming when it loads, which React Native's
// performance object lacks: give it a no-op first.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};

// The preset's ReadableStream polyfill never finishes a body longer than one chunk under
// undici: put Node's own streams back first.
Object.assign(globalThis, require('node:stream/web'));

const { fetch, Headers, Request, Response } = require('undici') as typeof import('undici');

import { localAnalytics } from '../../src/services/analytics/local';
import { setAudioEngine } from '../../src/services/audio';
import { LocalAudioEngine } from '../../src/services/audio/local';
import { localPush } from '../../src/services/push/local';

Object.assign(globalThis, { fetch, Headers, Request, Response });

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// jest-expo's automatic native mock answers randomUUID with undefined; Node makes real ones.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));

// No native insets under jest: the library's own stand-in gives the provider fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The iOS greyscale view is a native component with no host under jest: stand in a plain
// view that keeps its amount, so tests can still see which pictures are greyed.
jest.mock('react-native-color-matrix-image-filters', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  return {
    Grayscale: ({ amount, children }: { amount: number; children: unknown }) =>
      createElement(View, { testID: 'greyscale', accessibilityValue: { now: amount } }, children),
  };
});

beforeEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage').default;
  await AsyncStorage.clear();
  localAnalytics.clear();
  // The track player is a native module: every test that reaches the Audio tab plays here.
  setAudioEngine(new LocalAudioEngine());
  localPush.reset();
});
