/**
 * Gives the iOS audio session one owner. react-native-video reconfigures the shared session
 * from every video view (on creation, before its props arrive, on each prop change and route
 * change) and so undoes the track player's, which then loses Now Playing and the lock-screen
 * controls. At launch the video library's session management is switched off for good, and
 * the session is set once: playback, which ignores the silent switch, mixable while nothing
 * of the app's is audible. From then on only the patched track player changes it: its own
 * non-mixable playback while a track plays, and this launch setting again after a stop, a
 * reset, or another app taking the audio from a paused track
 * (patches/react-native-track-player+*.patch, `configureAudioSession`).
 */
import { type ConfigPlugin, withAppDelegate } from 'expo/config-plugins';

import { addAtLaunch } from './appDelegateLaunch';

export function addAudioSessionOwner(appDelegate: string): string {
  return addAtLaunch(appDelegate, {
    mark: '// Lunessa: the audio session has one owner',
    imports: ['import AVFoundation', 'import react_native_video'],
    lines: [
      'PublicAudioSessionManager.setIsAudioSessionManagementDisabled(true)',
      'try? AVAudioSession.sharedInstance().setCategory(.playback, mode: .default, options: [.mixWithOthers])',
    ],
    plugin: 'withAudioSessionOwner',
  });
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
