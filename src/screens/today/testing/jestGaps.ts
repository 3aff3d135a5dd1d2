// What the shared jest set-up does not provide yet; import first, before anything that loads
// reanimated or makes an event id.

// Worklets has no native side under jest: the carousel's animations run on its mock instead.
jest.mock('react-native-worklets', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-worklets/src/mock'),
);

// jest-expo's automatic native mock answers randomUUID with undefined; Node makes real ones.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  randomUUID: () => require('node:crypto').randomUUID(),
}));
