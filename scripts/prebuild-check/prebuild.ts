/**
 * Generates the native projects the way a device build would (`expo prebuild`), into a
 * scratch copy of the repository, without the Android SDK or Xcode. The check reads the
 * generated files; `npx tsx scripts/prebuild-check/prebuild.ts` keeps a copy to look at.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import type PlistModule from '@expo/plist';

import { demoSettings, token } from '../build/demoSettings';

export { demoSettings };
export const REPO_ROOT = resolve(__dirname, '../..');

/** What app.config.ts and its imports read; the rest of the repository plays no part. */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts'];
const PROJECT_DIRS = ['assets', 'plugins', 'src'];

type Env = Record<string, string>;

// The plist reader of Expo's own config plugins, resolved through them.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- resolved at run time, through Expo
export const plist: typeof PlistModule = require(
  require.resolve('@expo/plist', { paths: [require.resolve('expo/config-plugins')] }),
).default;

export interface ThrowawayFirebase {
  googleServicesJson: string;
  googleServiceInfoPlist: string;
  reversedClientId: string;
}

/**
 * Firebase console files with made-up values, enough for the config plugins to read; they
 * point at no project.
 */
export function writeThrowawayFirebaseFiles(
  dir: string,
  ids: { iosBundleIdentifier: string; androidPackage: string },
): ThrowawayFirebase {
  const projectNumber = String(100_000_000_000 + randomBytes(4).readUInt32BE());
  const clientId = `${projectNumber}-${randomBytes(16).toString('hex')}`;
  const reversedClientId = `com.googleusercontent.apps.${clientId}`;
  const projectId = `prebuild-check-${randomBytes(4).toString('hex')}`;
  const googleServiceInfoPlist = join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    googleServiceInfoPlist,
    plist.build({
      CLIENT_ID: `${clientId}.apps.googleusercontent.com`,
      REVERSED_CLIENT_ID: reversedClientId,
      API_KEY: token(),
      GCM_SENDER_ID: projectNumber,
      PLIST_VERSION: '1',
      BUNDLE_ID: ids.iosBundleIdentifier,
      PROJECT_ID: projectId,
      STORAGE_BUCKET: `${projectId}.appspot.com`,
      IS_ADS_ENABLED: false,
      IS_ANALYTICS_ENABLED: false,
      IS_APPINVITE_ENABLED: true,
      IS_GCM_ENABLED: true,
      IS_SIGNIN_ENABLED: true,
      GOOGLE_APP_ID: `1:${projectNumber}:ios:${randomBytes(8).toString('hex')}`,
    }),
  );
  const googleServicesJson = join(dir, 'google-services.json');
  writeFileSync(
    googleServicesJson,
    JSON.stringify({
      project_info: { project_number: projectNumber, project_id: projectId },
      client: [
        {
          client_info: {
            mobilesdk_app_id: `1:${projectNumber}:android:${randomBytes(8).toString('hex')}`,
            android_client_info: { package_name: ids.androidPackage },
          },
          oauth_client: [{ client_id: `${clientId}.apps.googleusercontent.com`, client_type: 3 }],
          api_key: [{ current_key: token() }],
        },
      ],
      configuration_version: '1',
    }),
  );
  return { googleServicesJson, googleServiceInfoPlist, reversedClientId };
}

