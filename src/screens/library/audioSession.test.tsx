// Who may set the phone's audio session, over every path the app takes it through: the app's
// engine on the track player's JS with its native module recorded
// (services/audio/testing/nativeTrackPlayer.ts), and the props each native video view gets.
// iOS: the launch setting comes from withAudioSessionOwner; the patched RNTrackPlayer.swift
// (`configureAudioSession`) decides every later change from the calls recorded here, and the
// patched AudioSessionManager.swift leaves the session alone for a view that has session
// management disabled (the patches' lines are asserted by the prebuild check's tests).
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { audioEngine, setAudioEngine } from '../../services/audio';
import { createPlatformEngine } from '../../services/audio/platformEngine';
import {
  installNativeTrackPlayer,
  type NativeTrackPlayer,
} from '../../services/audio/testing/nativeTrackPlayer';
import { PreviewVideo } from '../../ui/PreviewVideo';
import { cardsSettled, renderLibrary } from './testing/harness';
import { hostsOfType, type HostNode } from './testing/tree';

const TRACK = { id: 7, url: 'https://media.test/a.mp3', title: 'Tide', artist: 'Luna' };

type Step = 'setUp' | 'add' | 'play' | 'pause' | 'reset' | 'previews' | 'lesson' | 'leave';

/** A native video view as the session sees it. */
interface VideoSeen {
  muted: unknown;
  disableAudioSessionManagement: unknown;
}

let native: NativeTrackPlayer;
let videos: VideoSeen[];
let shown: { unmount: () => void | Promise<void> } | undefined;

beforeEach(() => {
  native = installNativeTrackPlayer();
  setAudioEngine(createPlatformEngine());
  videos = [];
  shown = undefined;
});
afterEach(() => setAudioEngine(undefined));

/** Every video view drawn now, noted with what decides its part in the session. */
function noteVideos() {
  const root = screen.container as unknown as HostNode;
  for (const video of hostsOfType(root, 'RCTVideo')) {
    videos.push({
      muted: video.props.muted,
      disableAudioSessionManagement: video.props.disableAudioSessionManagement,
    });
  }
}

async function run(step: Step) {
  const engine = audioEngine();
  switch (step) {
    case 'add':
      return engine.add(TRACK);
    case 'setUp':
    case 'play':
    case 'pause':
    case 'reset':
      return engine[step]();
    case 'previews':
      shown = await render(
        <>
          <PreviewVideo uri="https://media.test/p1.mp4" width={70} height={70} />
          <PreviewVideo uri="https://media.test/p2.mp4" width={70} height={70} />
        </>,
      );
      return noteVideos();
    case 'lesson':
      shown = await renderLibrary({
        name: 'VideoScreenNavigation',
        params: {
          data: [{ video_basic_file: 'https://media.test/l.mp4', video_basic_description: '' }],
          mirror: false,
          videos_type: 'basic',
        },
      });
      await screen.findByTestId('video-screen');
      await cardsSettled();
      return noteVideos();
    case 'leave':
      await shown?.unmount();
      shown = undefined;
      return;
  }
}

// [path, steps, the track player's native calls, the videos' sound (muted) in drawing order].
const PATHS: [string, Step[], string[], boolean[]][] = [
  ['previews only', ['setUp', 'previews'], ['setupPlayer'], [true, true]],
  ['a track playing', ['setUp', 'add', 'play'], ['setupPlayer', 'add', 'play'], []],
  [
    'a track playing under the previews',
    ['setUp', 'add', 'play', 'previews'],
    ['setupPlayer', 'add', 'play'],
    [true, true],
  ],
  [
    'a paused track, then the previews',
    ['setUp', 'add', 'play', 'pause', 'previews'],
    ['setupPlayer', 'add', 'play', 'pause'],
    [true, true],
  ],
  [
    'after a reset, the previews',
    ['setUp', 'add', 'play', 'reset', 'previews'],
    ['setupPlayer', 'add', 'play', 'reset'],
    [true, true],
  ],
  [
    'a lesson video with sound while a track plays, and after it',
    ['setUp', 'add', 'play', 'lesson', 'leave', 'previews'],
    ['setupPlayer', 'add', 'play'],
    [false, true, true],
  ],
  [
    'a lesson video with sound with no track, then a track',
    ['setUp', 'lesson', 'leave', 'add', 'play'],
    ['setupPlayer', 'add', 'play'],
    [false],
  ],
];

describe(`the audio session on ${Platform.OS}`, () => {
  test.each(PATHS)('%s', async (_, steps, calls, muted) => {
    for (const step of steps) await run(step);
    await shown?.unmount();

    // Only the track player is asked to change the session, and only through these calls.
    expect(native.calls.map(([method]) => method)).toEqual(calls);
    // The category a track takes while it plays: playback, not mixable (the launch setting,
    // playback and mixable, returns after a stop or a reset).
    expect(native.calls[0][1]).toMatchObject({
      iosCategory: 'playback',
      iosCategoryMode: 'default',
      iosCategoryOptions: [],
    });
    // No video view, silent or with sound, sets, activates or deactivates the session.
    expect(videos.map((video) => video.muted)).toEqual(muted);
    expect(videos.every((video) => video.disableAudioSessionManagement === true)).toBe(true);
  });
});
