import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, signInAsNewUser, waitForGone, waitForScreen } from '../support/app';
import { BOTH_SITES, journey, type JourneyContext } from '../support/journey';
import { listRequests, queryValue } from '../support/requests';
import { assertInViewWhileLeaving, sheetTops } from '../support/sheetFrames';
import { pause, waitUntil } from '../support/wait';

/** What the page tells about its audio: the elements it made and the media keys it bound. */
interface AudioProbe {
  elements: HTMLAudioElement[];
  actions: Record<string, MediaSessionActionHandler>;
}

declare global {
  interface Window {
    __journeyAudio: AudioProbe;
  }
}

/**
 * Installed before the app loads: keeps every audio element the page creates and every
 * media-session action handler it registers, while handing both on to the browser, so the
 * journey can read real playback and press the system's media keys the way the OS would.
 * Plain JavaScript in a string: a function would reach the page as transpiled source.
 */
const WATCH_AUDIO = `
  (() => {
    const probe = { elements: [], actions: {} };
    window.__journeyAudio = probe;
    const NativeAudio = window.Audio;
    window.Audio = function (src) {
      const element = src === undefined ? new NativeAudio() : new NativeAudio(src);
      probe.elements.push(element);
      return element;
    };
    const session = navigator.mediaSession;
    const register = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) probe.actions[action] = handler;
      else delete probe.actions[action];
      register(action, handler);
    };
  })();
`;

interface Playback {
  position: number;
  duration: number;
  paused: boolean;
  source: string | null;
  title?: string;
  artist?: string;
  artwork?: string;
  sessionState: MediaSessionPlaybackState;
  /** For failure messages: how the element stands. */
  detail: string;
}

async function playback(page: Page): Promise<Playback> {
  return page.evaluate(() => {
    const [element] = window.__journeyAudio.elements;
    const metadata = navigator.mediaSession.metadata;
    return {
      position: element?.currentTime ?? 0,
      duration: element?.duration ?? 0,
      paused: element?.paused ?? true,
      source: element?.getAttribute('src') ?? null,
      title: metadata?.title,
      artist: metadata?.artist,
      artwork: metadata?.artwork[0]?.src,
      sessionState: navigator.mediaSession.playbackState,
      detail: element
        ? `elements ${window.__journeyAudio.elements.length}, readyState ${element.readyState}, ` +
          `networkState ${element.networkState}, error ${element.error?.code ?? 'none'}`
        : 'no audio element',
    };
  });
}

/** Presses a media key as the system would: the handler the page registered for it. */
async function mediaKey(page: Page, action: MediaSessionAction, details: object = {}) {
  await page.evaluate(
    ({ action, details }) => {
      const handler = window.__journeyAudio.actions[action];
      if (!handler) throw new Error(`no media session handler for ${action}`);
      handler({ action, ...details } as MediaSessionActionDetails);
    },
    { action, details },
  );
}

/** Waits until the audio really moves on: its position grows by `seconds`. */
async function assertAdvances(page: Page, seconds: number, message: string) {
  const start = (await playback(page)).position;
  await waitUntil(
    async () => (await playback(page)).position >= start + seconds,
    `${message}: the position passes ${start.toFixed(2)} + ${seconds} s (${(await playback(page)).detail})`,
    10_000,
  );
  assert.equal((await playback(page)).paused, false, message);
}

