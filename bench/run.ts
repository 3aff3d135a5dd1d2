// The start-up and weight benchmark: the app against the floor (a blank app with the same
// shell libraries), built alike, served alike, measured A/B interleaved in Debian's Chromium.
//
//   npm run bench                      # 7 runs each; updates the table in bench/README.md
//   npm run bench -- --runs 11
//   npm run bench -- --quick           # one run each, to prove the benchmark works
//   npm run bench -- --quick --app-web dist/web --app-android dist/android
//
// --app-web/--app-android reuse exports of the app built with DOMAIN, CDN_URL,
// WP_AUTH_USERNAME and WP_AUTH_PASSWORD of the environment (as `npm test` builds them); the
// content server then listens on DOMAIN's and CDN_URL's ports. Exit code 1 only when the
// benchmark could not measure; the figures themselves never fail it.

import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startContentServer, type RunningContentServer } from '../content-server/src';
import { ContentServerControl } from '../content-server/src/control';
import { launchChromium } from '../e2e/support/browser';
import { startStaticServer, type StaticServer } from '../e2e/support/staticServer';
import type { ExportSettings } from '../e2e/support/webExport';
import {
  measureHeap,
  measureBlankPageWithVideos,
  measureScrollingWithoutVideo,
  measureSignedIn,
  measureSignedOut,
  CPU_THROTTLE,
  type HeapFigures,
  type Paint,
  type Scrolling,
  type SignedInFigures,
  type SignedOutFigures,
  type SiteUser,
} from './browserRuns';
import { measureCoverage, type CoverageFigures } from './coverage';
import {
  BENCH_DIST,
  buildAll,
  entryScripts,
  FLOOR_DIR,
  floorIsCurrent,
  hermesBundle,
  ROOT,
  stampFloor,
  type BuildJob,
} from './builds';
import {
  grouped,
  machine,
  median,
  megabytes,
  printReport,
  ratioText,
  updateReadme,
  writeJson,
  type Report,
  type Row,
} from './report';
import { measureRewrite, type RewriteFigures } from './rewrite';

/**
 * Both the default number of runs and the least that may update the READMEs: `--runs 3` writes
 * only the JSON.
 */
const FULL_RUNS = 7;
/**
 * Shared by the two heap measurements and their row labels, so the table states the count that was
 * really used.
 */
const RELOADS = 20;

type Side = 'app' | 'floor';
const SIDES: Side[] = ['app', 'floor'];

interface Options {
  runs: number;
  quick: boolean;
  appWeb?: string;
  appAndroid?: string;
  out: string;
}

/**
 * `parseArgs` is strict by default, so a misspelt option throws instead of being ignored.
 */
