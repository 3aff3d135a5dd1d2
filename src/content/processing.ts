import { replaceHostDomainToCdnDomain } from './mediaHost';

type WithAcf = { acf?: unknown };

/** The record's custom fields; a record without them has none set. */
export function acfOf<T extends WithAcf>(
  record: T,
): NonNullable<T['acf']> & Record<string, unknown> {
  return (objectOf(record?.acf) ?? {}) as NonNullable<T['acf']> & Record<string, unknown>;
}

/*
 * The readers of record fields. A screen reads every field of a record through one of them:
 * `isSet` for a flag, `textOf`, `numberOf` and `numericPosition` for a number, `objectOf`,
 * `readMembers` for a list and `usableRecords` for a whole answer. A field of the wrong type
 * reads as not set; texts come back as received. A record that cannot be read is left out of
 * its list, and costs nothing but itself.
 */

/** A JSON value is set when present and not false, 0, the empty text or null. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export type JsonObject = Record<string, unknown>;

/**
 * A text as received (entities and all). A number is shown as its decimal text, as a page of the
 * site would show it; an object, a list, a flag or null is none.
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A number as received; a numeric text is no number. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A JSON object; null, lists and plain values are none. */
export function objectOf(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

/** A record of a content list: an object with a numeric `id` and its custom fields. */
export type ContentObject = JsonObject & { id: number; acf: JsonObject };

/** Whether a received member of a list is a record that can be read at all. */
export function isContentObject(value: unknown): value is ContentObject {
  const record = objectOf(value);
  return (
    record !== undefined && numberOf(record.id) !== undefined && objectOf(record.acf) !== undefined
  );
}

/**
 * The received records that `usable` accepts, in the order received; the others are left out.
 * None when an answer with records holds not one usable record: that is a failed answer, and
 * the list shown stays as it was.
 */
export function usableRecords(
  received: unknown[],
  usable: (record: ContentObject) => boolean = () => true,
): ContentObject[] | undefined {
  const kept = received.filter(
    (value): value is ContentObject => isContentObject(value) && usable(value),
  );
  return kept.length === 0 && received.length > 0 ? undefined : kept;
}

/**
 * The members of a list that `read` can read (it returns none for the others). None when the
 * value is no list, or a list whose members are all unreadable; an empty list stays empty.
 */
export function readMembers<T>(
  value: unknown,
  read: (member: JsonObject) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const kept: T[] = [];
  for (const member of value) {
    const object = objectOf(member);
    const entry = object && read(object);
    if (entry !== undefined) kept.push(entry);
  }
  return kept.length === 0 && value.length > 0 ? undefined : kept;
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
