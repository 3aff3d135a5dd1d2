import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// Node 20 cannot load TypeScript by itself: a scoped loader requires the app's own modules,
// so the settings rules, the registered name and the version have one source.
const tsx = register({ namespace: 'lunessa-app-config' });
const load = <T>(id: string): T => tsx.require(id, __filename) as T;
const { readNativeSettings } = load<typeof import('./plugins/nativeSettings')>(
  './plugins/nativeSettings',
);
const { CAMERA_USAGE } = load<typeof import('./plugins/permissionTexts')>(
  './plugins/permissionTexts',
);
const { withRegisteredName } = load<typeof import('./plugins/withRegisteredName')>(
  './plugins/withRegisteredName',
);
const { withAudioSessionOwner } = load<typeof import('./plugins/withAudioSessionOwner')>(
  './plugins/withAudioSessionOwner',
);
const { withLeftToRightLayout } = load<typeof import('./plugins/withLeftToRightLayout')>(
  './plugins/withLeftToRightLayout',
);
const { withoutAdvertisingId } = load<typeof import('./plugins/withoutAdvertisingId')>(
  './plugins/withoutAdvertisingId',
);
const { PRIVACY_MANIFEST } = load<typeof import('./plugins/privacyManifest')>(
  './plugins/privacyManifest',
);
const { APP_NAME, DISPLAY_NAME } =
  load<typeof import('./src/config/appName')>('./src/config/appName');
const { readBuildSettings } = load<typeof import('./src/config/buildSettings')>(
  './src/config/buildSettings',
);
const { VERSION } = load<typeof import('./src/config/configRecord')>('./src/config/configRecord');

/** Seashell, the background of the splash screen and the adaptive icon. */
const SPLASH_BACKGROUND = '#fff5ee';

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const buildSettings = readBuildSettings(env);
  const native = readNativeSettings(env);

  const plugins: PluginEntry[] = [
    // OneSignal's plugin asks to come first. Nothing in the app uses the location, so its
    // location module (and the permissions it would bring) stays out.
    ...(native.oneSignal
      ? [
          [
            'onesignal-expo-plugin',
            { mode: native.oneSignal.mode, disableLocation: true },
          ] satisfies PluginEntry,
        ]
      : []),
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
      },
    ],
    'expo-font',
    'expo-asset',
    // The mirror mode shows the front camera; it records nothing, so no microphone.
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_USAGE,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-build-properties',
      {
        // The Firebase modules are linked into every build, and their Swift packages need
        // dynamic frameworks: with static linkage, or none, `pod install` refuses them.
        // Hermes V1 stays on: the legacy engine needs React Native built from source on both
        // platforms and a pinned older compiler.
        ios: { useFrameworks: 'dynamic' },
        // The store build drops the classes and resources nothing reaches; the keep rules cover
        // what is reached only through reflection.
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: readFileSync(join(__dirname, 'plugins/releaseKeepRules.pro'), 'utf8'),
        },
      },
    ],
  ];

  if (native.firebase) {
    // The Google services files also give Google Sign-In its iOS URL scheme (REVERSED_CLIENT_ID).
    plugins.push(
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      '@react-native-google-signin/google-signin',
    );
  }

  const expoConfig: ExpoConfig = {
    ...config,
    name: DISPLAY_NAME,
    slug: 'lunessa',
    scheme: 'lunessa',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: native.iosBundleIdentifier,
      buildNumber: String(native.buildNumber),
      supportsTablet: false,
      googleServicesFile: native.firebase?.googleServiceInfoPlist,
      infoPlist: {
        // The track player plays on with the screen locked or another app in front.
        UIBackgroundModes: ['audio'],
      },
      privacyManifests: PRIVACY_MANIFEST,
    },
    android: {
      package: native.androidPackage,
      versionCode: native.buildNumber,
      googleServicesFile: native.firebase?.googleServicesJson,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: SPLASH_BACKGROUND,
      },
      // The track player's service plays in the foreground (Android 14 asks for the type too).
      permissions: [
        'android.permission.INTERNET',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ],
      // Asked for by the template and by libraries, used by nothing here: no overlay, no
      // vibration, no shared storage, no microphone, and NetInfo reads Wi-Fi details only
      // when it holds ACCESS_WIFI_STATE. The app shows no ads: Firebase Analytics' advertising
      // ID and ad-services permissions go too (firebase.json turns its collection off).
      blockedPermissions: [
        'com.google.android.gms.permission.AD_ID',
        'android.permission.ACCESS_ADSERVICES_AD_ID',
        'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins,
    extra: {
      buildSettings,
      appName: APP_NAME,
      ...(native.easProjectId ? { eas: { projectId: native.easProjectId } } : {}),
    },
  };
  return withoutAdvertisingId(
    withLeftToRightLayout(
      withAudioSessionOwner(withRegisteredName(expoConfig, { name: APP_NAME })),
    ),
  );
};