function readOptions(): Options {
  const { values } = parseArgs({
    options: {
      quick: { type: 'boolean', default: false },
      runs: { type: 'string' },
      'app-web': { type: 'string' },
      'app-android': { type: 'string' },
      out: { type: 'string' },
    },
  });
  // An explicit `--runs` wins over `--quick`: `--quick --runs 3` makes three runs but still counts
  // as quick, so it writes `quick.json` and leaves the READMEs alone. "abc" becomes NaN and is
  // refused below, as are 2.5 and 0.
  const runs = values.runs ? Number(values.runs) : values.quick ? 1 : FULL_RUNS;
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs needs a whole number, not ${values.runs}.`);
  // Paths are made absolute against the working directory here, once. An option not given stays
  // undefined, which later means "build it".
  const resolve = (dir?: string) => (dir ? path.resolve(dir) : undefined);
  return {
    runs,
    quick: values.quick ?? false,
    appWeb: resolve(values['app-web']),
    appAndroid: resolve(values['app-android']),
    out: path.resolve(
      values.out ?? path.join(BENCH_DIST, values.quick ? 'quick.json' : 'results.json'),
    ),
  };
}

/** A 43-character token, the form of a REST consumer key or secret. */
const token = () => randomBytes(32).toString('base64url');

/**
 * `settings` always describes the running `site`, so an export built with them reaches the server
 * of this run.
 */
interface Servers {
  site: RunningContentServer;
  app: StaticServer;
  floor: StaticServer;
  settings: ExportSettings;
  /** The app's web export was built elsewhere against this site. */
  reusedAppWeb: boolean;
}

function environmentSettings(): {
  settings: Omit<ExportSettings, 'SHARE_LINK'>;
  sitePort: number;
  mediaPort: number;
} {
  // All four values are required together: the addresses decide where the content server listens,
  // and the credentials become the key and secret it is started with.
  const env = process.env;
  const [DOMAIN, CDN_URL] = [env.DOMAIN, env.CDN_URL];
  const [WP_AUTH_USERNAME, WP_AUTH_PASSWORD] = [env.WP_AUTH_USERNAME, env.WP_AUTH_PASSWORD];
  if (!DOMAIN || !CDN_URL || !WP_AUTH_USERNAME || !WP_AUTH_PASSWORD) {
    throw new Error(
      '--app-web needs DOMAIN, CDN_URL, WP_AUTH_USERNAME and WP_AUTH_PASSWORD of that build.',
    );
  }
  return {
    settings: { DOMAIN, CDN_URL, WP_AUTH_USERNAME, WP_AUTH_PASSWORD },
    sitePort: Number(new URL(DOMAIN).port),
    mediaPort: Number(new URL(CDN_URL).port),
  };
}

/** The content server at the reused build's addresses, or on free ports for a fresh build. */
async function startServers(options: Options): Promise<Servers> {
  // Both stay undefined until a server is listening, and that is how the code below tells a reused
  // build from a fresh one.
  let site: RunningContentServer | undefined;
  let settings: Omit<ExportSettings, 'SHARE_LINK'> | undefined;
  if (options.appWeb) {
    // Outside the `try` on purpose of control flow: missing variables end the benchmark, while a
    // port that cannot be opened only falls back to a fresh build.
    const fromEnv = environmentSettings();
    try {
      site = await startContentServer({
        consumerKey: fromEnv.settings.WP_AUTH_USERNAME,
        consumerSecret: fromEnv.settings.WP_AUTH_PASSWORD,
        port: fromEnv.sitePort,
        mediaPort: fromEnv.mediaPort,
        testMode: true,
      });
      // Set after the server has started, so a failed start leaves `site` and `settings` both
      // unset.
      settings = fromEnv.settings;
    } catch (error) {
      console.log(
        `The content server cannot listen at ${fromEnv.settings.DOMAIN} (${(error as Error).message}): building the app's web export afresh.`,
      );
    }
  }
  // Must be read before the block below, which assigns `site` for a fresh build too.
  const reusedAppWeb = site !== undefined;
  if (!site || !settings) {
    const consumerKey = token();
    const consumerSecret = token();
    // The server starts before any build because its addresses go into the settings the app is
    // built with.
    site = await startContentServer({ consumerKey, consumerSecret, testMode: true });
    settings = {
      DOMAIN: site.baseUrl,
      CDN_URL: site.mediaUrl,
      WP_AUTH_USERNAME: consumerKey,
      WP_AUTH_PASSWORD: consumerSecret,
    };
  }
  // The static servers start with no folder to serve: the app's address is needed for `SHARE_LINK`
  // before the exports exist. `main` calls `serve` on each once they are ready.
  const app = await startStaticServer();
  const floor = await startStaticServer();
  return { site, app, floor, settings: { ...settings, SHARE_LINK: `${app.url}/` }, reusedAppWeb };
}

/**
 * Output folders by platform and side, whether built in this run or reused.
 */
interface Exports {
  web: Record<Side, string>;
  android: Record<Side, string>;
}

