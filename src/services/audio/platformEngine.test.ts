// The phones' engine over the real react-native-track-player JS, with a stand-in for its native
// module (testing/nativeTrackPlayer.ts).
import { AppRegistry, DeviceEventEmitter, Platform } from 'react-native';

import { createPlatformEngine } from './platformEngine';
import {
  CONSTANTS,
  installNativeTrackPlayer,
  type NativeTrackPlayer,
} from './testing/nativeTrackPlayer';

let native: NativeTrackPlayer;
beforeEach(() => {
  native = installNativeTrackPlayer();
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
