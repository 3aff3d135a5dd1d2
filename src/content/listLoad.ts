import { useCallback, useEffect, useRef, useState } from 'react';

import { requestTimeLimit } from './timeLimit';

/** One list of a screen's load: where to ask, and what to do with a non-empty answer. */
export interface ListStep {
  /** Built when the load starts, so each address carries its own time marker. */
  address: string;
  /** Publishes the list read from the answer; false when not one record could be read. */
  apply: (records: unknown[]) => boolean | void;
}

/**
 * The step of one list: `read` turns the answer into the list shown, or none when nothing in
 * it can be read; then the list shown stays as it was.
 */
export function listStep<T>(
  address: string,
  read: (records: unknown[]) => T[] | undefined,
  publish: (list: T[]) => void,
): ListStep {
  return {
    address,
    apply: (records) => {
      const list = read(records);
      if (list === undefined) return false;
      publish(list);
      return true;
    },
  };
}

/** The address without its query, for the log. */
const pathOf = (address: string) => address.split('?')[0];

const LOADING_CLEAR_DELAY_MS = 10;

/**
 * Sends every request at once, parses every body at once (the HTTP status is not looked at),
 * then hands each non-empty array to its step in request order. A request that fails, or is
 * not answered and read within the time limit, fails the whole load: no list is touched. A
 * list without one readable record fails the load too, but costs only that list: it stays as
 * it was and the others are applied. Either way one error line is written. Once `screenGone`
 * aborts, the requests are abandoned and nothing is applied or written.
 */
export async function getAllData(steps: ListStep[], screenGone?: AbortSignal): Promise<boolean> {
  const limits = steps.map(() => requestTimeLimit(screenGone));
  try {
    const responses = await Promise.all(
      steps.map((step, index) => fetch(step.address, { signal: limits[index].signal })),
    );
    const bodies: unknown[] = await Promise.all(responses.map((response) => response.json()));
    if (screenGone?.aborted) return false;
    const unusable: string[] = [];
    steps.forEach((step, index) => {
      const body = bodies[index];
      if (Array.isArray(body) && body.length > 0 && step.apply(body) === false) {
        unusable.push(pathOf(step.address));
      }
    });
    if (unusable.length > 0) {
      throw new TypeError(`no readable record in the answer of ${unusable.join(', ')}`);
    }
    console.log('Fetch - getAllData -  is done');
    return true;
  } catch (error) {
    if (!screenGone?.aborted) console.error('Error getAllData:', error);
    return false;
  } finally {
    limits.forEach((limit) => limit.clear());
  }
}

/**
 * The loading pattern every list screen shares: `loading` starts true, `refreshHandel`
 * sets it and runs the load, and it clears 10 ms after the load ends (at once on failure).
 * `failed` tells whether the last load ended in a failure, so a screen with nothing to show
 * can say so. `buildSteps` is called at each refresh and may read the screen's latest state.
 */
export function useListRefresh(buildSteps: () => ListStep[]) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  // Aborted when the screen goes: a load still running then has no screen to update.
  const screenGone = useRef<AbortController | undefined>(undefined);
  const latestBuildSteps = useRef(buildSteps);
  useEffect(() => {
    latestBuildSteps.current = buildSteps;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const gone = new AbortController();
    screenGone.current = gone;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      gone.abort();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const refreshHandel = useCallback(async () => {
    setLoading(true);
    const ok = await getAllData(latestBuildSteps.current(), screenGone.current?.signal);
    if (!mounted.current) return;
    setFailed(!ok);
    if (!ok) setLoading(false);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) setLoading(false);
    }, LOADING_CLEAR_DELAY_MS);
    timers.current.add(timer);
  }, []);

  return { loading, failed, refreshHandel };
}