/**
 * Settles the four export folders, builds those that cannot be reused and returns the paths.
 * `--app-web` counts only if the content server could listen at that build's addresses; otherwise
 * the app's web export is built into `BENCH_DIST`, leaving the given folder alone.
 */
async function prepareExports(options: Options, servers: Servers): Promise<Exports> {
  const exports: Exports = {
    web: {
      app:
        servers.reusedAppWeb && options.appWeb ? options.appWeb : path.join(BENCH_DIST, 'app-web'),
      floor: path.join(BENCH_DIST, 'floor-web'),
    },
    android: {
      app: options.appAndroid ?? path.join(BENCH_DIST, 'app-android'),
      floor: path.join(BENCH_DIST, 'floor-android'),
    },
  };
  // Kept apart from `jobs` because the floor is reused or built as a pair: `floorIsCurrent` judges
  // both jobs together.
  const floorJobs: BuildJob[] = [
    { label: 'floor-web', projectDir: FLOOR_DIR, platform: 'web', outputDir: exports.web.floor },
    {
      label: 'floor-android',
      projectDir: FLOOR_DIR,
      platform: 'android',
      outputDir: exports.android.floor,
    },
  ];
  const jobs: BuildJob[] = [];
  // The two paths are equal when the given export is reused. With no `--app-web` the option is
  // undefined, so they differ and the build is queued.
  if (exports.web.app !== options.appWeb) {
    jobs.push({ label: 'app-web', projectDir: ROOT, platform: 'web', outputDir: exports.web.app });
  }
  // The Android export is only weighed, not run against the content server, so a given one is
  // accepted even when the web export has to be built afresh.
  if (!options.appAndroid) {
    jobs.push({
      label: 'app-android',
      projectDir: ROOT,
      platform: 'android',
      outputDir: exports.android.app,
    });
  }
  // A full run builds the floor too, so both sides come from the same moment of the tree.
  const floorCurrent = options.quick && floorIsCurrent(floorJobs);
  if (!floorCurrent) jobs.push(...floorJobs);
  if (jobs.length > 0) {
    console.log(`Building ${jobs.map((job) => job.label).join(', ')} …`);
    await buildAll(jobs, servers.settings);
    // Stamped after `buildAll` has resolved: a failed build throws first, so it cannot mark the
    // floor's exports as current for a later quick run.
    if (!floorCurrent) stampFloor();
  }
  // The same conditions as above, turned round, so each export is named either as built or as
  // reused.
  const reused = [
    ...(exports.web.app === options.appWeb
      ? [`the app's web export in ${path.relative(ROOT, exports.web.app)}`]
      : []),
    ...(options.appAndroid
      ? [`the app's Android export in ${path.relative(ROOT, options.appAndroid)}`]
      : []),
    ...(floorCurrent ? ["the floor's exports in dist/bench"] : []),
  ];
  if (reused.length > 0) console.log(`Reusing ${reused.join(', ')}.`);
  return exports;
}

/**
 * Each script is compressed by itself and the sizes added, as separate files would travel.
 * Compressing them joined would give a smaller figure.
 */
const entryGzipBytes = (webDir: string) =>
  entryScripts(webDir).reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

/**
 * The raw figures of one side. Each list gains one entry per run, except `blankPageWithVideos`,
 * which gains one only in runs where Today loaded a video.
 */
interface Samples {
  signedOut: SignedOutFigures[];
  signedIn: SignedInFigures[];
  /** Scrolling Today with its video requests refused. */
  withoutVideo: Scrolling[];
  /** A blank page with the videos this side's Today loaded; none when it loaded none. */
  blankPageWithVideos: { fps: number; longFrameShare: number; videos: number }[];
  /** Today reloaded by the app on each return to the foreground. */
  heap: HeapFigures[];
  /** Today reloaded as a page. */
  pageHeap: HeapFigures[];
  /** What of the entry had run when "Sign In" appeared. */
  coverage: CoverageFigures[];
}