/** A fresh directory with the project's files and a link to its node_modules. */
export function scratchCopy(label: string): string {
  const root = mkdtempSync(join(tmpdir(), `lunessa-prebuild-${label}-`));
  for (const file of PROJECT_FILES) cpSync(join(REPO_ROOT, file), join(root, file));
  for (const dir of PROJECT_DIRS)
    cpSync(join(REPO_ROOT, dir), join(root, dir), { recursive: true });
  symlinkSync(join(REPO_ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  return root;
}

const run = promisify(execFile);

/**
 * `expo prebuild --no-install --clean` for each platform in turn. The child sees only the
 * given settings: nothing from the caller's shell or from a .env file changes the result.
 */
export async function prebuild(root: string, settings: Env): Promise<void> {
  const env: Env = {
    PATH: process.env.PATH ?? '',
    HOME: process.env.HOME ?? tmpdir(),
    ...settings,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_NO_GIT_STATUS: '1',
  };
  const cli = join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  for (const platform of ['android', 'ios']) {
    try {
      await run(
        process.execPath,
        [cli, 'prebuild', '--no-install', '--clean', '--platform', platform],
        { cwd: root, env: env as NodeJS.ProcessEnv, maxBuffer: 16 * 1024 * 1024 },
      );
    } catch (error) {
      const { stdout, stderr } = error as { stdout?: string; stderr?: string };
      throw new Error(
        `expo prebuild --platform ${platform} failed:\n${stdout ?? ''}\n${stderr ?? ''}`,
      );
    }
  }
}

export function removeScratchCopy(root: string): void {
  if (root.startsWith(tmpdir()) && existsSync(root)) rmSync(root, { recursive: true, force: true });
}

export const readText = (root: string, path: string) => readFileSync(join(root, path), 'utf8');

if (require.main === module) {
  const root = scratchCopy('manual');
  const started = Date.now();
  prebuild(root, demoSettings()).then(
    () => console.log(`prebuilt in ${Date.now() - started} ms: ${root}`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}

/**
 * The permissions that the Android manifests of the linked native packages bring into the
 * merged manifest, read from node_modules.
 */
export function libraryPermissions(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const packages = readdirSync(join(REPO_ROOT, 'node_modules')).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(REPO_ROOT, 'node_modules', name)).map((sub) => `${name}/${sub}`)
      : [name],
  );
  for (const name of packages) {
    const manifest = join(REPO_ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    const permissions = [
      ...readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g),
    ].map((m) => m[1]);
    if (permissions.length) found.set(name, permissions);
  }
  return found;
}

/**
 * The permissions of the SDKs that Gradle resolves from Maven, which are not on this machine:
 * from their published manifests and documentation. The Firebase and OneSignal modules are
 * linked into every build, with or without their settings. A new SDK version may bring more;
 * the release build's merged manifest is checked on the device checklist.
 */
export const MAVEN_PERMISSIONS: Record<string, string[]> = {
  // Firebase Analytics (play-services-measurement-api and -measurement): the advertising ID,
  // the ad-services attribution APIs and the Play install referrer.
  'com.google.firebase:firebase-analytics': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'com.google.android.gms.permission.AD_ID',
    'android.permission.ACCESS_ADSERVICES_AD_ID',
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  ],
  // OneSignal core and notifications (OneSignal-Android-SDK, onesignal/core and
  // onesignal/notifications AndroidManifest.xml), with FCM's receive permission.
  'com.onesignal:core': ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
  'com.onesignal:notifications': [
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.WAKE_LOCK',
    'com.google.android.c2dm.permission.RECEIVE',
    'android.permission.VIBRATE',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    // ShortcutBadger: the unread count on the launchers that have one.
    'com.sec.android.provider.badge.permission.READ',
    'com.sec.android.provider.badge.permission.WRITE',
    'com.htc.launcher.permission.READ_SETTINGS',
    'com.htc.launcher.permission.UPDATE_SHORTCUT',
    'com.sonyericsson.home.permission.BROADCAST_BADGE',
    'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
    'com.anddoes.launcher.permission.UPDATE_COUNT',
    'com.majeur.launcher.permission.UPDATE_BADGE',
    'com.huawei.android.launcher.permission.CHANGE_BADGE',
    'com.huawei.android.launcher.permission.READ_SETTINGS',
    'com.huawei.android.launcher.permission.WRITE_SETTINGS',
    'android.permission.READ_APP_BADGE',
    'com.oppo.launcher.permission.READ_SETTINGS',
    'com.oppo.launcher.permission.WRITE_SETTINGS',
    'me.everything.badger.permission.BADGE_COUNT_READ',
    'me.everything.badger.permission.BADGE_COUNT_WRITE',
  ],
  // androidx.core 1.9 and later: the app's own signature permission for its unexported receivers.
  'androidx.core:core': ['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
};
