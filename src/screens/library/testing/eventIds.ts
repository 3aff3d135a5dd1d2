// jest-expo's automatic native mock answers randomUUID with undefined; Node makes real ones.
// Import before anything that makes an event id.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  randomUUID: () => require('node:crypto').randomUUID(),
}));
