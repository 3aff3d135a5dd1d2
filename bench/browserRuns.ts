// One measured visit of a web export in a fresh browser context: start-up paints, bytes,
// scrolling and heap. Every figure is taken from the browser itself (paint entries, CDP events).

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { pageProbeScript, PROBE_GLOBAL, type PaintRecord, type PaintTarget } from './pageProbe';

export const CPU_THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const PAINT_TIMEOUT_MS = 60_000;
/** Time for the lists, images and animations after the first paint before scrolling or weighing. */
const SETTLE_MS = 1_500;
const ELEMENT_TIMING_GRACE_MS = 1_000;

export const SIGN_IN: PaintTarget = { name: 'signIn', text: 'Sign In' };
export const QUOTE: PaintTarget = { name: 'quote', testId: 'todays-quote' };
const TODAY_SCROLLER = 'today-programme';
const LIBRARY_SCROLLER = 'library-list';

export interface SiteUser {
  user_id: number;
  user_email: string;
  display_name: string;
}

interface Visit {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  network: NetworkLog;
}

interface FinishedRequest {
  url: string;
  /** Epoch ms at which the last byte arrived. */
  finishedAt: number;
  startedAt: number;
  bytes: number;
}

/** Bytes on the wire per request (headers and body, as CDP counts them), on the wall clock. */
class NetworkLog {
  private readonly started = new Map<string, { url: string; wall: number }>();
  readonly finished: FinishedRequest[] = [];
  /** CDP stamps events with a monotonic clock; a request's wallTime gives the offset. */
  private offsetMs: number | undefined;

  attach(cdp: CDPSession): void {
    cdp.on('Network.requestWillBeSent', (event) => {
      const wall = event.wallTime * 1000;
      this.offsetMs ??= wall - event.timestamp * 1000;
      this.started.set(event.requestId, { url: event.request.url, wall });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const start = this.started.get(event.requestId);
      if (!start || this.offsetMs === undefined) return;
      this.finished.push({
        url: start.url,
        startedAt: start.wall,
        finishedAt: event.timestamp * 1000 + this.offsetMs,
        bytes: event.encodedDataLength,
      });
    });
  }

  bytesUntil(epochMs: number): number {
    return this.finished
      .filter((r) => r.finishedAt <= epochMs)
      .reduce((sum, r) => sum + r.bytes, 0);
  }
}

/** Video files, as the previews load them. */
const VIDEO_REQUEST = /\.mp4(\?|$)/;

async function openVisit(
  browser: Browser,
  probe: PaintTarget[],
  { throttle, user, refuseVideo }: { throttle: boolean; user?: SiteUser; refuseVideo?: boolean },
): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (refuseVideo) await context.route(VIDEO_REQUEST, (route) => route.abort());
  if (user) {
    // The stored site-user record decides the stack: with it, the app starts signed in.
    await context.addInitScript(
      `localStorage.setItem('wp', ${JSON.stringify(JSON.stringify(user))});`,
    );
  }
  await context.addInitScript(pageProbeScript(probe));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = new NetworkLog();
  network.attach(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page, cdp, network };
}

export interface Paint {
  /** ms from navigation start to the painted text. */
  ms: number;
  source: 'element-timing' | 'double-frame';
  /** All the probe noted, for the JSON. */
  record: PaintRecord;
}

async function waitForPaint(page: Page, target: PaintTarget): Promise<Paint> {
  const handle = await page.waitForFunction(
    `(() => {
      const record = window.${PROBE_GLOBAL} && window.${PROBE_GLOBAL}.found[${JSON.stringify(target.name)}];
      if (!record || record.doubleFrame === undefined) return undefined;
      // Element Timing reports in a task of its own, which may come after the frames.
      const waited = performance.now() - record.doubleFrame;
      return record.elementTiming !== undefined || waited > ${ELEMENT_TIMING_GRACE_MS} ? record : undefined;
    })()`,
    undefined,
    { timeout: PAINT_TIMEOUT_MS, polling: 50 },
  );
  const record = (await handle.jsonValue()) as PaintRecord;
  await handle.dispose();
  if (record.elementTiming !== undefined)
    return { ms: record.elementTiming, source: 'element-timing', record };
  return { ms: record.doubleFrame ?? record.appeared, source: 'double-frame', record };
}

