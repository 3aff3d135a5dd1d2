/** A track as the app hands it to the engine. */
export interface AudioTrack {
  id: number;
  url: string;
  title: string;
  /** Left out when the track has none. */
  artist?: string;
  artwork?: string;
}

/**
 * The engine's state names. The app acts on "paused", "ready", "playing" and "buffering";
 * any other (none, loading, stopped, ended, error) shows no play or pause control.
 */
export type PlaybackStateName =
  'none' | 'loading' | 'ready' | 'playing' | 'paused' | 'buffering' | 'stopped' | 'ended' | 'error';

/** Seconds into the current track, and its length (0 until the engine knows it). */
export interface Progress {
  position: number;
  duration: number;
}

/** What the notification and lock screen show. */
export interface NowPlaying {
  artist?: string;
  title?: string;
  artwork?: string;
}

/** Remote controls and stream metadata, as the engine delivers them to the playback service. */
export interface RemoteEvents {
  remotePause: undefined;
  remotePlay: undefined;
  remoteJumpForward: { interval: number };
  remoteJumpBackward: { interval: number };
  /** A position picked on the lock screen or notification scrubber. */
  remoteSeek: { position: number };
  /** Title and artist announced by the stream itself, either possibly missing. */
  metadataReceived: { title?: string | null; artist?: string | null };
}

export type RemoteEventName = keyof RemoteEvents;
export type RemoteListener<E extends RemoteEventName> = RemoteEvents[E] extends undefined
  ? () => void
  : (payload: RemoteEvents[E]) => void;

export type Unsubscribe = () => void;

/** The background playback service: run once by the engine, also with no screen shown. */
export type PlaybackServiceTask = () => Promise<void>;

/**
 * The audio playback engine. Commands take effect in the order issued: a play issued right
 * after an add plays the added track, even before the add has completed.
 */
export interface AudioEngine {
  /** Hands the engine the factory of the playback service; the engine calls it when it needs it. */
  registerPlaybackService(factory: () => PlaybackServiceTask): void;
  /** Takes over audio interruptions and waits for enough buffered audio before playing. Rejects when already set up. */
  setUp(): Promise<void>;
  /** Stops with the app (on Android: stop and remove the notification when killed); controls play, pause, seek to. */
  setOptions(): Promise<void>;
  /** Repeats the whole queue, so a single track starts again when it ends. */
  setRepeatQueue(): Promise<void>;
  /** Stops playback and empties the queue. */
  reset(): Promise<void>;
  add(track: AudioTrack): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** Moves by an offset in seconds, negative for back. */
  seekBy(offset: number): Promise<void>;
  /** The playing track as it was added, or undefined when there is none. */
  activeTrack(): Promise<AudioTrack | undefined>;
  setNowPlaying(info: NowPlaying): Promise<void>;
  getPlaybackState(): Promise<PlaybackStateName>;
  getProgress(): Promise<Progress>;
  onPlaybackState(listener: (state: PlaybackStateName) => void): Unsubscribe;
  on<E extends RemoteEventName>(event: E, listener: RemoteListener<E>): Unsubscribe;
  /** Hook: the current state, redrawn on every change; undefined until the engine has answered. */
  usePlaybackState(): PlaybackStateName | undefined;
  /** Hook: position and duration, refreshed every `intervalMs`. */
  useProgress(intervalMs: number): Progress;
}

/** Each platform's engine. */
export type CreatePlatformEngine = () => AudioEngine;
