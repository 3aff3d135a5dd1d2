import {
  BuildSettingsError,
  readBuildSettings,
  REQUIRED_SETTINGS,
  unselectedVendorPackages,
} from './buildSettings';
import { buildConfigRecord } from './configRecord';

const complete = {
  DOMAIN: 'https://site.test',
  CDN_URL: 'https://media.test',
  WP_AUTH_USERNAME: 'key',
  WP_AUTH_PASSWORD: 'secret',
  APP_STORE_LINK: 'itms-apps://apps.apple.com/app/id1?action=write-review',
  PLAY_STORE_LINK: 'market://details?id=app.test',
  SHARE_LINK: 'https://site.test/app',
  CONTACT_EMAIL: 'hello@site.test',
};

describe('build settings', () => {
  test.each(REQUIRED_SETTINGS.map((name) => [name]))('a missing %s fails naming it', (name) => {
    expect(() => readBuildSettings({ ...complete, [name]: '' })).toThrow(
      new RegExp(`Missing required build setting\\(s\\): ${name}$`),
    );
  });

  test.each([
    ['DOMAIN', 'http://site.test', 'must be an https address'],
    ['CDN_URL', 'ftp://media.test', 'must be an https address'],
    // Names that only begin like a loopback host are outside hosts.
    ['DOMAIN', 'http://localhost.site.test', 'must be an https address'],
    ['CDN_URL', 'http://127.0.0.1.site.test', 'must be an https address'],
    ['DOMAIN', 'https://site.test/', 'without a trailing slash'],
    ['DOMAIN', 'https://site.test/wp', 'without a trailing slash'],
    ['DOMAIN', 'site.test', 'not a valid address'],
  ])('%s = %p is refused', (name, value, message) => {
    expect(() => readBuildSettings({ ...complete, [name]: value })).toThrow(BuildSettingsError);
    expect(() => readBuildSettings({ ...complete, [name]: value })).toThrow(message);
  });

  test.each([
    'http://127.0.0.1:8787',
    'http://localhost:3000',
    'http://10.0.2.2:8787',
    'http://[::1]:80',
  ])('plain http is allowed for the loopback host %s', (origin) => {
    expect(readBuildSettings({ ...complete, DOMAIN: origin }).DOMAIN).toBe(origin);
  });

  test('absent outside-service settings leave them empty, selecting the local services', () => {
    const s = readBuildSettings(complete);
    expect(s.ONESIGNAL_APP_ID).toBe('');
    expect(s.FIREBASE_NATIVE).toBe(false);
    expect(s.FIREBASE_API_KEY).toBe('');
    expect(
      readBuildSettings({ ...complete, GOOGLE_SERVICES_JSON: 'a', GOOGLE_SERVICE_INFO_PLIST: 'b' })
        .FIREBASE_NATIVE,
    ).toBe(true);
  });
});

describe('the outside services a bundle leaves out', () => {
  const nativeFirebase = '@react-native-firebase/auth';
  test.each([
    ['no outside settings', {}, [nativeFirebase, 'firebase', 'react-native-onesignal'], []],
    [
      'both native Firebase files',
      { GOOGLE_SERVICES_JSON: 'a', GOOGLE_SERVICE_INFO_PLIST: 'b' },
      ['firebase', 'react-native-onesignal'],
      [nativeFirebase, '@react-native-google-signin/google-signin'],
    ],
    [
      "the web SDK's three settings",
      { FIREBASE_API_KEY: 'k', FIREBASE_PROJECT_ID: 'p', FIREBASE_APP_ID: 'a' },
      [nativeFirebase],
      ['firebase'],
    ],
    ['an API key alone', { FIREBASE_API_KEY: 'k' }, ['firebase'], []],
    [
      'a OneSignal app id',
      { ONESIGNAL_APP_ID: 'id' },
      [nativeFirebase],
      ['react-native-onesignal'],
    ],
  ])('%s', (_, env, leftOut, kept) => {
    const packages = unselectedVendorPackages(readBuildSettings({ ...complete, ...env }));
    expect(packages).toEqual(expect.arrayContaining(leftOut));
    for (const name of kept) expect(packages).not.toContain(name);
  });
});

describe('the request time limit', () => {
  test.each([
    ['absent', undefined, 60_000],
    ['empty', '', 60_000],
    ['a whole number of milliseconds', '2500', 2500],
  ])('%s gives %p ms', (_, value, limit) => {
    expect(
      readBuildSettings({ ...complete, REQUEST_TIME_LIMIT_MS: value }).REQUEST_TIME_LIMIT_MS,
    ).toBe(limit);
  });

  test.each(['0', '-5', '1.5', '60s'])('%p is refused', (value) => {
    expect(() => readBuildSettings({ ...complete, REQUEST_TIME_LIMIT_MS: value })).toThrow(
      /REQUEST_TIME_LIMIT_MS must be a whole number of milliseconds/,
    );
  });
});

describe('configuration record', () => {
  const record = buildConfigRecord(readBuildSettings(complete), { width: 390, height: 844 });

  test('every endpoint begins with DOMAIN, and changing DOMAIN changes only those and DOMAIN', () => {
    const other = buildConfigRecord(
      readBuildSettings({ ...complete, DOMAIN: 'https://other.test' }),
      { width: 390, height: 844 },
    );
    const changed = Object.keys(record).filter(
      (key) => record[key as keyof typeof record] !== other[key as keyof typeof other],
    );
    expect(changed).toEqual([
      'DOMAIN',
      'API_MOON_PHASES',
      'API_TODAYS_BANNER',
      'API_TODAY',
      'API_AUDIOS_LIST',
      'API_LIBRARY',
      'API_LIBRARY_CATEGORIES',
      'API_USER_CREATE',
      'API_USER_AUTH',
      'API_USER_DELETE',
    ]);
    expect(other.API_TODAYS_BANNER).toBe(
      'https://other.test/wp-json/wp/v2/todaysbannner?per_page=20',
    );
  });

  test('holds the fixed values, including the keys nothing reads', () => {
    expect(record.VERSION_FULL).toBe('2.2.1.3022400.r0');
    expect(record.GREY_COLOR_DARK).toBe('#cfd0d0');
    expect(record.ACCENT_COLOR_DARK).toBe('#4CA8D1');
    expect(record.DEVICE_HEIGHT).toBe(844);
  });
});
