/**
 * Gives the iOS audio session one owner. react-native-video reconfigures the shared session
 * from every video view (on creation, before its props arrive, on each prop change and route
 * change) and so undoes the track player's, which then loses Now Playing and the lock-screen
 * controls. At launch the video library's session management is switched off for good, and
 * the session is set once: playback, which ignores the silent switch, mixable while nothing
 * of the app's is audible. The track player sets its own non-mixable playback category when it
 * plays a track.
 */
import { type ConfigPlugin, withAppDelegate } from 'expo/config-plugins';

const MARK = '// Lunessa: the audio session has one owner';

const IMPORTS = ['import AVFoundation', 'import react_native_video'];

const SET_UP = `    ${MARK}
    PublicAudioSessionManager.setIsAudioSessionManagementDisabled(true)
    try? AVAudioSession.sharedInstance().setCategory(.playback, mode: .default, options: [.mixWithOthers])
`;

const LAUNCH = /(\n)([ \t]*)(let delegate = ReactNativeDelegate\(\))/;

export function addAudioSessionOwner(appDelegate: string): string {
  if (appDelegate.includes(MARK)) return appDelegate;
  if (!LAUNCH.test(appDelegate)) {
    // A changed template must fail the prebuild, not quietly leave the session to the videos.
    throw new Error(
      'AppDelegate.swift: the launch set-up was not found; update withAudioSessionOwner',
    );
  }
  const missing = IMPORTS.filter((line) => !appDelegate.includes(`${line}\n`));
  const withImports = missing.length
    ? appDelegate.replace(/^(import [^\n]+\n)/m, `$1${missing.join('\n')}\n`)
    : appDelegate;
  return withImports.replace(LAUNCH, `$1${SET_UP}$2$3`);
}

export const withAudioSessionOwner: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error(
        `withAudioSessionOwner expects a Swift AppDelegate, not ${mod.modResults.language}`,
      );
    }
    mod.modResults.contents = addAudioSessionOwner(mod.modResults.contents);
    return mod;
  });
