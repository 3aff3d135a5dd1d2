import { createCommandQueue } from './commandQueue';
import type {
  AudioEngine,
  AudioTrack,
  NowPlaying,
  PlaybackServiceTask,
  PlaybackStateName,
  Progress,
  RemoteEventName,
  RemoteEvents,
  RemoteListener,
} from './types';
import { observationHooks } from './observe';
import { createRemoteEvents } from './remoteEvents';

/** One request as the engine took it: the command's name and what it was given. */
export interface EngineCall {
  op: string;
  args: unknown[];
}

type Command = Exclude<
  keyof AudioEngine,
  'registerPlaybackService' | 'onPlaybackState' | 'on' | 'usePlaybackState' | 'useProgress'
>;

/**
 * An engine without sound, for tests: it keeps a queue, a state, a position and the remote
 * events like the platform engines, takes commands in the order issued through the same
 * queue, and records each command when it takes effect. Tests can slow a command down, make
 * one fail, report a duration, let time pass and send remote events.
 */
export class LocalAudioEngine implements AudioEngine {
  readonly calls: EngineCall[] = [];
  queue: AudioTrack[] = [];
  state: PlaybackStateName = 'none';
  position = 0;
  /** Reported for the active track once it has "loaded"; 0 until then. */
  duration = 0;
  nowPlaying: NowPlaying | undefined;
  serviceRuns = 0;

  private readonly enqueue = createCommandQueue();
  private readonly remote = createRemoteEvents();
  private readonly stateListeners = new Set<(state: PlaybackStateName) => void>();
  private readonly latency = new Map<Command, number>();
  private readonly failures = new Map<Command, Error>();
  private active = -1;
  private isSetUp = false;
  private repeatQueue = false;
  private trackDurations = new Map<string, number>();

  /** Commands issued, in the order they took effect. */
  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  /** Makes each later `op` take this long before it takes effect. */
  slow(op: Command, ms: number): void {
    this.latency.set(op, ms);
  }

  /** Makes the next `op` fail with this error (recorded, with no effect). */
  failNext(op: Command, error = new Error(`${op} failed`)): void {
    this.failures.set(op, error);
  }

  /** The length the engine reports for a track's address once it is active. */
  setTrackDuration(url: string, seconds: number): void {
    this.trackDurations.set(url, seconds);
    if (this.queue[this.active]?.url === url) this.duration = seconds;
  }

  /** Lets playing time pass; a finished track starts again when the queue repeats. */
  advance(seconds: number): void {
    if (this.state !== 'playing') return;
    this.position += seconds;
    if (this.duration > 0 && this.position >= this.duration) {
      if (this.repeatQueue) this.position = 0;
      else {
        this.position = this.duration;
        this.setState('ended');
      }
    }
  }

  /** Reports a state of the engine's own, such as an error while loading. */
  report(state: PlaybackStateName): void {
    this.setState(state);
  }

  /** Sends a remote control or stream metadata, as the system would. */
  emit<E extends RemoteEventName>(
    event: E,
    ...payload: RemoteEvents[E] extends undefined ? [] : [RemoteEvents[E]]
  ): void {
    this.remote.emit(event, payload[0] as RemoteEvents[E]);
  }

  registerPlaybackService(factory: () => PlaybackServiceTask): void {
    // Like the engine on iOS, the service runs once, right away.
    this.serviceRuns += 1;
    void factory()();
  }

  setUp(): Promise<void> {
    return this.command('setUp', [], () => {
      if (this.isSetUp) throw new Error('The player has already been initialized via setupPlayer.');
      this.isSetUp = true;
    });
  }

  setOptions(): Promise<void> {
    return this.command('setOptions', [], () => undefined);
  }

  setRepeatQueue(): Promise<void> {
    return this.command('setRepeatQueue', [], () => {
      this.repeatQueue = true;
    });
  }

  reset(): Promise<void> {
    return this.command('reset', [], () => {
      this.queue = [];
      this.active = -1;
      this.position = 0;
      this.duration = 0;
      this.setState('none');
    });
  }

  add(track: AudioTrack): Promise<void> {
    return this.command('add', [track], () => {
      this.queue.push({ ...track });
      if (this.active < 0) {
        this.active = this.queue.length - 1;
        this.position = 0;
        this.duration = this.trackDurations.get(track.url) ?? 0;
        this.setState('ready');
      }
    });
  }

  play(): Promise<void> {
    return this.command('play', [], () => {
      if (this.active >= 0 && this.state !== 'error') this.setState('playing');
    });
  }

  pause(): Promise<void> {
    return this.command('pause', [], () => {
      if (this.active >= 0 && this.state !== 'error') this.setState('paused');
    });
  }

  seekTo(seconds: number): Promise<void> {
    return this.command('seekTo', [seconds], () => {
      if (this.active >= 0) this.position = Math.max(0, seconds);
    });
  }

  seekBy(offset: number): Promise<void> {
    return this.command('seekBy', [offset], () => {
      if (this.active >= 0) this.position = Math.max(0, this.position + offset);
    });
  }

  async activeTrack(): Promise<AudioTrack | undefined> {
    return this.active >= 0 ? { ...this.queue[this.active] } : undefined;
  }

  setNowPlaying(info: NowPlaying): Promise<void> {
    return this.command('setNowPlaying', [info], () => {
      this.nowPlaying = { ...info };
    });
  }

  async getPlaybackState(): Promise<PlaybackStateName> {
    return this.state;
  }

  async getProgress(): Promise<Progress> {
    return { position: this.position, duration: this.duration };
  }

  onPlaybackState(listener: (state: PlaybackStateName) => void) {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  on<E extends RemoteEventName>(event: E, listener: RemoteListener<E>) {
    return this.remote.on(event, listener);
  }

  readonly usePlaybackState: () => PlaybackStateName | undefined;
  readonly useProgress: (intervalMs: number) => Progress;

  constructor() {
    ({ usePlaybackState: this.usePlaybackState, useProgress: this.useProgress } =
      observationHooks(this));
  }

  private setState(next: PlaybackStateName) {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.stateListeners]) listener(next);
  }

  private command(op: Command, args: unknown[], effect: () => void): Promise<void> {
    return this.enqueue(async () => {
      const ms = this.latency.get(op);
      if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
      this.calls.push({ op, args });
      // Like the track player, nothing but the set-up is accepted before it.
      if (op !== 'setUp' && !this.isSetUp) {
        throw new Error('The player is not initialized. Call setupPlayer first.');
      }
      const failure = this.failures.get(op);
      if (failure) {
        this.failures.delete(op);
        throw failure;
      }
      effect();
    });
  }
}
