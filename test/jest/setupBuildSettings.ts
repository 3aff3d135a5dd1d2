// The app reads its build settings from the manifest; under jest they point at this
// worker's content server, started by the global set-up.
import { readBuildSettings } from '../../src/config/buildSettings';

interface TestServer {
  baseUrl: string;
  mediaUrl: string;
  consumerKey: string;
  consumerSecret: string;
}

const servers = JSON.parse(process.env.LUNESSA_TEST_SERVERS ?? '[]') as TestServer[];
const server: TestServer | undefined =
  servers[(Number(process.env.JEST_WORKER_ID ?? '1') - 1) % Math.max(servers.length, 1)];

const mockBuildSettings = readBuildSettings({
  DOMAIN: server?.baseUrl ?? 'http://127.0.0.1:9',
  CDN_URL: server?.mediaUrl ?? 'http://127.0.0.1:10',
  WP_AUTH_USERNAME: server?.consumerKey ?? 'test-consumer-key',
  WP_AUTH_PASSWORD: server?.consumerSecret ?? 'test-consumer-secret',
  APP_STORE_LINK: 'itms-apps://apps.apple.com/app/id000?action=write-review',
  PLAY_STORE_LINK: 'market://details?id=app.lunessa.test',
  SHARE_LINK: 'https://lunessa.test/app',
  CONTACT_EMAIL: 'hello@lunessa.test',
  ONESIGNAL_APP_ID: '',
  // Short, so a test can reach the failure path of a request that is never answered; the
  // local server answers every other request well within it.
  REQUEST_TIME_LIMIT_MS: '2500',
});

jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default;
  return {
    __esModule: true,
    ...actual,
    default: Object.create(constants, {
      expoConfig: {
        value: { ...constants.expoConfig, extra: { buildSettings: mockBuildSettings } },
      },
    }),
  };
});
