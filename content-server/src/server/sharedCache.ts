// The site's response cache as a shared cache (a CDN, a proxy) sees it: a signed-out
// list request with no parameter but those that change the answer and the app's `upd`
// is marked public for the plugin's default maximum age, with an entity tag, and a
// conditional request that still matches gets 304. Anything else gets no cache headers.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { ListRoute } from '../controlTypes';

/** The plugin's default maximum age, in seconds. */
export const SHARED_MAX_AGE = 600;

const KEY_PARAMS = new Set(['lang', 'phase', 'per_page', 'page', 'upd']);
/** Numbers spelt otherwise (020) would each be an entry of their own. */
const PLAIN_NUMBER = /^[1-9][0-9]{0,5}$/;
/** WordPress's sign-in and post-password cookies, valid or not. */
const CREDENTIAL_COOKIE = /(?:^|;\s*)(?:wordpress_(?!test_cookie=)|wp-postpass_)/;

export function sharedCacheable(req: IncomingMessage, url: URL, route: ListRoute): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (req.headers.authorization || req.headers['x-wp-nonce']) return false;
  if (CREDENTIAL_COOKIE.test(req.headers.cookie ?? '')) return false;
  // WordPress reads a JSON body's parameters on a GET too.
  if (Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding']) {
    return false;
  }
  for (const [name, value] of url.searchParams) {
    if (!KEY_PARAMS.has(name)) return false;
    if ((name === 'per_page' || name === 'page') && !PLAIN_NUMBER.test(value)) return false;
    if (name === 'phase' && route !== 'today') return false;
  }
  return true;
}

/** The headers of a public answer whose JSON text is `text`. */
export function sharedCacheHeaders(text: string): Record<string, string> {
  return {
    'Cache-Control': `public, max-age=${SHARED_MAX_AGE}`,
    ETag: `"${createHash('md5').update(text).digest('hex')}"`,
  };
}

/** Whether the request's If-None-Match names `etag` (weak or strong, or `*`). */
export function notModified(req: IncomingMessage, etag: string): boolean {
  return (req.headers['if-none-match'] ?? '')
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}
