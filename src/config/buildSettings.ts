/**
 * Build settings: read from the environment by app.config.ts at build time and
 * carried into the app through `extra`. Pure, so the rules are testable without a build.
 */

export interface BuildSettings {
  DOMAIN: string;
  CDN_URL: string;
  WP_AUTH_USERNAME: string;
  WP_AUTH_PASSWORD: string;
  APP_STORE_LINK: string;
  PLAY_STORE_LINK: string;
  SHARE_LINK: string;
  CONTACT_EMAIL: string;
  ONESIGNAL_APP_ID: string;
  GOOGLE_WEB_CLIENT_ID: string;
  FIREBASE_API_KEY: string;
  FIREBASE_AUTH_DOMAIN: string;
  FIREBASE_PROJECT_ID: string;
  FIREBASE_APP_ID: string;
  FIREBASE_MESSAGING_SENDER_ID: string;
  FIREBASE_MEASUREMENT_ID: string;
  /** True when the native Firebase files were given to the build. */
  FIREBASE_NATIVE: boolean;
  /** How long a request to the content server may take; only tests shorten it. */
  REQUEST_TIME_LIMIT_MS: number;
}

/** The time limit iOS's URL loading system applies by default, given to every request. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 60_000;

export const REQUIRED_SETTINGS = [
  'DOMAIN',
  'CDN_URL',
  'WP_AUTH_USERNAME',
  'WP_AUTH_PASSWORD',
  'APP_STORE_LINK',
  'PLAY_STORE_LINK',
  'SHARE_LINK',
  'CONTACT_EMAIL',
] as const;

/** Settings of the outside services; absent ones select the local implementations. */
export const OPTIONAL_SETTINGS = [
  'ONESIGNAL_APP_ID',
  'GOOGLE_WEB_CLIENT_ID',
  'FIREBASE_API_KEY',
  'FIREBASE_AUTH_DOMAIN',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_MEASUREMENT_ID',
] as const;

/** Hosts allowed over plain http: this machine, and the Android emulator's alias for it. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

/** Paths to the native Firebase files; both set select Firebase on the phones. */
export const NATIVE_FIREBASE_FILES = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'] as const;

export class BuildSettingsError extends Error {}

type Env = Record<string, string | undefined>;

function checkOrigin(name: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(`Build setting ${name} is not a valid address: "${value}"`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new BuildSettingsError(
      `Build setting ${name} must be an https address (http only for loopback hosts): "${value}"`,
    );
  }
  if (value.endsWith('/') || url.pathname !== '/' || url.search || url.hash) {
    throw new BuildSettingsError(
      `Build setting ${name} must be scheme and host only, without a trailing slash: "${value}"`,
    );
  }
}

function timeLimitOf(text: string): number {
  if (text === '') return DEFAULT_REQUEST_TIME_LIMIT_MS;
  if (!/^\d+$/.test(text) || Number(text) === 0) {
    throw new BuildSettingsError(
      `Build setting REQUEST_TIME_LIMIT_MS must be a whole number of milliseconds: "${text}"`,
    );
  }
  return Number(text);
}

export function readBuildSettings(env: Env): BuildSettings {
  const missing = REQUIRED_SETTINGS.filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    throw new BuildSettingsError(`Missing required build setting(s): ${missing.join(', ')}`);
  }
  const value = (name: string): string => env[name]?.trim() ?? '';
  checkOrigin('DOMAIN', value('DOMAIN'));
  checkOrigin('CDN_URL', value('CDN_URL'));

  const settings = {} as Record<string, string | boolean>;
  for (const name of [...REQUIRED_SETTINGS, ...OPTIONAL_SETTINGS]) settings[name] = value(name);
  settings.FIREBASE_NATIVE = NATIVE_FIREBASE_FILES.every((name) => value(name) !== '');
  return {
    ...settings,
    REQUEST_TIME_LIMIT_MS: timeLimitOf(value('REQUEST_TIME_LIMIT_MS')),
  } as unknown as BuildSettings;
}

/** Whether the web build has what the Firebase JS SDK needs. */
export function hasWebFirebase(s: BuildSettings): boolean {
  return Boolean(s.FIREBASE_API_KEY && s.FIREBASE_PROJECT_ID && s.FIREBASE_APP_ID);
}

/** The outside services' packages, each group with the rule its service is selected by. */
const VENDOR_PACKAGES: { packages: string[]; selected: (s: BuildSettings) => boolean }[] = [
  {
    packages: [
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      '@react-native-firebase/firestore',
      '@react-native-firebase/analytics',
      '@react-native-google-signin/google-signin',
    ],
    selected: (s) => s.FIREBASE_NATIVE,
  },
  { packages: ['firebase'], selected: hasWebFirebase },
  { packages: ['react-native-onesignal'], selected: (s) => s.ONESIGNAL_APP_ID !== '' },
];

/**
 * Packages a bundle leaves out (Metro resolves them to an empty module): the services they
 * implement are not selected by these settings, and their code would only add to the bundle.
 */
export function unselectedVendorPackages(s: BuildSettings): string[] {
  return VENDOR_PACKAGES.filter((group) => !group.selected(s)).flatMap((group) => group.packages);
}
