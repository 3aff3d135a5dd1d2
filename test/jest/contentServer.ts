// This jest worker's content server, started by the global set-up.
import { fetch } from 'undici';

import { ContentServerControl } from '../../content-server/src/control';

export interface TestServer {
  baseUrl: string;
  mediaUrl: string;
  consumerKey: string;
  consumerSecret: string;
}

export function testServer(): TestServer {
  const servers = JSON.parse(process.env.LUNESSA_TEST_SERVERS ?? '[]') as TestServer[];
  if (servers.length === 0) {
    throw new Error(
      'No content server: run the tests through jest, whose global set-up starts them.',
    );
  }
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  return servers[(worker - 1) % servers.length];
}

/** The control API of this worker's server. */
export function control(): ContentServerControl {
  return new ContentServerControl(
    testServer().baseUrl,
    (input, init) =>
      fetch(input, init as Parameters<typeof fetch>[1]) as unknown as Promise<Response>,
  );
}
