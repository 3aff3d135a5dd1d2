import { Config } from '../config';

function rewrite(value: unknown, from: string, to: string): unknown {
  if (Array.isArray(value)) return value.map((item) => rewriteMember(item, from, to));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = rewriteMember(member, from, to);
  }
  return copy;
}

function rewriteMember(member: unknown, from: string, to: string): unknown {
  if (member !== null && typeof member === 'object') return rewrite(member, from, to);
  // String#replace with a string pattern replaces only the first occurrence, as intended.
  if (typeof member === 'string') return member.replace(from, () => to);
  return member;
}

/** A deep copy whose texts have their first occurrence of `from` replaced by `to`. */
export function rewriteHost<T>(value: T, from: string, to: string): T {
  return rewrite(value, from, to) as T;
}

/** A deep copy of a record with the content server's base address moved to the media host. */
export function replaceHostDomainToCdnDomain<T>(value: T): T {
  return rewriteHost(value, Config.DOMAIN, Config.CDN_URL);
}
