// The phones' engine over the real react-native-track-player JS, with a stand-in for its native
// module that exports each platform's own constants (MusicModule.kt getConstants on Android,
// RNTrackPlayer.swift constantsToExport on iOS) and keeps a small queue.
import { AppRegistry, DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { createPlatformEngine } from './platformEngine';

/** Android hands out enum ordinals and ExoPlayer's repeat modes, iOS raw strings. */
const CONSTANTS =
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

type Call = [method: string, ...args: unknown[]];

/** The native module's side: records each call as it takes effect; `add` is slow on purpose. */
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

let native: ReturnType<typeof nativePlayer>;
// The library reads the module once, when the engine first requires it.
const modules = NativeModules as Record<string, unknown>;
beforeEach(() => {
  native = nativePlayer();
  modules.TrackPlayerModule ??= {};
  Object.assign(modules.TrackPlayerModule as object, native);
});

const TRACK = { id: 7, url: 'https://media.test/a.mp3', title: 'Tide', artist: 'Luna' };

describe(`the track-player engine on ${Platform.OS}`, () => {
  test('commands take effect in the order issued, a slow add before the play after it', async () => {
    const engine = createPlatformEngine();
    await Promise.all([engine.setUp(), engine.add(TRACK), engine.play()]);
    expect(native.calls.map(([method]) => method)).toEqual(['setupPlayer', 'add', 'play']);
    expect(native.calls[1]).toEqual(['add', [expect.objectContaining(TRACK)], -1]);
    expect(await engine.activeTrack()).toEqual(TRACK);
  });

  // iOS decides its audio session in the patched track player alone (configureAudioSession):
  // these are the calls it decides on. The video views have the session switched off.
  test.each([
    ['a track playing', ['setUp', 'add', 'play'], ['setupPlayer', 'add', 'play']],
    ['a paused track', ['setUp', 'add', 'play', 'pause'], ['setupPlayer', 'add', 'play', 'pause']],
    ['after a reset', ['setUp', 'add', 'play', 'reset'], ['setupPlayer', 'add', 'play', 'reset']],
    ['previews only', ['setUp'], ['setupPlayer']],
  ] as const)('%s: the engine hands the session to the track player', async (_, steps, calls) => {
    const engine = createPlatformEngine();
    await Promise.all(steps.map((step) => (step === 'add' ? engine.add(TRACK) : engine[step]())));
    expect(native.calls.map(([method]) => method)).toEqual(calls);
    // The category a track takes while it plays: playback, not mixable.
    expect(native.calls[0][1]).toMatchObject({
      iosCategory: 'playback',
      iosCategoryMode: 'default',
      iosCategoryOptions: [],
    });
  });

  test("the lock-screen options carry this platform's own constants", async () => {
    const engine = createPlatformEngine();
    await engine.setOptions();
    await engine.setRepeatQueue();
    const [, options] = native.calls[0] as [string, Record<string, unknown>];
    expect(options.capabilities).toEqual([
      CONSTANTS.CAPABILITY_PLAY,
      CONSTANTS.CAPABILITY_PAUSE,
      CONSTANTS.CAPABILITY_SEEK_TO,
    ]);
    expect(options.compactCapabilities).toEqual([
      CONSTANTS.CAPABILITY_PLAY,
      CONSTANTS.CAPABILITY_PAUSE,
    ]);
    // The text MusicService.kt matches; anything else keeps playing after the app is killed.
    expect(options.android).toEqual({
      appKilledPlaybackBehavior: 'stop-playback-and-remove-notification',
    });
    expect(native.calls[1]).toEqual(['setRepeatMode', CONSTANTS.REPEAT_QUEUE]);
  });

  test('remote controls and state changes arrive through the platform emitter', () => {
    const engine = createPlatformEngine();
    const seeks: unknown[] = [];
    const states: string[] = [];
    const stopSeeks = engine.on('remoteSeek', (event) => seeks.push(event.position));
    const stopStates = engine.onPlaybackState((state) => states.push(state));

    DeviceEventEmitter.emit('remote-seek', { position: 42 });
    DeviceEventEmitter.emit('playback-state', { state: 'paused' });
    DeviceEventEmitter.emit('playback-state', { state: 'something-new' });
    stopSeeks();
    stopStates();
    DeviceEventEmitter.emit('remote-seek', { position: 43 });
    DeviceEventEmitter.emit('playback-state', { state: 'playing' });

    expect(seeks).toEqual([42]);
    expect(states).toEqual(['paused', 'none']);
  });

  test('the playback service runs once: a headless task on Android, the next tick on iOS', async () => {
    const engine = createPlatformEngine();
    let runs = 0;
    engine.registerPlaybackService(() => async () => {
      runs += 1;
    });
    if (Platform.OS === 'android') {
      expect(runs).toBe(0);
      AppRegistry.startHeadlessTask(1, 'TrackPlayer', {});
    }
    await new Promise((resolve) => setImmediate(resolve));
    expect(runs).toBe(1);
  });
});