/** The app reloads Today's lists on each return to the foreground; the floor has none to reload. */
const RELOADS_TODAY: Record<Side, boolean> = { app: true, floor: false };

/**
 * A function rather than a constant, so the two sides get lists of their own; a shared object
 * would mix the app's samples with the floor's.
 */
const noSamples = (): Samples => ({
  signedOut: [],
  signedIn: [],
  withoutVideo: [],
  blankPageWithVideos: [],
  heap: [],
  pageHeap: [],
  coverage: [],
});

/**
 * Every visit is awaited before the next starts, so two measurements never compete for the
 * processor. Any failing visit rejects the whole benchmark, and no partial samples are returned.
 */
async function measureBrowser(
  browser: Browser,
  servers: Servers,
  webDirs: Record<Side, string>,
  user: SiteUser,
  runs: number,
): Promise<Record<Side, Samples>> {
  // Both records are keyed by side, so the loop can swap the order of the sides without mixing up
  // their figures.
  const samples: Record<Side, Samples> = { app: noSamples(), floor: noSamples() };
  const urls: Record<Side, string> = { app: servers.app.url, floor: servers.floor.url };
  for (let run = 0; run < runs; run++) {
    // A/B, then B/A: neither side always goes first.
    const order = run % 2 === 0 ? SIDES : [...SIDES].reverse();
    for (const side of order) {
      const started = Date.now();
      samples[side].signedOut.push(await measureSignedOut(browser, urls[side]));
      // Kept in a variable because its `videoUrls` feed the blank-page measurement below; the
      // signed-in visit therefore has to come first.
      const signedIn = await measureSignedIn(browser, urls[side], user, servers.site.baseUrl);
      samples[side].signedIn.push(signedIn);
      samples[side].withoutVideo.push(
        await measureScrollingWithoutVideo(browser, urls[side], user),
      );
      // With no videos there is nothing to play, so no sample is added, and `blankPageRow` copes
      // with an empty list.
      if (signedIn.videoUrls.length > 0) {
        samples[side].blankPageWithVideos.push({
          ...(await measureBlankPageWithVideos(browser, urls[side], signedIn.videoUrls)),
          videos: signedIn.videoUrls.length,
        });
      }
      // The same number of returns to the foreground is made on both sides; `reloadsToday` tells
      // the measurement whether a reload of the lists is to be expected. `as const` keeps `kind` a
      // literal type.
      const foreground = { kind: 'foreground', reloadsToday: RELOADS_TODAY[side] } as const;
      samples[side].heap.push(await measureHeap(browser, urls[side], user, RELOADS, foreground));
      samples[side].pageHeap.push(
        await measureHeap(browser, urls[side], user, RELOADS, { kind: 'page' }),
      );
      // Coverage gets the export folder as well as the address, and the same entry scripts that
      // `entryGzipBytes` weighs, so both rows speak of the same code.
      samples[side].coverage.push(
        await measureCoverage(browser, urls[side], webDirs[side], entryScripts(webDirs[side])),
      );
      console.log(
        `  run ${run + 1}/${runs} ${side} (${((Date.now() - started) / 1000).toFixed(0)} s)`,
      );
    }
  }
  return samples;
}

/** The share of the entry's code that had run when "Sign In" appeared, and its modules. */
function coverageRow(samples: Record<Side, Samples>): Row {
  // Each figure is a median of its own, so on several runs the share and the bytes not run may
  // come from different visits and need not add up exactly.
  const figures = (side: Side) => {
    const runs = samples[side].coverage;
    // For example, 600,000 of 1,500,000 bytes run is a share of 0.4, shown as "40.0 % (0.90 MB not
    // run)".
    const share = median(runs.map((c) => c.ranBytes / c.entryBytes));
    const notRun = median(runs.map((c) => c.entryBytes - c.ranBytes));
    const modules = median(runs.map((c) => c.modules));
    const ran = median(runs.map((c) => c.modulesRan));
    return {
      share,
      values: [share, notRun, modules, ran],
      text: `${(share * 100).toFixed(1)} % (${megabytes(notRun)} not run); ${grouped(ran)} of ${grouped(modules)} modules`,
    };
  };
  const [app, floor] = [figures('app'), figures('floor')];
  // The ratio compares shares, not bytes: 0.4 against 0.5 gives 0.80, meaning a smaller part of
  // the app's entry had run than of the floor's.
  return {
    figure: 'Web entry JS run by "Sign In" (V8 block coverage): share, and modules run',
    app: app.text,
    floor: floor.text,
    ratio: ratioText(app.share / floor.share),
    values: { app: app.values, floor: floor.values, ratio: app.share / floor.share },
  };
}

