// The seed multiplied, for the server load test: each post list holds its records and
// (factor − 1) copies of each behind them, as the WordPress site's copies (wordpress/dev/
// php/scale.php) stand older than the originals. Categories are not copied.
import type { SeedContent } from './index';
import type { SeedLists } from './types';

/** Above every seed id; copy k of record n has id n + k × COPY_ID_STEP. */
export const COPY_ID_STEP = 10_000;

function copies<T extends { id: number; slug: string }>(records: T[], factor: number): T[] {
  const all = [...records];
  for (let k = 1; k < factor; k++) {
    for (const record of records) {
      all.push({ ...record, id: record.id + k * COPY_ID_STEP, slug: `${record.slug}-${k}` });
    }
  }
  return all;
}

export function scaleSeed(seed: SeedContent, factor: number): SeedContent {
  if (factor <= 1) return seed;
  const scaled = (lists: SeedLists): SeedLists => ({
    todaysbannner: copies(lists.todaysbannner, factor),
    moon_phase: copies(lists.moon_phase, factor),
    today: copies(lists.today, factor),
    audio: copies(lists.audio, factor),
    subjects: lists.subjects,
    library: copies(lists.library, factor),
  });
  return Object.fromEntries(
    Object.entries(seed).map(([language, lists]) => [language, scaled(lists)]),
  ) as SeedContent;
}
