// This jest worker's content server, started by the global set-up.
import { request } from 'node:http';

import { ContentServerControl, type FetchLike } from '../../content-server/src/control';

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

/**
 * The control API speaks plain node:http: the React Native preset's globals (a
 * web-streams polyfill) leave fetch waiting forever on larger bodies such as a long
 * request log. Each call takes a connection of its own: Node's agent keeps sockets alive, and one
 * the server closed after its keep-alive time could be reused in that instant ("socket hang up").
 */
const httpFetch: FetchLike = (input, init = {}) =>
  new Promise((resolve, reject) => {
    const options = { method: init.method ?? 'GET', headers: init.headers, agent: false };
    const req = request(input, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          text: async () => text,
          json: async () => JSON.parse(text) as unknown,
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });

/** The control API of this worker's server. */
export function control(): ContentServerControl {
  return new ContentServerControl(testServer().baseUrl, httpFetch);
}
