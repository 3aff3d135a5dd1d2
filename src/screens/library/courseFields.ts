import { isSet } from '../../content/processing';

/**
 * A course field that holds a list: present when set (an empty list counts), and read as a
 * list only when it is one, so an odd value from the server shows the heading alone.
 */
export function presentList<T>(value: unknown): T[] | undefined {
  if (!isSet(value)) return undefined;
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A list with at least one entry, or nothing. */
export function nonEmptyList<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) && value.length > 0 ? (value as T[]) : undefined;
}

export const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';
