import { createHash, timingSafeEqual } from 'node:crypto';
import type { AuthOutcome } from '../controlTypes';

// Hashing first makes both sides the same length, so the comparison leaks nothing.
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

/** Checks an Authorization header against the REST consumer key and secret. */
export function checkBasicAuth(
  header: string | undefined,
  consumerKey: string,
  consumerSecret: string,
): AuthOutcome {
  if (!header) return 'missing';
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header);
  if (!match) return 'invalid';
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon === -1) return 'invalid';
  const keyOk = sameSecret(decoded.slice(0, colon), consumerKey);
  const secretOk = sameSecret(decoded.slice(colon + 1), consumerSecret);
  return keyOk && secretOk ? 'ok' : 'invalid';
}