const timeOrigin = (page: Page) => page.evaluate('performance.timeOrigin') as Promise<number>;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface SignedOutFigures {
  signIn: Paint;
  bytesBeforeSignIn: number;
  /** The largest requests finished before the paint: where the bytes come from. */
  heaviest: { url: string; bytes: number }[];
}

/** Navigation start until "Sign In" is painted, and the bytes that had arrived by then. */
export async function measureSignedOut(
  browser: Browser,
  appUrl: string,
): Promise<SignedOutFigures> {
  const visit = await openVisit(browser, [SIGN_IN], { throttle: true });
  try {
    await visit.page.goto(`${appUrl}/`);
    const signIn = await waitForPaint(visit.page, SIGN_IN);
    const paintedAt = (await timeOrigin(visit.page)) + signIn.ms;
    const before = visit.network.finished.filter((r) => r.finishedAt <= paintedAt);
    const heaviest = [...before]
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 8)
      .map(({ url, bytes }) => ({ url: url.replace(appUrl, ''), bytes }));
    return { signIn, bytesBeforeSignIn: visit.network.bytesUntil(paintedAt), heaviest };
  } finally {
    await visit.context.close();
  }
}

export interface Scrolling {
  fps: number;
  longFrameShare: number;
  /** How far the list moved: a list too short to scroll would measure idle frames. */
  scrolledPx: number;
  /** The same second without input: tells scrolling's cost from what runs anyway. */
  idleFps: number;
  idleLongFrameShare: number;
}

const IDLE_MS = 1_000;

/** Headless Chromium runs extra main frames for input; closer than half a 60 Hz frame, one counts. */
const SAME_FRAME_MS = 8;

function frameFigures(frames: number[]): { fps: number; longFrameShare: number } {
  const counted: number[] = [];
  for (const time of frames) {
    if (counted.length === 0 || time - counted[counted.length - 1] >= SAME_FRAME_MS)
      counted.push(time);
  }
  const intervals = counted.slice(1).map((time, i) => time - counted[i]);
  if (intervals.length === 0) throw new Error('No animation frames while measuring.');
  const span = counted[counted.length - 1] - counted[0];
  return {
    fps: (intervals.length * 1000) / span,
    longFrameShare: intervals.filter((ms) => ms > LONG_FRAME_MS).length / intervals.length,
  };
}

export interface SignedInFigures {
  quote: Paint;
  /** First content request sent until the last content response ended, when there are any. */
  contentMs?: number;
  scrolling: Scrolling;
  /** The videos the page loaded by the end of the scrolling: Today's previews. */
  videoUrls: string[];
  /** Then the Library tab, opened and scrolled the same way. */
  libraryScrolling: Scrolling;
  /** The video elements in the page after that, and how many of them were playing. */
  videosWithLibrary: { playing: number; mounted: number };
}

const LONG_FRAME_MS = 20;
const WHEEL_STEPS = 40;
const WHEEL_DELTA_PX = 120;
const WHEEL_INTERVAL_MS = 50;