/** The browser alone with the app's previews: the ceiling of the scrolling figure. */
function blankPageRow(samples: Samples['blankPageWithVideos']): Row[] {
  // `median` throws on an empty list, so a run without videos must leave the row out here.
  if (samples.length === 0) return [];
  const fps = median(samples.map((f) => f.fps));
  const share = median(samples.map((f) => f.longFrameShare));
  const videos = median(samples.map((f) => f.videos));
  // The floor has no counterpart, so its cell and the ratio stay blank and its values are an empty
  // list.
  return [
    {
      figure: `A blank page with Today's ${videos} previews looping, no app: fps / frames over 20 ms`,
      app: `${fps.toFixed(1)} / ${(share * 100).toFixed(1)} %`,
      floor: '',
      ratio: '',
      values: { app: [fps, share], floor: [] },
    },
  ];
}

/**
 * Turns the samples into medians, the medians into rows and notes, and measures nothing itself.
 * `readOptions` guarantees at least one run, which is what keeps the medians here from meeting an
 * empty list.
 */
function buildReport(
  options: Options,
  weights: { gzip: Record<Side, number>; hermes: Record<Side, number> },
  samples: Record<Side, Samples>,
  rewrite: RewriteFigures,
): Report {
  // `pick` draws one number from each run of a side, and the median is taken over those runs.
  const m = (side: Side, pick: (s: Samples) => number[]) => median(pick(samples[side]));
  // Applies the same `pick` to both sides, so a row cannot compare two different figures by
  // mistake.
  const pair = (pick: (s: Samples) => number[]) => ({
    app: m('app', pick),
    floor: m('floor', pick),
  });
  const signInMs = pair((s) => s.signedOut.map((f) => f.signIn.ms));
  const bytes = pair((s) => s.signedOut.map((f) => f.bytesBeforeSignIn));
  const quoteMs = pair((s) => s.signedIn.map((f) => f.quote.ms));
  const fps = pair((s) => s.signedIn.map((f) => f.scrolling.fps));
  const longShare = pair((s) => s.signedIn.map((f) => f.scrolling.longFrameShare));
  const libraryFps = pair((s) => s.signedIn.map((f) => f.libraryScrolling.fps));
  const libraryLongShare = pair((s) => s.signedIn.map((f) => f.libraryScrolling.longFrameShare));
  const videosPlaying = pair((s) => s.signedIn.map((f) => f.videosWithLibrary.playing));
  const videosMounted = pair((s) => s.signedIn.map((f) => f.videosWithLibrary.mounted));
  const bareFps = pair((s) => s.withoutVideo.map((f) => f.fps));
  const bareLongShare = pair((s) => s.withoutVideo.map((f) => f.longFrameShare));
  const frameText = (fps: number, share: number) =>
    `${fps.toFixed(1)} / ${(share * 100).toFixed(1)} %`;
  // The quotient is taken within each run and the median afterwards: a heap going from 20 to 30 MB
  // gives 1.5, shown as "×1.50". Dividing two medians could pair different runs.
  const growth = pair((s) => s.heap.map((f) => f.afterReloads / f.afterOne));
  const pageGrowth = pair((s) => s.pageHeap.map((f) => f.afterReloads / f.afterOne));
  // Taken from the app alone. Visits without the figure are dropped, so the list may be empty and
  // is checked before its median is taken.
  const contentMs = samples.app.signedIn.flatMap((f) =>
    f.contentMs === undefined ? [] : [f.contentMs],
  );

  // For figures that are one number a side. 300 against 120 shows "2.50"; `values` keeps the
  // unrounded numbers for the JSON.
  const row = (figure: string, app: number, floor: number, show: (n: number) => string): Row => ({
    figure,
    app: show(app),
    floor: show(floor),
    ratio: ratioText(app / floor),
    values: { app, floor, ratio: app / floor },
  });
  // Held in a variable because two of its texts are extended below; its `values` stay plain
  // numbers.
  const quoteRow = row(
    "Signed-in start → Today's quote painted (ms)",
    quoteMs.app,
    quoteMs.floor,
    grouped,
  );
  quoteRow.floor += " (floor's first paint)";
  if (contentMs.length > 0)
    quoteRow.ratio += `; the three content responses take ${grouped(median(contentMs))} ms of it`;
  // The order here is the order of the table. In the rows of time and size a ratio above 1 means
  // the app costs more; in the scrolling rows it means the app drew more frames per second. Those
  // rows keep fps and long-frame share as a pair, and their ratio covers fps alone.
  const rows: Row[] = [
    row(
      'Web entry JS (the scripts `index.html` loads), gzip (B)',
      weights.gzip.app,
      weights.gzip.floor,
      grouped,
    ),
    row('Bytes fetched before "Sign In" paints', bytes.app, bytes.floor, megabytes),
    row('Navigation start → "Sign In" painted (ms)', signInMs.app, signInMs.floor, grouped),
    quoteRow,
    coverageRow(samples),
    row('Android Hermes bundle (B)', weights.hermes.app, weights.hermes.floor, grouped),
    {
      figure: 'Scrolling Today: fps / frames over 20 ms',
      app: frameText(fps.app, longShare.app),
      floor: frameText(fps.floor, longShare.floor),
      ratio: ratioText(fps.app / fps.floor),
      values: {
        app: [fps.app, longShare.app],
        floor: [fps.floor, longShare.floor],
        ratio: fps.app / fps.floor,
      },
    },
    {
      figure: 'Scrolling Library: fps / frames over 20 ms',
      app: frameText(libraryFps.app, libraryLongShare.app),
      floor: frameText(libraryFps.floor, libraryLongShare.floor),
      ratio: ratioText(libraryFps.app / libraryFps.floor),
      values: {
        app: [libraryFps.app, libraryLongShare.app],
        floor: [libraryFps.floor, libraryLongShare.floor],
        ratio: libraryFps.app / libraryFps.floor,
      },
    },
    {
      figure: 'With the Library shown: videos playing / in the page',
      app: `${videosPlaying.app} / ${videosMounted.app}`,
      floor: `${videosPlaying.floor} / ${videosMounted.floor}`,
      ratio: '',
      values: {
        app: [videosPlaying.app, videosMounted.app],
        floor: [videosPlaying.floor, videosMounted.floor],
      },
    },
    {
      figure: 'Scrolling Today, its video requests refused: fps / frames over 20 ms',
      app: frameText(bareFps.app, bareLongShare.app),
      floor: frameText(bareFps.floor, bareLongShare.floor),
      ratio: ratioText(bareFps.app / bareFps.floor),
      values: {
        app: [bareFps.app, bareLongShare.app],
        floor: [bareFps.floor, bareLongShare.floor],
        ratio: bareFps.app / bareFps.floor,
      },
    },
    ...blankPageRow(samples.app.blankPageWithVideos),
    {
      ...row(
        'Media-host rewrite of 100 course records vs `structuredClone` (ms)',
        rewrite.rewriteMs,
        rewrite.structuredCloneMs,
        (n) => n.toFixed(2),
      ),
    },
    {
      figure: `JS heap after ${RELOADS} reloads of Today vs after 1`,
      app: `×${growth.app.toFixed(2)}`,
      floor: `×${growth.floor.toFixed(2)}`,
      ratio: '',
      values: { app: growth.app, floor: growth.floor },
    },
    {
      figure: `JS heap after ${RELOADS} page reloads of Today vs after 1`,
      app: `×${pageGrowth.app.toFixed(2)}`,
      floor: `×${pageGrowth.floor.toFixed(2)}`,
      ratio: '',
      values: { app: pageGrowth.app, floor: pageGrowth.floor },
    },
  ];

  // The paints behind the two timed rows, from both sides and every run; they decide how the notes
  // describe the timing.
  const paints: Paint[] = SIDES.flatMap((side) => [
    ...samples[side].signedOut.map((f) => f.signIn),
    ...samples[side].signedIn.map((f) => f.quote),
  ]);
  // Seven runs give 7 × 2 sides × 2 paints = 28. If 26 came from Element Timing, the note says so
  // and credits the other two to the double frame.
  const byElementTiming = paints.filter((p) => p.source === 'element-timing').length;
  const paintSource =
    byElementTiming === paints.length
      ? 'Element Timing render time of the text'
      : `Element Timing for ${byElementTiming} of ${paints.length} paints, the frame after the drawing frame (double requestAnimationFrame) for the rest`;
  // The smallest distance over both sides and all runs, which is why the note can say "at least".
  // A list that failed to move would show up here as a small number.
  const scrolled = Math.min(
    ...SIDES.flatMap((side) => samples[side].signedIn.map((f) => f.scrolling.scrolledPx)),
  );
  const libraryScrolled = Math.min(
    ...SIDES.flatMap((side) => samples[side].signedIn.map((f) => f.libraryScrolling.scrolledPx)),
  );
  // From the app's first signed-out visit only, the first five in the order recorded. The query is
  // cut before the base name is taken: `/static/entry.js?v=2` becomes `entry.js`.
  const heaviest = samples.app.signedOut[0].heaviest
    .slice(0, 5)
    .map((r) => `${path.basename(r.url.split('?')[0])} ${megabytes(r.bytes)}`);
  // The still second before scrolling, in the same fps and percentage form as the scrolling rows,
  // so the two can be compared.
  const idle = (side: Side) =>
    `${m(side, (s) => s.signedIn.map((f) => f.scrolling.idleFps)).toFixed(1)} / ${(100 * m(side, (s) => s.signedIn.map((f) => f.scrolling.idleLongFrameShare))).toFixed(1)} %`;
  const heap = (side: Side) => megabytes(m(side, (s) => s.heap.map((f) => f.afterOne)));
  // V8's used heap, compiled code included, unlike `growth`, which rests on the snapshot figures.
  // The note gives both so that growth in code is not read as growth in objects.
  const usedGrowth = (side: Side) =>
    `×${m(side, (s) => s.heap.map((f) => f.usedAfterReloads / f.usedAfterOne)).toFixed(2)}`;
  // Printed indented under the console table and written as bullets in the READMEs, so each note
  // has to stay a single line.
  const notes = [
    `Paint times: ${paintSource}, in a fresh browser context per visit.`,
    `Bytes: on the wire as Chromium counts them (headers and body, uncompressed static server), requests finished by the paint.`,
    `Heap: the JS objects of a heap snapshot without compiled code, after forced garbage collection, unthrottled (after 1: app ${heap('app')}, floor ${heap('floor')}); V8's used heap, code included, grows over the reloads of Today by app ${usedGrowth('app')}, floor ${usedGrowth('floor')}, as the functions each reload runs again get compiled and optimised. "Reloads of Today": the page hidden and shown again, on which the app reloads Today's lists (the floor has none); "page reloads": the page reloaded.`,
    `Scrolling: ${40} wheel steps down and back up at the ${CPU_THROTTLE}× throttle; Today's list moved at least ${grouped(scrolled)} px, the Library's ${grouped(libraryScrolled)} px. The second before, without input: app ${idle('app')}, floor ${idle('floor')}.`,
    `Largest requests before "Sign In" (app): ${heaviest.join(', ')}.`,
  ];
  // The date is the UTC day, which can differ from the local one around midnight. `samples`
  // reaches only the JSON; neither the printed table nor the READMEs use it.
  return {
    date: new Date().toISOString().slice(0, 10),
    machine: machine(),
    runs: options.runs,
    cpuThrottle: CPU_THROTTLE,
    paintSource,
    rows,
    notes,
    samples,
  };
}

