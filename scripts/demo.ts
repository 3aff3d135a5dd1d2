// The demo: the content site and its media host, and the web app built against them.
// Every run makes a fresh consumer key and secret and a fresh password for the demo
// account (or takes LUNESSA_DEMO_PASSWORD), so none of them lives in the sources.
//
//   npm run demo            the local content server; open the printed address
//   npm run demo:wordpress  a throwaway WordPress with the plugin instead (Debian's
//                           packages; the content server's media host serves the files)
//
// Ctrl-C stops everything.
// DEMO_DOMAIN, DEMO_CDN_URL and DEMO_WEB_PORT override the addresses of .env.demo;
// DEMO_LAN=1 lets Metro answer on every interface, not only loopback;
// DEMO_VERBOSE=1 prints a line per request to the content server.

import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { DEMO_ACCOUNT, startContentServer } from '../content-server/src';
import { startWordPressSite } from '../wordpress/dev/site';
import { demoSettings, type Env } from './build/demoSettings';

const ROOT = path.resolve(__dirname, '..');
const DATA_DIR = path.join(ROOT, 'content-server', '.data', 'demo');
const WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8081);

function loopbackOrigin(name: string, value: string): { host: string; port: number } {
  const url = new URL(value);
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    throw new Error(`${name} in .env.demo must be a loopback address for the demo, not ${value}`);
  }
  return { host, port: Number(url.port || 80) };
}

async function waitForHttp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`expo start ended with code ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`The web app did not answer at ${url} within ${timeoutMs / 1000} s`);
}

function prefixed(stream: NodeJS.ReadableStream, label: string): void {
  let rest = '';
  stream.on('data', (chunk: Buffer) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) process.stdout.write(`${label} ${line}\n`);
  });
}

/** The content site and media host the app is built against. */
interface Backend {
  baseUrl: string;
  mediaUrl: string;
  /** What the demo prints about the site besides the demo account. */
  notes: string[];
  close(): Promise<void>;
}

interface BackendOptions {
  domain: string;
  cdn: string;
  consumerKey: string;
  consumerSecret: string;
  demoPassword: string;
  log?: (line: string) => void;
}

async function contentServerBackend(o: BackendOptions): Promise<Backend> {
  const site = loopbackOrigin('DOMAIN', o.domain);
  const media = loopbackOrigin('CDN_URL', o.cdn);
  const server = await startContentServer({
    host: site.host,
    port: site.port,
    mediaPort: media.port,
    publicBaseUrl: o.domain,
    publicMediaUrl: o.cdn,
    consumerKey: o.consumerKey,
    consumerSecret: o.consumerSecret,
    dataDir: DATA_DIR,
    demoPassword: o.demoPassword,
    log: o.log,
  });
  return {
    baseUrl: server.baseUrl,
    mediaUrl: server.mediaUrl,
    notes: [`Content site ${server.baseUrl}, media host ${server.mediaUrl}.`],
    close: () => server.close(),
  };
}

/**
 * WordPress on DOMAIN's port; the content server gives only its media host (the site
 * half listens on a free port and is not used).
 */
async function wordpressBackend(o: BackendOptions): Promise<Backend> {
  const site = loopbackOrigin('DOMAIN', o.domain);
  const media = loopbackOrigin('CDN_URL', o.cdn);
  if (site.host !== '127.0.0.1') throw new Error('The WordPress demo serves DOMAIN on 127.0.0.1.');
  const mediaHost = await startContentServer({
    host: media.host,
    port: 0,
    mediaPort: media.port,
    publicMediaUrl: o.cdn,
    consumerKey: o.consumerKey,
    consumerSecret: o.consumerSecret,
  });
  try {
    const wp = await startWordPressSite({
      port: site.port,
      mediaUrl: mediaHost.mediaUrl,
      consumerKey: o.consumerKey,
      consumerSecret: o.consumerSecret,
      log: o.log,
    });
    // The demo account signs up as the app would.
    const res = await fetch(`${wp.baseUrl}/wp-json/lunessaapi/v1/createnewuser`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Basic ${Buffer.from(`${o.consumerKey}:${o.consumerSecret}`).toString('base64')}`,
      },
      body: JSON.stringify({
        first_name: `${DEMO_ACCOUNT.firstName} ${DEMO_ACCOUNT.lastName}`,
        last_name: ' ',
        email: DEMO_ACCOUNT.email,
        password: o.demoPassword,
      }),
    });
    const answer = (await res.json()) as { status?: string };
    if (answer.status !== 'ok')
      throw new Error('The demo account could not be created on WordPress.');
    return {
      baseUrl: wp.baseUrl,
      mediaUrl: mediaHost.mediaUrl,
      notes: [
        `WordPress ${wp.baseUrl}, media host ${mediaHost.mediaUrl}.`,
        `wp-admin ${wp.wpAdminUrl}: editor ${wp.editor.login}, password ${wp.editor.password}`,
      ],
      close: async () => {
        await wp.stop();
        await mediaHost.close();
      },
    };
  } catch (error) {
    await mediaHost.close();
    throw error;
  }
}

