import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// Node 20 cannot load TypeScript by itself: let the app's own modules be required from here,
// so the settings rules and the registered name have one source.
register();
const { APP_NAME, DISPLAY_NAME } = require('./src/app/appName') as typeof import('./src/app/appName');
const { readBuildSettings } =
  require('./src/app/config/buildSettings') as typeof import('./src/app/config/buildSettings');


export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const buildSettings = readBuildSettings(env);
  return {
    ...config,
    name: DISPLAY_NAME,
    slug: 'lunessa',
    scheme: 'lunessa',
    version: '2.2.1',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: env.IOS_BUNDLE_IDENTIFIER || undefined,
      buildNumber: env.BUILD_NUMBER || '1',
      supportsTablet: false,
    },
    android: {
      package: env.ANDROID_PACKAGE || undefined,
      versionCode: Number(env.BUILD_NUMBER || '1'),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#fff5ee',
      },
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#fff5ee' },
      ],
      'expo-font',
      'expo-asset',
    ],
    extra: { buildSettings, appName: APP_NAME },
  };
};
