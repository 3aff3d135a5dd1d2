import { createCommandQueue } from './commandQueue';
import type {
  AudioEngine,
  AudioTrack,
  NowPlaying,
  PlaybackServiceTask,
  PlaybackStateName,
} from './types';
import { observationHooks } from './observe';
import { createRemoteEvents } from './remoteEvents';

const ELEMENT_EVENTS = [
  'loadstart',
  'loadedmetadata',
  'canplay',
  'canplaythrough',
  'waiting',
  'play',
  'playing',
  'pause',
  'seeking',
  'seeked',
  'ended',
  'error',
  'emptied',
] as const;

/**
 * The browser's engine: one audio element playing the queue, with the Media Session showing the
 * track and answering the system's media keys, whose actions reach the playback service as
 * remote events. The state is read off the element at each of its events, so a late event of
 * an earlier source cannot leave a wrong state behind.
 */
export function createHtmlAudioEngine(): AudioEngine {
  const enqueue = createCommandQueue();
  const remote = createRemoteEvents();
  const stateListeners = new Set<(state: PlaybackStateName) => void>();
  let audio: HTMLAudioElement | undefined;
  let queue: AudioTrack[] = [];
  let active = -1;
  /** A play was asked for since the active track was loaded. */
  let started = false;
  let state: PlaybackStateName = 'none';
  let setUpDone = false;
  let repeatQueue = false;
  let serviceFactory: (() => PlaybackServiceTask) | undefined;
  let serviceStarted = false;

  const session = (): MediaSession | undefined =>
    typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : undefined;

  function currentState(media: HTMLAudioElement): PlaybackStateName {
    if (active < 0) return 'none';
    if (media.error) return 'error';
    if (media.ended && !repeatQueue) return 'ended';
    const enoughData = media.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
    if (!media.paused) return enoughData && !media.seeking ? 'playing' : 'buffering';
    if (started) return 'paused';
    return enoughData ? 'ready' : 'loading';
  }

  function update() {
    const next = audio ? currentState(audio) : 'none';
    if (next === state) return;
    state = next;
    const media = session();
    if (media) {
      media.playbackState =
        next === 'playing' || next === 'buffering'
          ? 'playing'
          : next === 'none'
            ? 'none'
            : 'paused';
    }
    for (const listener of [...stateListeners]) listener(next);
  }

  function showNowPlaying(info: NowPlaying) {
    const media = session();
    if (!media || typeof MediaMetadata === 'undefined') return;
    media.metadata = new MediaMetadata({
      title: info.title ?? '',
      artist: info.artist ?? '',
      artwork: info.artwork ? [{ src: info.artwork }] : [],
    });
  }

  function element(): HTMLAudioElement {
    if (audio) return audio;
    const created = new Audio();
    created.preload = 'auto';
    for (const name of ELEMENT_EVENTS) created.addEventListener(name, update);
    created.addEventListener('ended', () => {
      if (!repeatQueue || queue.length === 0) return;
      load((active + 1) % queue.length);
      startPlaying(created);
    });
    audio = created;
    return created;
  }

  function load(index: number) {
    const media = element();
    active = index;
    started = false;
    const track = queue[index];
    if (media.src === track.url) media.currentTime = 0;
    else media.src = track.url;
    showNowPlaying(track);
    update();
  }

  /**
   * The command is taken once asked; the element reports how it goes. A refused autoplay
   * leaves it paused, an unplayable source sets its error; both show through `update`.
   */
  function startPlaying(media: HTMLAudioElement) {
    started = true;
    void media.play().catch(update);
    update();
  }

  function startService() {
    if (serviceStarted || !serviceFactory) return;
    serviceStarted = true;
    void serviceFactory()();
  }

  function bindMediaKeys() {
    const media = session();
    if (!media) return;
    const handle = (action: MediaSessionAction, handler: MediaSessionActionHandler) => {
      try {
        media.setActionHandler(action, handler);
      } catch {
        // This browser does not offer the action.
      }
    };
    // Only the controls the phones offer: play, pause and a picked position. A bound jump
    // would make the browser show skip buttons the phones do not have.
    handle('play', () => remote.emit('remotePlay', undefined));
    handle('pause', () => remote.emit('remotePause', undefined));
    handle('seekto', (details) => {
      if (details.seekTime !== undefined) remote.emit('remoteSeek', { position: details.seekTime });
    });
  }

  const durationOf = (media: HTMLAudioElement) =>
    Number.isFinite(media.duration) ? media.duration : 0;

  const engine: Omit<AudioEngine, 'usePlaybackState' | 'useProgress'> = {
    registerPlaybackService(factory) {
      serviceFactory = factory;
      if (setUpDone) startService();
    },
    setUp: () =>
      enqueue(() => {
        if (setUpDone) throw new Error('The player has already been initialized via setupPlayer.');
        setUpDone = true;
        element();
        bindMediaKeys();
        startService();
      }),
    // A closed tab ends playback by itself, and the media session offers the bound actions.
    setOptions: () => enqueue(() => undefined),
    setRepeatQueue: () =>
      enqueue(() => {
        repeatQueue = true;
      }),
    reset: () =>
      enqueue(() => {
        const media = element();
        queue = [];
        active = -1;
        started = false;
        media.pause();
        media.removeAttribute('src');
        media.load();
        const ms = session();
        if (ms) ms.metadata = null;
        update();
      }),
    add: (track) =>
      enqueue(() => {
        queue.push({ ...track });
        if (active < 0) load(queue.length - 1);
      }),
    play: () =>
      enqueue(() => {
        if (active < 0) return;
        const media = element();
        if (media.ended) media.currentTime = 0;
        startPlaying(media);
      }),
    pause: () =>
      enqueue(() => {
        element().pause();
        update();
      }),
    seekTo: (seconds) =>
      enqueue(() => {
        if (active >= 0) element().currentTime = Math.max(0, seconds);
      }),
    seekBy: (offset) =>
      enqueue(() => {
        if (active < 0) return;
        const media = element();
        const target = Math.max(0, media.currentTime + offset);
        const duration = durationOf(media);
        media.currentTime = duration > 0 ? Math.min(target, duration) : target;
      }),
    activeTrack: async () => (active >= 0 ? { ...queue[active] } : undefined),
    setNowPlaying: (info) => enqueue(() => showNowPlaying(info)),
    getPlaybackState: async () => state,
    getProgress: async () =>
      audio && active >= 0
        ? { position: audio.currentTime, duration: durationOf(audio) }
        : { position: 0, duration: 0 },
    onPlaybackState(listener) {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    on: remote.on,
  };
  return { ...engine, ...observationHooks(engine) };
}
