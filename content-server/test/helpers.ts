import { randomBytes } from 'node:crypto';
import { fetch, type RequestInit } from './realFetch';

import { startContentServer, type ContentServerOptions, type RunningContentServer } from '../src';
import { ContentServerControl } from '../src/control';

export { fetch };

const token = () => randomBytes(32).toString('base64url');

export interface StartedServer extends RunningContentServer {
  consumerKey: string;
  consumerSecret: string;
  control: ContentServerControl;
  /** The Authorization header the app sends. */
  basic: string;
  get(path: string, init?: RequestInit): ReturnType<typeof fetch>;
  /** POSTs JSON to a user endpoint with the right Authorization unless told otherwise. */
  postUser(
    route: 'getnewuser' | 'createnewuser',
    body: unknown,
    /** Extra headers; null leaves one out. */
    headers?: Record<string, string | null>,
  ): ReturnType<typeof fetch>;
}

export async function startServer(
  options: Partial<ContentServerOptions> = {},
): Promise<StartedServer> {
  const consumerKey = options.consumerKey ?? token();
  const consumerSecret = options.consumerSecret ?? token();
  const server = await startContentServer({
    testMode: true,
    ...options,
    consumerKey,
    consumerSecret,
  });
  const basic = `Basic ${Buffer.from(`${consumerKey}:${consumerSecret}`).toString('base64')}`;
  return {
    ...server,
    consumerKey,
    consumerSecret,
    basic,
    control: new ContentServerControl(server.baseUrl, (input, init) => fetch(input, init)),
    get: (path, init) => fetch(`${server.baseUrl}${path}`, init),
    postUser: (route, body, headers = {}) => {
      const all: Record<string, string | null> = {
        'Content-Type': 'application/json',
        Authorization: basic,
        ...headers,
      };
      return fetch(`${server.baseUrl}/wp-json/lunessaapi/v1/${route}`, {
        method: 'POST',
        headers: Object.fromEntries(
          Object.entries(all).filter((entry): entry is [string, string] => entry[1] !== null),
        ),
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
    },
  };
}
