import { BuildSettingsError } from '../src/config/buildSettings';
import { readNativeSettings } from './nativeSettings';

const ids = {
  IOS_BUNDLE_IDENTIFIER: 'org.example.app',
  ANDROID_PACKAGE: 'org.example.app',
  PLAY_STORE_LINK: 'market://details?id=org.example.app',
};

describe('native build settings', () => {
  test('absent settings give a build without store identities or outside services', () => {
    expect(readNativeSettings({})).toEqual({
      iosBundleIdentifier: undefined,
      androidPackage: undefined,
      buildNumber: 1,
      firebase: undefined,
      oneSignal: undefined,
      easProjectId: undefined,
    });
  });

  test('given settings pass through, OneSignal in development mode unless told', () => {
    const s = readNativeSettings({
      ...ids,
      BUILD_NUMBER: '42',
      GOOGLE_SERVICES_JSON: './secrets/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
      ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
      EAS_PROJECT_ID: 'project-id',
    });
    expect(s).toEqual({
      iosBundleIdentifier: 'org.example.app',
      androidPackage: 'org.example.app',
      buildNumber: 42,
      firebase: {
        googleServicesJson: './secrets/google-services.json',
        googleServiceInfoPlist: './secrets/GoogleService-Info.plist',
      },
      oneSignal: { mode: 'development' },
      easProjectId: 'project-id',
    });
  });

  test.each([
    [{ GOOGLE_SERVICES_JSON: 'a.json' }, 'GOOGLE_SERVICE_INFO_PLIST is missing'],
    [{ GOOGLE_SERVICE_INFO_PLIST: 'b.plist' }, 'GOOGLE_SERVICES_JSON is missing'],
    [{ ONESIGNAL_APP_ID: 'x', ONESIGNAL_MODE: 'staging' }, 'ONESIGNAL_MODE must be'],
    [{ BUILD_NUMBER: '0' }, 'BUILD_NUMBER must be a whole number'],
    [{ BUILD_NUMBER: '1.5' }, 'BUILD_NUMBER must be a whole number'],
    [{ BUILD_NUMBER: '2100000000' }, 'BUILD_NUMBER must be a whole number'],
    [{ ANDROID_PACKAGE: 'org.example.1app' }, 'ANDROID_PACKAGE must be a Java package name'],
    [{ ANDROID_PACKAGE: 'app' }, 'ANDROID_PACKAGE must be a Java package name'],
    [{ IOS_BUNDLE_IDENTIFIER: 'org.example app' }, 'IOS_BUNDLE_IDENTIFIER must be a reverse-DNS'],
    [{ PLAY_STORE_LINK: 'market://details?id=org.other.app' }, 'PLAY_STORE_LINK must carry'],
    [{ PLAY_STORE_LINK: 'market://details' }, 'PLAY_STORE_LINK must carry'],
  ])('%p is refused, naming the setting', (change, message) => {
    const env = { ...ids, ...change };
    expect(() => readNativeSettings(env)).toThrow(BuildSettingsError);
    expect(() => readNativeSettings(env)).toThrow(message);
  });
});