/** Wheels a list down and back up while an animation-frame loop notes every frame. */
async function measureScrolling(page: Page, testId = TODAY_SCROLLER): Promise<Scrolling> {
  const scroller = page.locator(`[data-testid="${testId}"]`).first();
  const box = await scroller.boundingBox();
  if (!box) throw new Error(`No ${testId} on the page to scroll.`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.evaluate(`window.${PROBE_GLOBAL}.startFrames()`);
  await pause(IDLE_MS);
  const idle = frameFigures(
    (await page.evaluate(`window.${PROBE_GLOBAL}.stopFrames()`)) as number[],
  );
  await page.evaluate(`window.${PROBE_GLOBAL}.startFrames()`);
  let scrolledPx = 0;
  for (let step = 0; step < WHEEL_STEPS; step++) {
    const down = step < WHEEL_STEPS / 2;
    await page.mouse.wheel(0, down ? WHEEL_DELTA_PX : -WHEEL_DELTA_PX);
    await pause(WHEEL_INTERVAL_MS);
    if (step === WHEEL_STEPS / 2 - 1) scrolledPx = await scroller.evaluate((el) => el.scrollTop);
  }
  await pause(300);
  const frames = (await page.evaluate(`window.${PROBE_GLOBAL}.stopFrames()`)) as number[];
  return {
    ...frameFigures(frames),
    scrolledPx,
    idleFps: idle.fps,
    idleLongFrameShare: idle.longFrameShare,
  };
}

/** A signed-in start until Today's quote is painted, then scrolling Today and the Library. */
export async function measureSignedIn(
  browser: Browser,
  appUrl: string,
  user: SiteUser,
  contentOrigin: string,
): Promise<SignedInFigures> {
  const visit = await openVisit(browser, [QUOTE], { throttle: true, user });
  try {
    await visit.page.goto(`${appUrl}/`);
    const quote = await waitForPaint(visit.page, QUOTE);
    const paintedAt = (await timeOrigin(visit.page)) + quote.ms;
    const content = visit.network.finished.filter(
      (r) => r.url.startsWith(`${contentOrigin}/wp-json/`) && r.finishedAt <= paintedAt,
    );
    const contentMs =
      content.length > 0
        ? Math.max(...content.map((r) => r.finishedAt)) -
          Math.min(...content.map((r) => r.startedAt))
        : undefined;
    await pause(SETTLE_MS);
    const scrolling = await measureScrolling(visit.page);
    const videoUrls = [
      ...new Set(visit.network.finished.map((r) => r.url).filter((url) => VIDEO_REQUEST.test(url))),
    ];
    await visit.page.locator('[data-testid="tab-library"]').first().click();
    await visit.page
      .locator(`[data-testid="${LIBRARY_SCROLLER}"]`)
      .first()
      .waitFor({ state: 'visible', timeout: PAINT_TIMEOUT_MS });
    await pause(SETTLE_MS);
    const libraryScrolling = await measureScrolling(visit.page, LIBRARY_SCROLLER);
    const videosWithLibrary = (await visit.page.evaluate(
      `(() => { const all = [...document.querySelectorAll('video')]; return { mounted: all.length, playing: all.filter((v) => !v.paused).length }; })()`,
    )) as { playing: number; mounted: number };
    return { quote, contentMs, scrolling, videoUrls, libraryScrolling, videosWithLibrary };
  } finally {
    await visit.context.close();
  }
}

/** Scrolling Today as above, with every video request refused: the page's cost without them. */
export async function measureScrollingWithoutVideo(
  browser: Browser,
  appUrl: string,
  user: SiteUser,
): Promise<Scrolling> {
  const visit = await openVisit(browser, [QUOTE], { throttle: true, user, refuseVideo: true });
  try {
    await visit.page.goto(`${appUrl}/`);
    await waitForPaint(visit.page, QUOTE);
    await pause(SETTLE_MS);
    return await measureScrolling(visit.page);
  } finally {
    await visit.context.close();
  }
}

/** Answered in the browser, never by a server, so page and videos share one origin. */
const BLANK_PAGE_PATH = '/bench-blank-page';
const PREVIEW_SIZE_PX = 70;

/**
 * The browser alone: a blank page with the given videos looping as Today's previews do (70
 * pixels, rounded, muted, covering their boxes), no script of ours, frames counted for a
 * second at the same throttle. What it reaches bounds what any page showing them can reach.
 */
export async function measureBlankPageWithVideos(
  browser: Browser,
  origin: string,
  videoUrls: string[],
): Promise<{ fps: number; longFrameShare: number }> {
  const videos = await Promise.all(
    videoUrls.map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())),
  );
  const visit = await openVisit(browser, [], { throttle: true });
  try {
    const box = `width:${PREVIEW_SIZE_PX}px;height:${PREVIEW_SIZE_PX}px`;
    const body = videos
      .map(
        (_, i) =>
          `<div style="${box};overflow:hidden;border-radius:10px"><video src="${BLANK_PAGE_PATH}/${i}.mp4" autoplay loop muted playsinline style="${box};object-fit:cover"></video></div>`,
      )
      .join('');
    const page = `${origin}${BLANK_PAGE_PATH}`;
    await visit.context.route(`${page}**`, (route) => {
      const video = /\/(\d+)\.mp4$/.exec(new URL(route.request().url()).pathname);
      return video
        ? route.fulfill({ contentType: 'video/mp4', body: videos[Number(video[1])] })
        : route.fulfill({ contentType: 'text/html', body: `<!doctype html><body>${body}</body>` });
    });
    await visit.page.goto(page);
    await visit.page.waitForFunction(
      `[...document.querySelectorAll('video')].every((v) => v.readyState >= 2 && !v.paused)`,
      undefined,
      { timeout: PAINT_TIMEOUT_MS },
    );
    await pause(SETTLE_MS);
    await visit.page.evaluate(`window.${PROBE_GLOBAL}.startFrames()`);
    await pause(IDLE_MS);
    return frameFigures(
      (await visit.page.evaluate(`window.${PROBE_GLOBAL}.stopFrames()`)) as number[],
    );
  } finally {
    await visit.context.close();
  }
}

