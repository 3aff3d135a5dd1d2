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

/** Pages of one list asked for at most; WordPress serves at most 100 records a page. */
const MAX_PAGES = 100;

/** How many pages a list has, by WordPress's paging header; 1 when it does not say. */
function pageCount(response: Response): number {
  const pages = Number(response.headers.get('X-WP-TotalPages') ?? NaN);
  return Number.isInteger(pages) ? Math.min(Math.max(pages, 1), MAX_PAGES) : 1;
}

/** WordPress's answer to a page past the end: the list shrank after its first page was sent. */
const isPastTheEnd = (body: unknown) =>
  typeof body === 'object' &&
  body !== null &&
  (body as { code?: unknown }).code === 'rest_post_invalid_page_number';

const idOf = (record: unknown) =>
  typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;

/**
 * One list whole: the first page, then every further page the headers announce, all at once
 * (the same address with `page=`). A list of one page is its body as it came; a list of
 * several is their records in page order. The list may move between the requests: a record
 * met again on a later page is kept once, and a page past the end counts as empty. A further
 * page that is anything else but a list fails the load.
 */
export async function fetchAllPages(address: string, signal: AbortSignal): Promise<unknown> {
  const first = await fetch(address, { signal });
  const pages = pageCount(first);
  if (pages === 1) return first.json();
  const join = address.includes('?') ? '&' : '?';
  const rest = Array.from({ length: pages - 1 }, (_, i) =>
    fetch(`${address}${join}page=${i + 2}`, { signal }).then((response) => response.json()),
  );
  const bodies: unknown[] = await Promise.all([first.json(), ...rest]);
  if (!Array.isArray(bodies[0])) return bodies[0];
  const seen = new Set<unknown>();
  return bodies.flatMap((body, page) => {
    if (page > 0 && isPastTheEnd(body)) return [];
    if (!Array.isArray(body)) throw new Error(`Page ${page + 1} of ${address} is not a list`);
    return body.filter((record) => {
      const id = idOf(record);
      if (id === undefined) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  });
}

/**
 * Sends every request at once, parses every body at once (the HTTP status is not looked at),
 * then hands each non-empty array to its step in request order. A list of several pages
 * arrives whole (`fetchAllPages`). A request that fails, or is not answered and read within
 * the time limit, fails the whole load: no list is touched. A list without one readable record
 * fails the load too, but costs only that list: it stays as it was and the others are applied. Either way one error line is written. Once `screenGone`
 * aborts, the requests are abandoned and nothing is applied or written.
 */
export async function getAllData(steps: ListStep[], screenGone?: AbortSignal): Promise<boolean> {
  const limits = steps.map(() => requestTimeLimit(screenGone));
  try {
    const bodies = await Promise.all(
      steps.map((step, index) => fetchAllPages(step.address, limits[index].signal)),
    );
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
