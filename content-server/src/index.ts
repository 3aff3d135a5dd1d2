import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildSeed, DEMO_ACCOUNT, type SeedContent, type SeedOptions } from './seed';
import { scaleSeed } from './seed/scale';
import { contentHandler, mediaHandler } from './server/contentApp';
import { FaultBoard } from './server/faults';
import { RequestLog } from './server/requestLog';
import {
  DEFAULT_SIGN_IN_LIMIT,
  SignInLimit,
  SignUpLimit,
  type SignInLimitOptions,
} from './server/signInLimit';
import {
  DEFAULT_SIGN_UP_RULES,
  DEFAULT_SIGN_UPS_PER_HOUR,
  type SignUpRules,
} from './server/userRoutes';
import type { ServerState } from './server/state';
import { UserStore } from './users/userStore';

export { ContentServerControl } from './control';
export * from './controlTypes';
export { DEMO_ACCOUNT } from './seed';

export interface ContentServerOptions {
  /** Interface to listen on; default 127.0.0.1. */
  host?: string;
  /** Port of the site; 0 picks a free one. */
  port?: number;
  /** Port of the media host; 0 (the default) picks a free one. */
  mediaPort?: number;
  /** REST consumer key and secret that the user endpoints require (HTTP Basic). */
  consumerKey: string;
  consumerSecret: string;
  /** Where the users file lives; default a temporary directory removed on close. */
  dataDir?: string;
  /** Adds the control API under /__control/ and keeps a log of requests. */
  testMode?: boolean;
  /** When set, the demo account exists with this password (created or updated at start). */
  demoPassword?: string;
  /** Public addresses when clients reach the server under another name (an emulator's host alias). */
  publicBaseUrl?: string;
  publicMediaUrl?: string;
  /** Receives one line per answered request. */
  log?: (line: string) => void;
  /** Directory of the uploaded files; default the generated media beside this package. */
  mediaRoot?: string;
  /** Failed password checks allowed per window; the site's defaults when absent (5, 50 and 20 in 15 minutes). */
  signInLimit?: Partial<SignInLimitOptions>;
  /** More content than the seed's own, such as a library of several pages. */
  seed?: SeedOptions;
  /** Sign-up settings of the site: allowed, and the shortest password (8). */
  signUp?: Partial<SignUpRules>;
  /** New accounts allowed per client address within an hour; 10, as on the site. */
  signUpsPerHour?: number;
  /** Every post of the seed this many times (the load test's larger content); default 1. */
  contentScale?: number;
}

export interface RunningContentServer {
  /** Origin of the site, without a trailing slash, e.g. http://127.0.0.1:8787. */
  baseUrl: string;
  /** Origin of the media host. */
  mediaUrl: string;
  close(): Promise<void>;
}

export const DEFAULT_MEDIA_ROOT = path.resolve(__dirname, '..', 'media');

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

function originOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

export async function startContentServer(o: ContentServerOptions): Promise<RunningContentServer> {
  if (!o.consumerKey || !o.consumerSecret) {
    throw new Error('The content server needs a consumer key and secret.');
  }
  const host = o.host ?? '127.0.0.1';
  const ownDataDir = o.dataDir === undefined;
  const dataDir = o.dataDir ?? (await mkdtemp(path.join(os.tmpdir(), 'lunessa-content-')));
  const users = await UserStore.open(dataDir);

  // The handlers read the state only per request, so it is completed once the ports are known.
  const state = {
    mediaRoot: o.mediaRoot ?? DEFAULT_MEDIA_ROOT,
    consumerKey: o.consumerKey,
    consumerSecret: o.consumerSecret,
    testMode: o.testMode ?? false,
    users,
    faults: new FaultBoard(),
    requests: new RequestLog(o.testMode ?? false),
    signInLimit: new SignInLimit({ ...DEFAULT_SIGN_IN_LIMIT, ...o.signInLimit }),
    signUpLimit: new SignUpLimit(o.signUpsPerHour ?? DEFAULT_SIGN_UPS_PER_HOUR),
    signUp: { ...DEFAULT_SIGN_UP_RULES, ...o.signUp },
    log: o.log,
    seedOptions: o.seed ?? {},
    buildSeed(options: SeedOptions): SeedContent {
      return scaleSeed(buildSeed(state.baseUrl, options), Math.round(o.contentScale ?? 1));
    },
    async seedUsers() {
      if (o.demoPassword) {
        await users.ensure({
          email: DEMO_ACCOUNT.email,
          password: o.demoPassword,
          firstName: DEMO_ACCOUNT.firstName,
          lastName: DEMO_ACCOUNT.lastName,
        });
      }
    },
  } as ServerState;

  const site = createServer(contentHandler(state));
  const media = createServer(mediaHandler(state));
  try {
    const sitePort = await listen(site, o.port ?? 0, host);
    const mediaPort = await listen(media, o.mediaPort ?? 0, host);
    state.baseUrl = (o.publicBaseUrl ?? originOf(host, sitePort)).replace(/\/+$/, '');
    state.mediaUrl = (o.publicMediaUrl ?? originOf(host, mediaPort)).replace(/\/+$/, '');
    state.seed = state.buildSeed(state.seedOptions);
    await state.seedUsers();
  } catch (error) {
    await Promise.all([close(site), close(media)]);
    if (ownDataDir) await rm(dataDir, { recursive: true, force: true });
    throw error;
  }

  return {
    baseUrl: state.baseUrl,
    mediaUrl: state.mediaUrl,
    async close() {
      await Promise.all([close(site), close(media)]);
      await users.flush();
      if (ownDataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
