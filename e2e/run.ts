// Browser journeys: the web export of the app in Debian's Chromium, against the local
// content server in test mode, every part on a free loopback port.
//
//   npm run e2e [-- <part of a journey name or file>...]
//
// E2E_REUSE_EXPORT=1 keeps the export (and its ports and credentials) in dist/e2e-web
// and reuses it while no app source is newer; E2E_HEADED=1 shows the browser.
// The last line of output is always "N passed, N failed".

import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startContentServer, type RunningContentServer } from '../content-server/src';
import { ContentServerControl } from '../content-server/src/control';
import { startWordPressSite } from '../wordpress/dev/site';
import { launchChromium } from './support/browser';
import {
  collect,
  isAppPageError,
  type Journey,
  type JourneyContext,
  type SiteKind,
  type SiteUnderTest,
} from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { startStaticServer, type StaticServer } from './support/staticServer';
import { buildWebExport } from './support/webExport';

const ROOT = path.resolve(__dirname, '..');
const JOURNEYS_DIR = path.join(__dirname, 'journeys');
const CACHE_DIR = path.join(ROOT, 'dist', 'e2e-web');
const DEFAULT_TIMEOUT_MS = 90_000;
const DEFAULT_VIEWPORT = { width: 390, height: 844 };

/** A 43-character token, the form of a REST consumer key or secret. */
const token = () => randomBytes(32).toString('base64url');

function loadJourneys(filters: string[]): Journey[] {
  const files = readdirSync(JOURNEYS_DIR)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort();
  const all = files.flatMap((file) =>
    collect(file, () => {
      // Journey files register themselves when loaded.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require(path.join(JOURNEYS_DIR, file));
    }),
  );
  if (filters.length === 0) return all;
  const lower = filters.map((f) => f.toLowerCase());
  return all.filter((j) =>
    lower.some((f) => j.name.toLowerCase().includes(f) || j.file.toLowerCase().includes(f)),
  );
}

interface Stamp {
  sitePort: number;
  mediaPort: number;
  appPort: number;
  consumerKey: string;
  consumerSecret: string;
}

/** Newest modification time among the files a web export is built from. */
function newestSource(): number {
  const entries = [
    'src',
    'assets',
    'index.ts',
    'app.config.ts',
    'app.json',
    'metro.config.js',
    'babel.config.js',
    'package-lock.json',
  ];
  let newest = 0;
  const visit = (full: string) => {
    if (!existsSync(full)) return;
    const info = statSync(full);
    if (info.isDirectory()) readdirSync(full).forEach((name) => visit(path.join(full, name)));
    else newest = Math.max(newest, info.mtimeMs);
  };
  entries.forEach((entry) => visit(path.join(ROOT, entry)));
  return newest;
}

function reusableStamp(): Stamp | undefined {
  if (!process.env.E2E_REUSE_EXPORT) return undefined;
  const file = path.join(CACHE_DIR, 'stamp.json');
  if (!existsSync(file) || !existsSync(path.join(CACHE_DIR, 'web', 'index.html'))) return undefined;
  if (statSync(file).mtimeMs < newestSource()) return undefined;
  return JSON.parse(readFileSync(file, 'utf8')) as Stamp;
}

interface Setup {
  site: SiteUnderTest;
  /** The content site and the media host the export was built against. */
  baseUrl: string;
  mediaUrl: string;
  app: StaticServer;
  browser: Browser;
  control: ContentServerControl;
  cleanup: () => Promise<void>;
}

const emulatorSite = (control: ContentServerControl): SiteUnderTest => ({
  kind: 'emulator',
  addUser: (user) => control.addUser(user),
});

/** WordPress has no control API: accounts are made through the plugin's sign-up endpoint. */
function wordpressSite(
  baseUrl: string,
  consumerKey: string,
  consumerSecret: string,
): SiteUnderTest {
  const authorization = `Basic ${Buffer.from(`${consumerKey}:${consumerSecret}`).toString('base64')}`;
  return {
    kind: 'wordpress',
    async addUser({ email, password, displayName }) {
      const response = await fetch(`${baseUrl}/wp-json/lunessaapi/v1/createnewuser`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: authorization },
        body: JSON.stringify({ first_name: displayName, last_name: ' ', email, password }),
      });
      const answer = (await response.json()) as { status?: string; id?: number; message?: string };
      if (answer.status !== 'ok' || typeof answer.id !== 'number') {
        throw new Error(`WordPress refused the account: ${answer.message ?? response.status}`);
      }
      return { id: answer.id };
    },
  };
}

/**
 * A throwaway WordPress with the plugin and the seed, a content server only for its media
 * host, and the web export built against the two.
 */
