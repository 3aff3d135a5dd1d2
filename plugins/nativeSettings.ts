/**
 * The build settings that only the native projects read: the store identities, the build
 * number and the outside services' native files. Pure, so the rules are testable without a
 * prebuild; app.config.ts turns the result into the Expo config and its plugins.
 */
import { BuildSettingsError } from '../src/config/buildSettings';

export type OneSignalMode = 'development' | 'production';

export interface NativeSettings {
  iosBundleIdentifier: string | undefined;
  androidPackage: string | undefined;
  /** iOS buildNumber and Android versionCode. */
  buildNumber: number;
  /** Paths of the Firebase console's files, both or neither. */
  firebase: { googleServicesJson: string; googleServiceInfoPlist: string } | undefined;
  oneSignal: { mode: OneSignalMode } | undefined;
  /** The EAS project the cloud builds belong to. */
  easProjectId: string | undefined;
}

type Env = Record<string, string | undefined>;

// Reverse-DNS names as the stores accept them; Android segments may not start with a digit.
const BUNDLE_IDENTIFIER = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// Android's versionCode is a positive integer below 2100000000.
const MAX_VERSION_CODE = 2_100_000_000;

function setting(env: Env, name: string): string {
  return env[name]?.trim() ?? '';
}

function checked(env: Env, name: string, form: RegExp, what: string): string | undefined {
  const value = setting(env, name);
  if (!value) return undefined;
  if (!form.test(value)) {
    throw new BuildSettingsError(`Build setting ${name} must be ${what}: "${value}"`);
  }
  return value;
}

function readBuildNumber(env: Env): number {
  const value = setting(env, 'BUILD_NUMBER') || '1';
  const number = Number(value);
  if (!/^\d+$/.test(value) || number < 1 || number >= MAX_VERSION_CODE) {
    throw new BuildSettingsError(
      `Build setting BUILD_NUMBER must be a whole number from 1 to ${MAX_VERSION_CODE - 1}: "${value}"`,
    );
  }
  return number;
}

function readFirebase(env: Env): NativeSettings['firebase'] {
  const googleServicesJson = setting(env, 'GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = setting(env, 'GOOGLE_SERVICE_INFO_PLIST');
  if (!googleServicesJson && !googleServiceInfoPlist) return undefined;
  // One file alone would configure Firebase on one platform while the app, which selects
  // its services by both, keeps the local ones there: refuse the half-configured build.
  const missing = googleServicesJson ? 'GOOGLE_SERVICE_INFO_PLIST' : 'GOOGLE_SERVICES_JSON';
  if (!googleServicesJson || !googleServiceInfoPlist) {
    throw new BuildSettingsError(
      `Build setting ${missing} is missing: the Firebase files are given both or neither`,
    );
  }
  return { googleServicesJson, googleServiceInfoPlist };
}

function readOneSignal(env: Env): NativeSettings['oneSignal'] {
  if (!setting(env, 'ONESIGNAL_APP_ID')) return undefined;
  const mode = setting(env, 'ONESIGNAL_MODE') || 'development';
  if (mode !== 'development' && mode !== 'production') {
    throw new BuildSettingsError(
      `Build setting ONESIGNAL_MODE must be "development" or "production": "${mode}"`,
    );
  }
  return { mode };
}

/** The store page must be this app's own: PLAY_STORE_LINK carries the package as its `id`. */
function checkPlayStoreLink(env: Env, androidPackage: string | undefined): void {
  const link = setting(env, 'PLAY_STORE_LINK');
  if (!androidPackage || !link) return;
  let id: string | null = null;
  try {
    id = new URL(link).searchParams.get('id');
  } catch {
    // An unreadable link fails below like one with another id.
  }
  if (id !== androidPackage) {
    throw new BuildSettingsError(
      `Build setting PLAY_STORE_LINK must carry ANDROID_PACKAGE as its id ("${androidPackage}"): "${link}"`,
    );
  }
}

export function readNativeSettings(env: Env): NativeSettings {
  const androidPackage = checked(
    env,
    'ANDROID_PACKAGE',
    ANDROID_PACKAGE,
    'a Java package name such as org.example.app',
  );
  checkPlayStoreLink(env, androidPackage);
  return {
    iosBundleIdentifier: checked(
      env,
      'IOS_BUNDLE_IDENTIFIER',
      BUNDLE_IDENTIFIER,
      'a reverse-DNS bundle identifier such as org.example.app',
    ),
    androidPackage,
    buildNumber: readBuildNumber(env),
    firebase: readFirebase(env),
    oneSignal: readOneSignal(env),
    easProjectId: setting(env, 'EAS_PROJECT_ID') || undefined,
  };
}
