import { replaceHostDomainToCdnDomain } from './mediaHost';

type WithAcf = { acf?: unknown };

/** The record's custom fields; a record without them fails its list's processing. */
export function acfOf<T extends WithAcf>(
  record: T,
): NonNullable<T['acf']> & Record<string, unknown> {
  const acf = record?.acf;
  if (acf === null || typeof acf !== 'object') {
    throw new TypeError('content record without acf');
  }
  return acf as NonNullable<T['acf']> & Record<string, unknown>;
}

/** A JSON value is set when present and not false, 0, the empty text or null. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function keepActive<T extends WithAcf>(records: T[]): T[] {
  return records.filter((record) => isSet(acfOf(record).is_active));
}

/** A position as a number: numbers and numeric texts; anything else has none. */
export function numericPosition(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * Ascending by a numeric key, stable. Records without a numeric key go after all
 * others, in the order received, so one bad record cannot scramble a list.
 */
export function sortByNumber<T>(records: T[], key: (record: T) => number | undefined): T[] {
  return records
    .map((record, index) => ({ record, index, n: key(record) }))
    .sort((a, b) => {
      if (a.n === undefined || b.n === undefined) {
        if (a.n === b.n) return a.index - b.index;
        return a.n === undefined ? 1 : -1;
      }
      return a.n - b.n || a.index - b.index;
    })
    .map(({ record }) => record);
}

/** Ascending `acf.position`, compared as numbers, equal positions in the order received. */
export function sortByPosition<T extends WithAcf>(records: T[]): T[] {
  return sortByNumber(records, (record) => numericPosition(acfOf(record).position));
}

/** Each record whose `acf.cdn` is set, moved to the media host; the others as they came. */
export function rewriteEachCdnRecord<T extends WithAcf>(records: T[]): T[] {
  return records.map((record) =>
    isSet(acfOf(record).cdn) ? replaceHostDomainToCdnDomain(record) : record,
  );
}
