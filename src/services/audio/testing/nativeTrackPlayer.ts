// A stand-in for react-native-track-player's native module, for jest: it exports each
// platform's own constants (MusicModule.kt getConstants on Android, RNTrackPlayer.swift
// constantsToExport on iOS), keeps a small queue and records each call as it takes effect.
import { NativeModules, Platform } from 'react-native';

/** Android hands out enum ordinals and ExoPlayer's repeat modes, iOS raw strings. */
export const CONSTANTS =
  Platform.OS === 'android'
    ? {
        CAPABILITY_PLAY: 0,
        CAPABILITY_PLAY_FROM_ID: 1,
        CAPABILITY_PLAY_FROM_SEARCH: 2,
        CAPABILITY_PAUSE: 3,
        CAPABILITY_STOP: 4,
        CAPABILITY_SEEK_TO: 5,
        CAPABILITY_SKIP: 0,
        CAPABILITY_SKIP_TO_NEXT: 6,
        CAPABILITY_SKIP_TO_PREVIOUS: 7,
        CAPABILITY_SET_RATING: 8,
        CAPABILITY_JUMP_FORWARD: 9,
        CAPABILITY_JUMP_BACKWARD: 10,
        REPEAT_OFF: 0,
        REPEAT_TRACK: 1,
        REPEAT_QUEUE: 2,
      }
    : {
        CAPABILITY_PLAY: 'play',
        CAPABILITY_PLAY_FROM_ID: 'NOOP',
        CAPABILITY_PLAY_FROM_SEARCH: 'NOOP',
        CAPABILITY_PAUSE: 'pause',
        CAPABILITY_STOP: 'stop',
        CAPABILITY_SEEK_TO: 'seek',
        CAPABILITY_SKIP: 'NOOP',
        CAPABILITY_SKIP_TO_NEXT: 'next',
        CAPABILITY_SKIP_TO_PREVIOUS: 'previous',
        CAPABILITY_SET_RATING: 'NOOP',
        CAPABILITY_JUMP_FORWARD: 'jumpForward',
        CAPABILITY_JUMP_BACKWARD: 'jumpBackward',
        REPEAT_OFF: 0,
        REPEAT_TRACK: 1,
        REPEAT_QUEUE: 2,
      };

export type Call = [method: string, ...args: unknown[]];

/** The native module's side; `add` is slow on purpose, so the engine's ordering shows. */
function nativePlayer() {
  const calls: Call[] = [];
  const queue: Record<string, unknown>[] = [];
  const done =
    (method: string) =>
    async (...args: unknown[]) => {
      calls.push([method, ...args]);
    };
  return {
    ...CONSTANTS,
    calls,
    setupPlayer: done('setupPlayer'),
    updateOptions: done('updateOptions'),
    setRepeatMode: done('setRepeatMode'),
    reset: done('reset'),
    play: done('play'),
    pause: done('pause'),
    seekTo: done('seekTo'),
    updateNowPlayingMetadata: done('updateNowPlayingMetadata'),
    add: async (tracks: Record<string, unknown>[], insertBeforeIndex: number) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      queue.push(...tracks);
      calls.push(['add', tracks, insertBeforeIndex]);
    },
    getActiveTrack: async () => queue[0],
    getPlaybackState: async () => ({ state: 'playing' }),
    // NativeEventEmitter's contract on iOS; Android's events come through DeviceEventEmitter.
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
}

export type NativeTrackPlayer = ReturnType<typeof nativePlayer>;

/**
 * Puts a fresh stand-in in place of the native module. The library reads the module once,
 * when it is first required, so the same object is refilled each time.
 */
export function installNativeTrackPlayer(): NativeTrackPlayer {
  const native = nativePlayer();
  const modules = NativeModules as Record<string, unknown>;
  modules.TrackPlayerModule ??= {};
  Object.assign(modules.TrackPlayerModule as object, native);
  return native;
}
