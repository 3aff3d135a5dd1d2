import { createPlatformEngine } from './platformEngine';
import type { AudioEngine, PlaybackServiceTask, PlaybackStateName, Progress } from './types';

export type * from './types';

let injected: AudioEngine | undefined;
let platform: AudioEngine | undefined;

/**
 * The engine of this run: react-native-track-player on iOS and Android, the HTML audio
 * adapter on web, or the one a test has put in place.
 */
export function audioEngine(): AudioEngine {
  if (injected) return injected;
  platform ??= createPlatformEngine();
  return platform;
}

/** Puts an engine in place of the platform's (jest uses the local engine); undefined restores it. */
export function setAudioEngine(engine: AudioEngine | undefined): void {
  injected = engine;
}

/** Registers the background playback service at start; its code loads only when the engine asks. */
export function registerPlaybackService(factory: () => PlaybackServiceTask): void {
  audioEngine().registerPlaybackService(factory);
}

/** The playback state of the current engine, on every change. */
export function usePlaybackState(): PlaybackStateName | undefined {
  return audioEngine().usePlaybackState();
}

/** Position and duration of the current engine, every `intervalMs`. */
export function useProgress(intervalMs: number): Progress {
  return audioEngine().useProgress(intervalMs);
}
