// The demo: the local content site and its media host, and the web app built against
// them. Every run makes a fresh consumer key and secret and a fresh password for the
// demo account (or takes LUNESSA_DEMO_PASSWORD), so none of them lives in the sources.
//
//   npm run demo            then open the printed address; Ctrl-C stops everything
//
// DEMO_DOMAIN, DEMO_CDN_URL and DEMO_WEB_PORT override the addresses of .env.demo;
// DEMO_LAN=1 lets Metro answer on every interface, not only loopback;
// DEMO_VERBOSE=1 prints a line per request to the content server.

import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { DEMO_ACCOUNT, startContentServer, type RunningContentServer } from '../content-server/src';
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

async function main(): Promise<void> {
  // Exactly the demo's own settings: a .env of the checkout must not reach this build.
  const base = demoSettings();
  // DEMO_DOMAIN and DEMO_CDN_URL move the demo off ports that are taken.
  const domain = process.env.DEMO_DOMAIN ?? base.DOMAIN;
  const cdn = process.env.DEMO_CDN_URL ?? base.CDN_URL;
  const site = loopbackOrigin('DOMAIN', domain);
  const media = loopbackOrigin('CDN_URL', cdn);

  const settings: Env = { ...base, DOMAIN: domain, CDN_URL: cdn };
  const consumerKey = settings.WP_AUTH_USERNAME;
  const consumerSecret = settings.WP_AUTH_PASSWORD;
  const demoPassword = process.env.LUNESSA_DEMO_PASSWORD || randomBytes(9).toString('base64url');

  let server: RunningContentServer;
  try {
    server = await startContentServer({
      host: site.host,
      port: site.port,
      mediaPort: media.port,
      publicBaseUrl: domain,
      publicMediaUrl: cdn,
      consumerKey,
      consumerSecret,
      dataDir: DATA_DIR,
      demoPassword,
      log: process.env.DEMO_VERBOSE ? (line) => console.log(`[content] ${line}`) : undefined,
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new Error(
      code === 'EADDRINUSE'
        ? `Port ${site.port} or ${media.port} is in use: stop what holds it, or set DEMO_DOMAIN and DEMO_CDN_URL.`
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
      `  Content site ${server.baseUrl}, media host ${server.mediaUrl}. Ctrl-C stops everything.`,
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
