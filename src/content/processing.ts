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

/*
 * The readers of record fields. A screen reads every field of a record through one of them:
 * `isSet` for a flag, `textOf`, `numericPosition` for a number, `objectOf` and `recordsOf`.
 * A field of the wrong type reads as not set; texts come back exactly as received.
 */

/** A JSON value is set when present and not false, 0, the empty text or null. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export type JsonObject = Record<string, unknown>;

/** A text as received (entities and all); anything else is none. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A JSON object; null, lists and plain values are none. */
export function objectOf(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

/** A list of records: none when the value is no list; members that are no object are left out. */
export function recordsOf(value: unknown): JsonObject[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((member): member is JsonObject => objectOf(member) !== undefined);
}

/** A post's `title.rendered`, shown as received. */
export function renderedTitleOf(record: JsonObject): string | undefined {
  return textOf(objectOf(record.title)?.rendered);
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
