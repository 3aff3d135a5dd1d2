// Starts one content server per jest worker, in test mode with a fresh consumer key and
// secret, and hands their addresses to the workers through the environment.
import { randomBytes } from 'node:crypto';

import { startContentServer, type RunningContentServer } from '../../content-server/src';
import type { TestServer } from './contentServer';

const WORKERS = 4;

/** A 43-character token, the form of a REST consumer key or secret. */
const token = () => randomBytes(32).toString('base64url');

declare global {
  var __lunessaContentServers: RunningContentServer[] | undefined;
}

export default async function globalSetup(): Promise<void> {
  const entries: TestServer[] = [];
  const running: RunningContentServer[] = [];
  for (let i = 0; i < WORKERS; i += 1) {
    const consumerKey = token();
    const consumerSecret = token();
    const server = await startContentServer({ consumerKey, consumerSecret, testMode: true });
    running.push(server);
    entries.push({
      baseUrl: server.baseUrl,
      mediaUrl: server.mediaUrl,
      consumerKey,
      consumerSecret,
    });
  }
  globalThis.__lunessaContentServers = running;
  process.env.LUNESSA_TEST_SERVERS = JSON.stringify(entries);
}