async function prepareWordPress(): Promise<Setup> {
  const closers: (() => Promise<void> | void)[] = [];
  const cleanup = async () => {
    for (const close of closers.reverse()) await Promise.resolve(close()).catch(() => undefined);
  };
  try {
    const consumerKey = token();
    const consumerSecret = token();
    const media = await startContentServer({ consumerKey, consumerSecret, testMode: true });
    closers.push(() => media.close());
    console.log('Starting WordPress …');
    const wp = await startWordPressSite({ mediaUrl: media.mediaUrl, consumerKey, consumerSecret });
    closers.push(() => wp.stop());
    const app = await startStaticServer();
    closers.push(() => app.close());
    const outDir = path.join(mkdtempSync(path.join(os.tmpdir(), 'lunessa-e2e-wp-')), 'web');
    closers.push(() => rmSync(path.dirname(outDir), { recursive: true, force: true }));
    console.log(`Building the web export against ${wp.baseUrl} …`);
    await buildWebExport(outDir, {
      DOMAIN: wp.baseUrl,
      CDN_URL: media.mediaUrl,
      WP_AUTH_USERNAME: consumerKey,
      WP_AUTH_PASSWORD: consumerSecret,
      SHARE_LINK: `${app.url}/`,
    });
    app.serve(outDir);
    const browser = await launchChromium();
    closers.push(() => browser.close());
    return {
      site: wordpressSite(wp.baseUrl, consumerKey, consumerSecret),
      baseUrl: wp.baseUrl,
      mediaUrl: media.mediaUrl,
      app,
      browser,
      control: new ContentServerControl(media.baseUrl),
      cleanup,
    };
  } catch (error) {
    await cleanup();
    throw error;
  }
}

