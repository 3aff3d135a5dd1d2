import { Settings } from '../config';

export interface TimeLimit {
  signal: AbortSignal;
  /** Ends the watch once the answer has been read. */
  clear: () => void;
}

const noAnswerWithin = (limit: number) => new Error(`No answer within ${limit} ms`);

/**
 * Aborts a request, its body included, that has not been answered and read within the time
 * limit, or sooner when `cancel` aborts. iOS's URL loading system applies the same limit by
 * default; React Native's Android client has none, and a server that accepts and never
 * answers would hold a screen for good.
 */
export function requestTimeLimit(cancel?: AbortSignal): TimeLimit {
  const controller = new AbortController();
  const limit = Settings.REQUEST_TIME_LIMIT_MS;
  const timer = setTimeout(() => controller.abort(noAnswerWithin(limit)), limit);
  const cancelled = () => controller.abort();
  if (cancel?.aborted) controller.abort();
  cancel?.addEventListener('abort', cancelled);
  return {
    signal: controller.signal,
    clear: () => {
      clearTimeout(timer);
      cancel?.removeEventListener('abort', cancelled);
    },
  };
}

/**
 * `work` as it ends, or a rejection with the limit's error when it has not ended within the
 * time limit: for a step that takes no abort signal, such as a database write whose promise
 * the phone SDK settles only once its server has confirmed it. The error is made here: the
 * phones' AbortSignal (React Native's polyfill) carries no reason.
 */
export async function withinTimeLimit<T>(work: Promise<T>): Promise<T> {
  const limit = Settings.REQUEST_TIME_LIMIT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(noAnswerWithin(limit)), limit);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}