async function main(): Promise<void> {
  const useWordPress = process.argv.includes('--wordpress');
  // Exactly the demo's own settings: a .env of the checkout must not reach this build.
  const base = demoSettings();
  // DEMO_DOMAIN and DEMO_CDN_URL move the demo off ports that are taken.
  const domain = process.env.DEMO_DOMAIN ?? base.DOMAIN;
  const cdn = process.env.DEMO_CDN_URL ?? base.CDN_URL;
  const settings: Env = { ...base, DOMAIN: domain, CDN_URL: cdn };
  const consumerKey = settings.WP_AUTH_USERNAME;
  const consumerSecret = settings.WP_AUTH_PASSWORD;
  const demoPassword = process.env.LUNESSA_DEMO_PASSWORD || randomBytes(9).toString('base64url');

  let server: Backend;
  try {
    const start = useWordPress ? wordpressBackend : contentServerBackend;
    server = await start({
      domain,
      cdn,
      consumerKey,
      consumerSecret,
      demoPassword,
      log: process.env.DEMO_VERBOSE ? (line) => console.log(`[content] ${line}`) : undefined,
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new Error(
      code === 'EADDRINUSE'
        ? `A port of ${domain} or ${cdn} is in use: stop what holds it, or set DEMO_DOMAIN and DEMO_CDN_URL.`
        : (error as Error).message,
    );
  }

  // Metro answers on loopback only, like the content server, unless DEMO_LAN=1 asks otherwise.
  const hostArgs = process.env.DEMO_LAN === '1' ? [] : ['--localhost'];
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT), ...hostArgs], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...settings,
      EXPO_OFFLINE: '1',
      // The standalone DevTools shell is for phones and would be downloaded at start.
      EXPO_UNSTABLE_HEADLESS: '1',
      CI: '1',
      BROWSER: 'none',
    },
  });
  prefixed(expo.stdout, '[expo]');
  prefixed(expo.stderr, '[expo]');

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null && expo.pid !== undefined) {
      try {
        process.kill(-expo.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const killer = setTimeout(() => {
        try {
          process.kill(-(expo.pid as number), 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000);
      await new Promise((resolve) => expo.once('exit', resolve));
      clearTimeout(killer);
    }
    await server.close();
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));
  expo.once('exit', (code) => {
    if (!stopping) {
      console.error(`expo start ended with code ${code}`);
      void stop(code ?? 1);
    }
  });

  const address = `http://localhost:${WEB_PORT}`;
  await waitForHttp(address, expo, 180_000);
  console.log(
    [
      '',
      '  Lunessa demo is running.',
      `  Open ${address} in a browser (the first load bundles the app; give it a minute).`,
      `  Sign in with ${DEMO_ACCOUNT.email} and the password ${demoPassword}`,
      ...server.notes.map((note) => `  ${note}`),
      '  Ctrl-C stops everything.',
      '',
    ].join('\n'),
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  });
}