/**
 * The order is fixed by what each step needs: servers give the addresses, the builds use them, the
 * static servers serve the builds, and the browser visits come last.
 */
async function main(): Promise<void> {
  const options = readOptions();
  const started = Date.now();
  // Filled as things start, so the `finally` block closes just what was opened, however far the
  // run got.
  const closers: (() => Promise<void>)[] = [];
  try {
    const servers = await startServers(options);
    closers.push(
      () => servers.site.close(),
      () => servers.app.close(),
      () => servers.floor.close(),
    );
    const exports = await prepareExports(options, servers);
    // Only now do the folders hold finished exports; the browser must not visit either address
    // earlier.
    servers.app.serve(exports.web.app);
    servers.floor.serve(exports.web.floor);

    // File sizes do not vary between visits, so they are taken once, outside the runs.
    const weights = {
      gzip: { app: entryGzipBytes(exports.web.app), floor: entryGzipBytes(exports.web.floor) },
      hermes: {
        app: statSync(hermesBundle(exports.android.app)).size,
        floor: statSync(hermesBundle(exports.android.floor)).size,
      },
    };
    console.log('Timing the media-host rewrite …');
    // Timed before Chromium is launched, so the browser takes no processor time from it.
    const rewrite = await measureRewrite(servers.site.baseUrl, servers.site.mediaUrl);

    const control = new ContentServerControl(servers.site.baseUrl);
    // The password is a random token that is not kept: the signed-in visits are given the user
    // record, not credentials.
    const email = `bench-${randomBytes(4).toString('hex')}@lunessa.test`;
    const { id } = await control.addUser({ email, password: token(), displayName: 'Bench User' });
    const user: SiteUser = { user_id: id, user_email: email, display_name: 'Bench User' };

    const browser = await launchChromium();
    closers.push(() => browser.close());
    console.log(
      `Measuring in Chromium, ${options.runs} run${options.runs === 1 ? '' : 's'} each …`,
    );
    const samples = await measureBrowser(browser, servers, exports.web, user, options.runs);

    const report = buildReport(options, weights, samples, rewrite);
    printReport(report);
    // `writeJson` does not create folders, and `--out` may point into one that does not exist yet.
    mkdirSync(path.dirname(options.out), { recursive: true });
    writeJson(report, options.out);
    console.log(`\nWrote ${path.relative(ROOT, options.out)}.`);
    // Quick or short runs leave the published table alone: `--runs 11` updates it, `--runs 3` does
    // not. The JSON is already on disk, so a README without its markers fails the run but loses no
    // figures.
    if (!options.quick && options.runs >= FULL_RUNS) {
      for (const readme of [path.join(__dirname, 'README.md'), path.join(ROOT, 'README.md')]) {
        await updateReadme(report, readme);
      }
      console.log('Updated the table in bench/README.md and README.md.');
    }
    console.log(`Benchmark done in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  } finally {
    // Last opened, first closed: the browser goes before the servers it talks to. A failed close
    // is swallowed so the others still run and the error that ended the benchmark is not replaced.
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive after the work is done.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(
      `The benchmark could not measure: ${error instanceof Error ? error.stack : String(error)}`,
    );
    process.exit(1);
  },
);
