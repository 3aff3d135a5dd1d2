import { addAudioSessionOwner } from './withAudioSessionOwner';
import { addLeftToRight } from './withLeftToRightLayout';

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

  test.each([
    ['the audio session owner', addAudioSessionOwner, /update withAudioSessionOwner/],
    ['the layout direction', addLeftToRight, /update withLeftToRightLayout/],
  ])('a template without the launch set-up fails the prebuild: %s', (_, add, message) => {
    expect(() => add(TEMPLATE.replace('let delegate = ReactNativeDelegate()', ''))).toThrow(
      message,
    );
  });
});

describe('the layout direction in AppDelegate.swift', () => {
  test('is left to right before React Native starts, beside the audio session, once', () => {
    const both = addLeftToRight(addAudioSessionOwner(TEMPLATE));
    // React is imported by the template already; nothing is imported twice.
    expect(both.match(/^import React$/gm)).toHaveLength(1);
    const leftToRight = both.indexOf('    RCTI18nUtil.sharedInstance().allowRTL(false)\n');
    expect(leftToRight).toBeGreaterThan(-1);
    expect(leftToRight).toBeLessThan(both.indexOf('let delegate = ReactNativeDelegate()'));
    expect(both).toContain('PublicAudioSessionManager.setIsAudioSessionManagementDisabled(true)');
    expect(addLeftToRight(both)).toBe(both);
  });
});
