import { useCallback, useEffect, useRef, useState } from 'react';

import { requestTimeLimit } from './timeLimit';

/** One list of a screen's load: where to ask, and what to do with a non-empty answer. */
export interface ListStep {
  /** Built when the load starts, so each address carries its own time marker. */
  address: string;
  apply: (records: unknown[]) => void;
}

const LOADING_CLEAR_DELAY_MS = 10;

/**
 * Sends every request at once, parses every body at once (the HTTP status is not looked at),
 * then hands each non-empty array to its step in request order. A failure anywhere ends the
 * load: lists applied before it stay, later ones are not touched. A request not answered and
 * read within the time limit counts as failed.
 */
export async function getAllData(steps: ListStep[]): Promise<boolean> {
  const limits = steps.map(requestTimeLimit);
  try {
    const responses = await Promise.all(
      steps.map((step, index) => fetch(step.address, { signal: limits[index].signal })),
    );
    const bodies: unknown[] = await Promise.all(responses.map((response) => response.json()));
    steps.forEach((step, index) => {
      const body = bodies[index];
      if (Array.isArray(body) && body.length > 0) step.apply(body);
    });
    console.log('Fetch - getAllData -  is done');
    return true;
  } catch (error) {
    console.error('Error getAllData:', error);
    return false;
  } finally {
    limits.forEach((limit) => limit.clear());
  }
}

/**
 * The loading pattern every list screen shares: `loading` starts true, `refreshHandel`
 * sets it and runs the load, and it clears 10 ms after the load ends (at once on failure).
 * `buildSteps` is called at each refresh and may read the screen's latest state.
 */
export function useListRefresh(buildSteps: () => ListStep[]) {
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);
  const latestBuildSteps = useRef(buildSteps);
  useEffect(() => {
    latestBuildSteps.current = buildSteps;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const refreshHandel = useCallback(async () => {
    setLoading(true);
    const ok = await getAllData(latestBuildSteps.current());
    if (!mounted.current) return;
    if (!ok) setLoading(false);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) setLoading(false);
    }, LOADING_CLEAR_DELAY_MS);
    timers.current.add(timer);
  }, []);

  return { loading, refreshHandel };
}
