import { useEffect, useState } from 'react';

/** A module kept out of the start: undefined until it is wanted and loaded. */
export type UseLazyModule<T> = (wanted: boolean) => T | undefined;

/**
 * The browser's side of a lazy module: its chunk is fetched once it is first wanted, and
 * kept. A failed fetch leaves it undefined and is tried again the next time it is wanted.
 */
export function useChunk<T>(load: () => Promise<T>, wanted: boolean, what: string): T | undefined {
  const [loaded, setLoaded] = useState<T>();
  useEffect(() => {
    if (!wanted || loaded !== undefined) return;
    let gone = false;
    load().then(
      (module) => {
        if (!gone) setLoaded(() => module);
      },
      (error: unknown) => console.log(`Error loading ${what}:`, error),
    );
    return () => {
      gone = true;
    };
  }, [load, wanted, loaded, what]);
  return loaded;
}
