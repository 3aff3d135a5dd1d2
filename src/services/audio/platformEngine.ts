// Phones: react-native-track-player, which has no browser build; web has its own adapter.
import type { PlaybackState as LibraryPlaybackState } from 'react-native-track-player';

import { createCommandQueue } from './commandQueue';
import type {
  AudioEngine,
  CreatePlatformEngine,
  PlaybackStateName,
  RemoteEventName,
  RemoteListener,
} from './types';

type Library = typeof import('react-native-track-player');

const KNOWN_STATES: readonly string[] = [
  'none',
  'loading',
  'ready',
  'playing',
  'paused',
  'buffering',
  'stopped',
  'ended',
  'error',
];

function stateName(
  state: LibraryPlaybackState | { state: undefined },
): PlaybackStateName | undefined {
  if (state.state === undefined) return undefined;
  return KNOWN_STATES.includes(state.state) ? (state.state as PlaybackStateName) : 'none';
}

/**
 * react-native-track-player behind the app's engine interface. The library is required on first
 * use, so nothing loads it before the entry registers the service or the list sets it up.
 */
export const createPlatformEngine: CreatePlatformEngine = (): AudioEngine => {
  let library: Library | undefined;
  const lib = (): Library => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use only
    library ??= require('react-native-track-player') as Library;
    return library;
  };
  const player = () => lib().default;
  const enqueue = createCommandQueue();

  const events = (): Record<RemoteEventName, string> => {
    const { Event } = lib();
    return {
      remotePause: Event.RemotePause,
      remotePlay: Event.RemotePlay,
      remoteJumpForward: Event.RemoteJumpForward,
      remoteJumpBackward: Event.RemoteJumpBackward,
      remoteSeek: Event.RemoteSeek,
      metadataReceived: Event.PlaybackMetadataReceived,
    };
  };

  return {
    registerPlaybackService: (factory) => player().registerPlaybackService(factory),
    setUp: () =>
      enqueue(() => {
        const { IOSCategory, IOSCategoryMode } = lib();
        return player().setupPlayer({
          autoHandleInterruptions: true,
          waitForBuffer: true,
          // iOS: the session a track takes while it plays. Not mixable, or the lock screen
          // shows no controls; after a stop or a reset the patched player puts the launch
          // setting back (mixable, so the muted previews interrupt nobody).
          iosCategory: IOSCategory.Playback,
          iosCategoryMode: IOSCategoryMode.Default,
          iosCategoryOptions: [],
        });
      }),
    setOptions: () =>
      enqueue(() => {
        const { Capability, AppKilledPlaybackBehavior } = lib();
        return player().updateOptions({
          android: {
            appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
          },
          capabilities: [Capability.Play, Capability.Pause, Capability.SeekTo],
          compactCapabilities: [Capability.Play, Capability.Pause],
        });
      }),
    setRepeatQueue: () =>
      enqueue(async () => {
        await player().setRepeatMode(lib().RepeatMode.Queue);
      }),
    reset: () => enqueue(() => player().reset()),
    add: (track) =>
      enqueue(async () => {
        await player().add(track);
      }),
    play: () => enqueue(() => player().play()),
    pause: () => enqueue(() => player().pause()),
    seekTo: (seconds) => enqueue(() => player().seekTo(seconds)),
    seekBy: (offset) => enqueue(() => player().seekBy(offset)),
    activeTrack: async () => {
      const track = await player().getActiveTrack();
      if (!track) return undefined;
      return {
        id: Number(track.id),
        url: String(track.url),
        title: track.title ?? '',
        artist: track.artist,
        artwork: track.artwork,
      };
    },
    setNowPlaying: (info) => enqueue(() => player().updateNowPlayingMetadata(info)),
    getPlaybackState: async () => stateName(await player().getPlaybackState()) ?? 'none',
    getProgress: async () => {
      const { position, duration } = await player().getProgress();
      return { position, duration };
    },
    onPlaybackState: (listener) => {
      const subscription = player().addEventListener(lib().Event.PlaybackState, (state) =>
        listener(stateName(state) ?? 'none'),
      );
      return () => subscription.remove();
    },
    on: <E extends RemoteEventName>(event: E, listener: RemoteListener<E>) => {
      const name = events()[event] as Parameters<ReturnType<typeof player>['addEventListener']>[0];
      const subscription = player().addEventListener(name, listener as (payload: unknown) => void);
      return () => subscription.remove();
    },
    usePlaybackState: () => stateName(lib().usePlaybackState()),
    useProgress: (intervalMs) => {
      const { position, duration } = lib().useProgress(intervalMs);
      return { position, duration };
    },
  };
};