async function prepare(): Promise<Setup> {
  const closers: (() => Promise<void> | void)[] = [];
  const cleanup = async () => {
    for (const close of closers.reverse()) await Promise.resolve(close()).catch(() => undefined);
  };
  try {
    let stamp = reusableStamp();
    let server: RunningContentServer | undefined;
    let app: StaticServer | undefined;
    if (stamp) {
      try {
        server = await startContentServer({
          ...credentials(stamp),
          port: stamp.sitePort,
          mediaPort: stamp.mediaPort,
          testMode: true,
        });
        app = await startStaticServer('127.0.0.1', stamp.appPort);
      } catch {
        await server?.close();
        server = undefined;
        stamp = undefined; // a port is taken now: build afresh
      }
    }
    if (!stamp || !server || !app) {
      const consumerKey = token();
      const consumerSecret = token();
      server = await startContentServer({ consumerKey, consumerSecret, testMode: true });
      closers.push(() => server?.close());
      app = await startStaticServer();
      closers.push(() => app?.close());
      const reuse = Boolean(process.env.E2E_REUSE_EXPORT);
      const outDir = reuse
        ? path.join(CACHE_DIR, 'web')
        : path.join(mkdtempSync(path.join(os.tmpdir(), 'lunessa-e2e-')), 'web');
      if (!reuse)
        closers.push(() => rmSync(path.dirname(outDir), { recursive: true, force: true }));
      console.log(`Building the web export against ${server.baseUrl} …`);
      const started = Date.now();
      await buildWebExport(outDir, {
        DOMAIN: server.baseUrl,
        CDN_URL: server.mediaUrl,
        WP_AUTH_USERNAME: consumerKey,
        WP_AUTH_PASSWORD: consumerSecret,
        SHARE_LINK: `${app.url}/`,
      });
      console.log(`Built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
      if (reuse) {
        const port = (url: string) => Number(new URL(url).port);
        const fresh: Stamp = {
          sitePort: port(server.baseUrl),
          mediaPort: port(server.mediaUrl),
          appPort: port(app.url),
          consumerKey,
          consumerSecret,
        };
        mkdirSync(CACHE_DIR, { recursive: true });
        writeFileSync(path.join(CACHE_DIR, 'stamp.json'), JSON.stringify(fresh, null, 2), {
          mode: 0o600,
        });
      }
      app.serve(outDir);
    } else {
      closers.push(
        () => server?.close(),
        () => app?.close(),
      );
      console.log('Reusing the web export in dist/e2e-web.');
      app.serve(path.join(CACHE_DIR, 'web'));
    }
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const control = new ContentServerControl(server.baseUrl);
    return {
      site: emulatorSite(control),
      baseUrl: server.baseUrl,
      mediaUrl: server.mediaUrl,
      app,
      browser,
      control,
      cleanup,
    };
  } catch (error) {
    await cleanup();
    throw error;
  }
}

const credentials = (stamp: Stamp) => ({
  consumerKey: stamp.consumerKey,
  consumerSecret: stamp.consumerSecret,
});

interface Outcome {
  journey: Journey;
  error?: Error;
  ms: number;
  screenshot?: string;
  log: string[];
}

async function runJourney(setup: Setup, journey: Journey, index: number): Promise<Outcome> {
  const started = Date.now();
  const log: string[] = [];
  const timeoutMs = journey.options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let timer: NodeJS.Timeout | undefined;
  let error: Error | undefined;
  const pageErrors: string[] = [];
  try {
    await setup.control.reset();
    context = await setup.browser.newContext({
      viewport: journey.options.viewport ?? DEFAULT_VIEWPORT,
    });
    page = await context.newPage();
    page.on('console', (message) => log.push(`[${message.type()}] ${message.text()}`));
    // Uncaught errors and unhandled rejections of the page both arrive here.
    page.on('pageerror', (caught) => {
      log.push(`[pageerror] ${caught.message}`);
      if (isAppPageError(caught.message)) pageErrors.push(caught.message);
    });
    const ctx: JourneyContext = {
      browser: setup.browser,
      context,
      page,
      appUrl: setup.app.url,
      baseUrl: setup.baseUrl,
      mediaUrl: setup.mediaUrl,
      site: setup.site,
      control: setup.control,
    };
    await Promise.race([
      journey.run(ctx),
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(
          () => reject(new Error(`Journey timed out after ${timeoutMs / 1000} s`)),
          timeoutMs,
        );
      }),
    ]);
    // Strict: a journey whose steps all held still fails on a page error on the way.
    if (pageErrors.length > 0) {
      throw new Error(`Page errors during the journey:\n${pageErrors.join('\n')}`);
    }
  } catch (caught) {
    error = caught instanceof Error ? caught : new Error(String(caught));
  } finally {
    clearTimeout(timer);
  }
  let screenshot: string | undefined;
  if (error && page) {
    const name = `${String(index + 1).padStart(2, '0')} ${journey.name}`;
    screenshot = await saveScreenshot(page, name).catch(() => undefined);
  }
  await context?.close().catch(() => undefined);
  return { journey, error, ms: Date.now() - started, screenshot, log };
}

function report(outcome: Outcome): void {
  const seconds = (outcome.ms / 1000).toFixed(1);
  if (!outcome.error) {
    console.log(`  ✔ ${outcome.journey.name} (${seconds} s)`);
    return;
  }
  console.log(`  ✘ ${outcome.journey.name} (${seconds} s) [${outcome.journey.file}]`);
  const stack = (outcome.error.stack ?? outcome.error.message).split('\n').slice(0, 8);
  for (const line of stack) console.log(`      ${line}`);
  if (outcome.screenshot)
    console.log(`      screenshot: ${path.relative(ROOT, outcome.screenshot)}`);
  if (outcome.log.length > 0) {
    console.log('      last browser console lines:');
    for (const line of outcome.log.slice(-15)) console.log(`        ${line.slice(0, 300)}`);
  }
}

async function main(): Promise<number> {
  const filters = [
    ...process.argv.slice(2),
    ...(process.env.E2E_GREP ? [process.env.E2E_GREP] : []),
  ];
  let journeys: Journey[];
  try {
    journeys = loadJourneys(filters);
  } catch (error) {
    console.error(`Could not load the journeys: ${(error as Error).stack}`);
    console.log('0 passed, 1 failed');
    return 1;
  }
  if (journeys.length === 0) {
    console.error(`No journey matches ${filters.join(', ')}.`);
    console.log('0 passed, 1 failed');
    return 1;
  }

  const runsOn = (journey: Journey, kind: SiteKind) =>
    (journey.options.sites ?? ['emulator']).includes(kind);
  // E2E_WORDPRESS=0 leaves out the WordPress run, for a quicker round on the emulator alone.
  const passes: { kind: SiteKind; label: string; prepare: () => Promise<Setup> }[] = [
    { kind: 'emulator', label: '', prepare },
    ...(process.env.E2E_WORDPRESS === '0'
      ? []
      : [{ kind: 'wordpress' as const, label: '[WordPress] ', prepare: prepareWordPress }]),
  ];
  let passed = 0;
  let failed = 0;
  for (const pass of passes) {
    const selected = journeys.filter((journey) => runsOn(journey, pass.kind));
    if (selected.length === 0) continue;
    let setup: Setup;
    try {
      setup = await pass.prepare();
    } catch (error) {
      console.error(`Set-up of the ${pass.kind} run failed: ${(error as Error).stack}`);
      failed += selected.length;
      continue;
    }
    console.log(
      `Running ${selected.length} journey${selected.length === 1 ? '' : 's'} on the ${pass.kind} site, app at ${setup.app.url}`,
    );
    try {
      for (const [index, journey] of selected.entries()) {
        const named = { ...journey, name: pass.label + journey.name };
        const outcome = await runJourney(setup, named, index);
        report(outcome);
        if (outcome.error) failed += 1;
        else passed += 1;
      }
    } finally {
      await setup.cleanup();
    }
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
