import { addAudioSessionOwner } from './withAudioSessionOwner';

// The part of Expo's AppDelegate.swift template the plugin works on.
const TEMPLATE = `import Expo
import React

@UIApplicationMain
public class AppDelegate: ExpoAppDelegate {
  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    let delegate = ReactNativeDelegate()
    factory.startReactNative(withModuleName: "main", in: window, launchOptions: launchOptions)
    return true
  }
}
`;

describe('the audio session owner in AppDelegate.swift', () => {
  test('switches the video views off the session before React Native starts, once', () => {
    const once = addAudioSessionOwner(TEMPLATE);
    expect(once).toMatch(/^import Expo\nimport AVFoundation\nimport react_native_video\n/);
    const owner = once.indexOf(
      'PublicAudioSessionManager.setIsAudioSessionManagementDisabled(true)',
    );
    expect(owner).toBeGreaterThan(-1);
    expect(owner).toBeLessThan(once.indexOf('let delegate = ReactNativeDelegate()'));
    expect(addAudioSessionOwner(once)).toBe(once);
  });

  test('a template without the launch set-up fails the prebuild', () => {
    expect(() =>
      addAudioSessionOwner(TEMPLATE.replace('let delegate = ReactNativeDelegate()', '')),
    ).toThrow(/launch set-up was not found/);
  });
});
