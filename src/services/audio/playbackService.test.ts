import { setAudioEngine, type AudioTrack } from '.';
import { LocalAudioEngine } from './local';
import { PlaybackService } from './playbackService';

const NIGHT_RAIN: AudioTrack = {
  id: 0,
  url: 'https://media.lunessa.test/night-rain.mp3',
  title: 'Night Rain',
  artist: 'Soft rain for sleep',
  artwork: 'https://media.lunessa.test/night.jpg',
};

let engine: LocalAudioEngine;

/** The engine runs the service the way the entry registers it: through a factory. */
async function startService(track?: AudioTrack) {
  engine = new LocalAudioEngine();
  setAudioEngine(engine);
  engine.registerPlaybackService(() => PlaybackService);
  await engine.setUp();
  if (track) {
    await engine.add(track);
    await engine.play();
  }
  engine.calls.length = 0;
}

afterEach(() => setAudioEngine(undefined));

test('run again (Android restarts the service at each start command), it still acts once', async () => {
  await startService(NIGHT_RAIN);
  await PlaybackService();
  await PlaybackService();
  engine.emit('remoteJumpForward', { interval: 15 });
  engine.emit('remotePause');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(engine.ops()).toEqual(['seekBy', 'pause']);
});

describe('now playing, on metadata from the stream', () => {
  test.each<[string | null | undefined, string | null | undefined, string]>([
    ['Luna FM', 'Sea Choir', 'Luna FM - Sea Choir'],
    ['Luna FM', undefined, 'Luna FM'],
    ['Luna FM', '', 'Luna FM'],
    [undefined, 'Sea Choir', 'Sea Choir'],
    [null, null, ''],
    ['', '', ''],
  ])('stream title %p and artist %p give the artist %p', async (title, artist, expected) => {
    await startService(NIGHT_RAIN);
    engine.emit('metadataReceived', { title, artist });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.nowPlaying).toEqual({
      artist: expected,
      title: 'Night Rain',
      artwork: NIGHT_RAIN.artwork,
    });
  });

  test('with no active track only the artist is set', async () => {
    await startService();
    engine.emit('metadataReceived', { title: 'Luna FM', artist: 'Sea Choir' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.nowPlaying).toEqual({
      artist: 'Luna FM - Sea Choir',
      title: undefined,
      artwork: undefined,
    });
  });
});

describe('remote controls become commands', () => {
  test.each([
    ['remoteJumpForward', 15, 15, 25],
    ['remoteJumpBackward', 15, -15, 0],
    ['remoteJumpBackward', 5, -5, 5],
  ] as const)('%s of %p seconds at 10 s seeks by %p', async (event, interval, offset, position) => {
    await startService(NIGHT_RAIN);
    await engine.seekTo(10);
    engine.calls.length = 0;
    engine.emit(event, { interval });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.calls).toEqual([{ op: 'seekBy', args: [offset] }]);
    expect(engine.position).toBe(position);
  });

  test('pause, play and a picked position, each forwarded once without waiting', async () => {
    await startService(NIGHT_RAIN);
    engine.slow('pause', 50);
    engine.emit('remotePause');
    engine.emit('remotePlay');
    engine.emit('remoteSeek', { position: 12 });
    // Nothing has taken effect yet: the handlers returned at once.
    expect(engine.calls).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(engine.calls).toEqual([
      { op: 'pause', args: [] },
      { op: 'play', args: [] },
      { op: 'seekTo', args: [12] },
    ]);
    expect(engine.state).toBe('playing');
  });

  test('a failing command leaves the service answering', async () => {
    await startService(NIGHT_RAIN);
    engine.failNext('pause');
    engine.emit('remotePause');
    engine.emit('remotePause');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.ops()).toEqual(['pause', 'pause']);
    expect(engine.state).toBe('paused');
  });
});
