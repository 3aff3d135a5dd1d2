import { useEffect, useState } from 'react';

import type { AudioEngine, PlaybackStateName, Progress } from './types';

type Observed = Pick<AudioEngine, 'getPlaybackState' | 'onPlaybackState' | 'getProgress'>;

/** The engine's state, first as asked, then on every change it reports. */
function useObservedPlaybackState(engine: Observed): PlaybackStateName | undefined {
  const [state, setState] = useState<PlaybackStateName | undefined>(undefined);
  useEffect(() => {
    let reported = false;
    let mounted = true;
    const stop = engine.onPlaybackState((next) => {
      reported = true;
      setState(next);
    });
    engine
      .getPlaybackState()
      .then((current) => {
        if (mounted && !reported) setState(current);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
      stop();
    };
  }, [engine]);
  return state;
}

const NO_PROGRESS: Progress = { position: 0, duration: 0 };

/** Asks the engine for position and duration every `intervalMs`, each ask after the last answer. */
function usePolledProgress(engine: Observed, intervalMs: number): Progress {
  const [progress, setProgress] = useState<Progress>(NO_PROGRESS);
  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      try {
        const next = await engine.getProgress();
        if (!mounted) return;
        setProgress((last) =>
          last.position === next.position && last.duration === next.duration ? last : next,
        );
      } catch {
        // Not set up yet: the next poll asks again.
      }
      if (mounted) timer = setTimeout(poll, intervalMs);
    };
    void poll();
    return () => {
      mounted = false;
      if (timer) clearTimeout(timer);
    };
  }, [engine, intervalMs]);
  return progress;
}

/** The two observation hooks of an engine, bound to it, for engines that poll and listen. */
export function observationHooks(engine: Observed) {
  return {
    usePlaybackState: function usePlaybackState() {
      return useObservedPlaybackState(engine);
    },
    useProgress: function useProgress(intervalMs: number) {
      return usePolledProgress(engine, intervalMs);
    },
  };
}