/** The element's box once its entry animation is over: the same on two reads in a row. */
async function settledBox(page: Page, id: string) {
  let last = await byTestId(page, id).boundingBox();
  for (let tries = 0; tries < 50; tries += 1) {
    await pause(100);
    const now = await byTestId(page, id).boundingBox();
    assert.ok(now && last, `${id} is on screen`);
    if (now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error(`${id} keeps moving`);
}

async function openAudioTab(ctx: JourneyContext) {
  await ctx.context.addInitScript({ content: WATCH_AUDIO });
  await signInAsNewUser(ctx);
  await byTestId(ctx.page, 'tab-audio').click();
  await waitForScreen(ctx.page, 'audio-list');
}

/** Taps Night Rain (first of the Sleep group, which asks for the media host) and waits for its sheet. */
async function startNightRain(ctx: JourneyContext) {
  const { page } = ctx;
  await byTestId(page, 'audio-track-403-0').click();
  await waitForScreen(page, 'audio-player');
  await waitForScreen(page, 'audio-player-pause', 15_000);
  await assertAdvances(page, 0.5, 'the tapped track plays');
}

journey(
  'the Audio tab lists the active groups with tracks, in the order of their positions',
  async (ctx) => {
    await openAudioTab(ctx);
    const { page } = ctx;
    const groups = await page
      .locator('[data-testid^="audio-group-"]')
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid')));
    // Sleep ("1"), Morning (2), Breathing (3); inactive, empty and false lists are left out.
    assert.deepEqual(groups, ['audio-group-403', 'audio-group-401', 'audio-group-402']);
    const headings = await Promise.all(
      ['403', '401', '402'].map((id) =>
        byTestId(page, `audio-group-${id}`).locator('[dir="auto"]').first().innerText(),
      ),
    );
    assert.deepEqual(headings, ['SLEEP', 'MORNING', 'BREATHING']);
    const firstRow = await byTestId(page, 'audio-track-403-0').innerText();
    assert.match(firstRow, /Night Rain\s+Soft rain for sleep\s+0:30/);
    // The track without subtitle shows its title and duration only.
    assert.match(await byTestId(page, 'audio-track-403-1').innerText(), /^Deep Sleep\s+0:28$/);

    if (ctx.site.kind === 'emulator') {
      const [request] = await listRequests(ctx, 'audio');
      assert.equal(queryValue(request, 'lang'), 'en');
    }
  },
  { sites: BOTH_SITES },
);

journey(
  'a tapped track plays in the sheet and the media session; pause, play and a slider drag',
  async (ctx) => {
    await openAudioTab(ctx);
    const { page } = ctx;
    await startNightRain(ctx);

    let now = await playback(ctx.page);
    assert.equal(now.source, `${ctx.mediaUrl}/wp-content/uploads/audio/night-rain.mp3`);
    assert.equal(now.title, 'Night Rain');
    assert.equal(now.artist, 'Soft rain for sleep');
    assert.equal(now.artwork, `${ctx.mediaUrl}/wp-content/uploads/audio/covers/night.jpg`);
    assert.equal(now.sessionState, 'playing');
    assert.equal(await byTestId(page, 'audio-player-duration').innerText(), '00:30');

    await byTestId(page, 'audio-player-pause').click();
    await waitForScreen(page, 'audio-player-play');
    now = await playback(page);
    assert.equal(now.paused, true);
    await pause(500);
    assert.ok(Math.abs((await playback(page)).position - now.position) < 0.05, 'paused stays put');

    await byTestId(page, 'audio-player-play').click();
    await waitForScreen(page, 'audio-player-pause');
    await assertAdvances(page, 0.5, 'play resumes');

    // Drag the thumb from the start to the middle: paused while dragging, then playing from there.
    const slider = await byTestId(page, 'audio-player-slider').boundingBox();
    assert.ok(slider);
    const y = slider.y + slider.height / 2;
    await page.mouse.move(slider.x + 8, y);
    await page.mouse.down();
    await page.mouse.move(slider.x + slider.width * 0.3, y, { steps: 4 });
    await page.mouse.move(slider.x + slider.width * 0.5, y, { steps: 4 });
    const dragging = await playback(page);
    assert.equal(dragging.paused, true, 'paused while the thumb is held');
    assert.ok(
      Math.abs(dragging.position - 15) < 1.5,
      `seeks while dragging (at ${dragging.position})`,
    );
    await page.mouse.up();
    await waitForScreen(page, 'audio-player-pause');
    await assertAdvances(page, 0.3, 'plays again on release');
    assert.ok((await playback(page)).position < 20);
    assert.match(await byTestId(page, 'audio-player-position').innerText(), /^00:1[5-9]$/);
  },
);

journey(
  'the player sheet slides away by its own height: in view until it has gone',
  async (ctx) => {
    await openAudioTab(ctx);
    const { page } = ctx;
    await startNightRain(ctx);
    await settledBox(page, 'audio-player');
    const tops = await sheetTops(page, { click: 'audio-player-close' }, 'audio-player');
    assertInViewWhileLeaving(tops, page.viewportSize()?.height ?? 0);
    await waitForGone(page, 'audio-player');
  },
);

journey('the media keys answer through the playback service', async (ctx) => {
  await openAudioTab(ctx);
  const { page } = ctx;
  await startNightRain(ctx);

  await mediaKey(page, 'pause');
  await waitForScreen(page, 'audio-player-play');
  assert.equal((await playback(page)).paused, true);

  await mediaKey(page, 'play');
  await waitForScreen(page, 'audio-player-pause');
  await assertAdvances(page, 0.3, 'a remote play resumes');

  await mediaKey(page, 'seekto', { seekTime: 20 });
  await waitUntil(async () => (await playback(page)).position >= 20, 'a picked position is taken');

  // As on the phones, no jump controls are offered.
  const jumps = await page.evaluate(() =>
    (['seekforward', 'seekbackward'] as const).filter((a) => window.__journeyAudio.actions[a]),
  );
  assert.deepEqual(jumps, []);

  // The queue repeats: a track that reaches its end starts again.
  await mediaKey(page, 'seekto', { seekTime: 29.5 });
  await waitUntil(async () => {
    const now = await playback(page);
    return !now.paused && now.position > 0.2 && now.position < 5;
  }, 'the finished track starts again from its beginning');
  assert.equal(await byTestId(page, 'audio-player-pause').count(), 1);
});

journey(
  'closing the sheet pauses and empties the queue, by swipe or on the backdrop',
  async (ctx) => {
    await openAudioTab(ctx);
    const { page } = ctx;

    for (const close of ['swipe', 'backdrop'] as const) {
      await startNightRain(ctx);
      if (close === 'swipe') {
        // Down from the cover picture, well away from the slider, once the sheet has settled.
        const card = await settledBox(page, 'audio-player');
        await page.mouse.move(card.x + 40, card.y + 40);
        await page.mouse.down();
        await page.mouse.move(card.x + 40, card.y + 200, { steps: 10 });
        await page.mouse.up();
      } else {
        await page.mouse.click(195, 120);
      }
      await waitForGone(page, 'audio-player');
      const after = await playback(page);
      assert.equal(after.paused, true, `${close}: paused`);
      assert.equal(after.source, null, `${close}: the queue is empty`);
      assert.equal(after.title, undefined, `${close}: nothing is shown as playing`);
      assert.equal(after.sessionState, 'none');
      await pause(400);
      assert.equal((await playback(page)).position, 0, `${close}: nothing plays on`);
    }
  },
);

journey('playback goes on while another tab is in front', async (ctx) => {
  await openAudioTab(ctx);
  await startNightRain(ctx);
  const other = await ctx.context.newPage();
  await other.goto('about:blank');
  await other.bringToFront();
  await pause(1500);
  await assertAdvances(ctx.page, 1, 'the track plays on behind another tab');
  await other.close();
  await ctx.page.bringToFront();
  assert.equal(await byTestId(ctx.page, 'audio-player-pause').count(), 1);
});