export interface HeapFigures {
  /** JS objects without compiled code, in bytes: the figure compared. */
  afterOne: number;
  afterReloads: number;
  /** V8's used heap, compiled code included: for the JSON. */
  usedAfterOne: number;
  usedAfterReloads: number;
  reloads: number;
}

/** How Today is reloaded: the app's own reload on return to the foreground, or the page's. */
export type TodayReload = { kind: 'foreground'; reloadsToday: boolean } | { kind: 'page' };

interface HeapWeight {
  /** Self sizes of the snapshot's JS nodes less its code nodes. */
  objects: number;
  used: number;
}

interface HeapSnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The JS heap after forced garbage collection, weighed twice: V8's used size, and the objects
 * of a heap snapshot without the code nodes (bytecode, machine code, feedback). The code grows
 * for a while whatever the page does, as V8 compiles and optimises the functions that each
 * reload runs again; a leak shows in the objects. Blink's own (native) nodes are not JS heap.
 */
async function heapAfterGc(cdp: CDPSession): Promise<HeapWeight> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshotJson;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native') objects += nodes[i + sizeAt];
  }
  return { objects, used: usedSize };
}

const FOREGROUND_PAUSE_MS = 300;

async function reloadToday(page: Page, how: TodayReload): Promise<void> {
  if (how.kind === 'page') {
    await page.reload();
    await waitForPaint(page, QUOTE);
    return;
  }
  const probe = `window.${PROBE_GLOBAL}`;
  const before = (await page.evaluate(`${probe}.inserted.quote || 0`)) as number;
  await page.evaluate(`${probe}.background()`);
  await pause(FOREGROUND_PAUSE_MS);
  await page.evaluate(`${probe}.foreground()`);
  // The floor has nothing to reload: its figure is the heap's own drift over the same steps.
  if (!how.reloadsToday) await pause(FOREGROUND_PAUSE_MS);
  else
    await page.waitForFunction(`(${probe}.inserted.quote || 0) > ${before}`, undefined, {
      timeout: PAINT_TIMEOUT_MS,
    });
}

/** The JS heap once Today has painted, and again after reloading it `reloads` times. Unthrottled. */
export async function measureHeap(
  browser: Browser,
  appUrl: string,
  user: SiteUser,
  reloads: number,
  how: TodayReload,
): Promise<HeapFigures> {
  const visit = await openVisit(browser, [QUOTE], { throttle: false, user });
  try {
    await visit.page.goto(`${appUrl}/`);
    await waitForPaint(visit.page, QUOTE);
    await pause(SETTLE_MS);
    const one = await heapAfterGc(visit.cdp);
    for (let i = 0; i < reloads; i++) await reloadToday(visit.page, how);
    await pause(SETTLE_MS);
    const all = await heapAfterGc(visit.cdp);
    return {
      afterOne: one.objects,
      afterReloads: all.objects,
      usedAfterOne: one.used,
      usedAfterReloads: all.used,
      reloads,
    };
  } finally {
    await visit.context.close();
  }
}
