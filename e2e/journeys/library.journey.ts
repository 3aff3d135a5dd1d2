/*
 * Walks the Library from its rows of courses through a course's description to the video screen,
 * as a newly signed-in user. The helpers build on one another: opening the Library comes first,
 * then opening a course, then starting it, and each returns the locator of the screen it reached
 * so that later lookups stay inside that screen. Playback is judged by the state of the real video
 * element, not by the buttons. The expected ids, file names and counters come from the seeded
 * content, so a change to the seed has to be carried over here.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { byTestId, signInAsNewUser, waitForGone, waitForScreen } from '../support/app';
import { BOTH_SITES, journey, type JourneyContext } from '../support/journey';
import { listRequests, queryValue } from '../support/requests';
import { saveScreenshot } from '../support/screenshot';
import { pause, waitUntil } from '../support/wait';

/** The seeded rows: active categories with courses by position, each course by position. */
const SEEDED_ROWS = [
  { heading: 'YOGA', cards: [506, 501, 502] },
  { heading: 'BREATHING', cards: [503, 507] },
  { heading: 'MEDITATION', cards: [503, 504] },
];
const COURSE = { morningFlow: 501, mirrorPosture: 502, calmEvening: 504 };

/** Signs in and opens the Library tab once its rows are drawn. */
async function openLibrary(ctx: JourneyContext): Promise<Locator> {
  await signInAsNewUser(ctx);
  await byTestId(ctx.page, 'tab-library').click();
  const library = await waitForScreen(ctx.page, 'library-screen');
  await byTestId(ctx.page, 'library-list').waitFor({ state: 'visible', timeout: 30_000 });
  return library;
}

async function openCourse(ctx: JourneyContext, id: number): Promise<Locator> {
  // One course can stand in several rows, as 503 does under Breathing and Meditation, so its test
  // id is not unique. Without `first` the click would fail on two matches.
  await byTestId(ctx.page, `library-card-${id}`).first().click();
  return waitForScreen(ctx.page, 'description-screen');
}

async function startCourse(ctx: JourneyContext, id: number): Promise<Locator> {
  const description = await openCourse(ctx, id);
  await description.locator('[data-testid="start-button"]').click();
  return waitForScreen(ctx.page, 'video-screen');
}

/** The screen's own player (the camera preview is a video element too, without an address). */
const player = (screen: Locator) => screen.locator('video[src]');

/**
 * Reads all four values in a single evaluation, so they belong to the same moment. `currentSrc` is
 * empty until the browser has picked a source, hence the fallback to `src`.
 */
async function playerState(screen: Locator) {
  return player(screen).evaluate((element) => {
    const video = element as HTMLVideoElement;
    return {
      src: video.currentSrc || video.src,
      time: video.currentTime,
      paused: video.paused,
      muted: video.muted,
    };
  });
}

/**
 * Proves real playback, not just a play state. The start position is taken at the first poll that
 * finds the right file unpaused, so the old video's time never counts: found at 2.0 s, the file
 * has to pass 2.5 s. The -1 marks that no start has been taken yet.
 */
async function waitUntilPlaying(screen: Locator, file: string): Promise<void> {
  let start = -1;
  await waitUntil(
    async () => {
      const state = await playerState(screen);
      if (!state.src.endsWith(file) || state.paused) return false;
      if (start < 0) start = state.time;
      return state.time > start + 0.5;
    },
    `${file} plays: its position advances`,
    20_000,
  );
}

const counter = (screen: Locator) => screen.locator('[data-testid="video-counter"]').innerText();

/**
 * Rounds to whole pixels, so the exact comparisons of the mirror window do not fail on fractions.
 * An element that is not drawn has no box and fails here by name.
 */
async function box(page: Page, id: string) {
  const found = await byTestId(page, id).boundingBox();
  assert.ok(found, `${id} is drawn`);
  return {
    x: Math.round(found.x),
    y: Math.round(found.y),
    width: Math.round(found.width),
    height: Math.round(found.height),
  };
}

journey(
  'the Library tab shows the seeded rows, loaded once; a card opens its course',
  async (ctx) => {
    const { page } = ctx;
    const library = await openLibrary(ctx);

    // The prefix selector could also catch longer test ids that begin the same way, so the pattern
    // keeps just those that end in digits: `library-card-506` gives 506. Cards stay in document
    // order, which makes the comparison check positions too.
    const rows = await library.locator('[data-testid^="library-row-"]').evaluateAll((elements) =>
      elements.map((row) => ({
        heading: (row.querySelector('[dir="auto"]') as HTMLElement).innerText,
        cards: [...row.querySelectorAll('[data-testid^="library-card-"]')]
          .map((card) => /^library-card-(\d+)$/.exec(card.getAttribute('data-testid') ?? ''))
          .flatMap((match) => (match ? [Number(match[1])] : [])),
      })),
    );
    assert.deepEqual(rows, SEEDED_ROWS);

    // Morning Flow asks for the media host; Mirror Posture (no preview) keeps the site's address.
    const preview = byTestId(page, `library-card-${COURSE.morningFlow}`).first().locator('video');
    assert.ok((await preview.getAttribute('src'))?.startsWith(ctx.mediaUrl));
    const picture = await byTestId(page, `library-card-${COURSE.mirrorPosture}`)
      .locator('img')
      .first()
      .getAttribute('src');
    assert.ok(picture?.startsWith(ctx.baseUrl), `${picture} stays on the site`);
    assert.equal(
      await page.evaluate(() => document.fullscreenElement?.tagName ?? null),
      null,
      'the previews stay inside their cards',
    );
    await pause(1500);
    await saveScreenshot(page, 'library-tab');

    const description = await openCourse(ctx, COURSE.morningFlow);
    assert.equal(
      await description.locator('[data-testid="description-title"]').innerText(),
      'MORNING FLOW',
    );
    for (const block of ['start-button', 'expected-results', 'needed-items', 'lessons']) {
      assert.ok(
        await description.locator(`[data-testid="${block}"]`).isVisible(),
        `${block} shows`,
      );
    }
    await pause(500);
    await saveScreenshot(page, 'library-description');

    // Back to the tabs, and to the Library as it was: no second load.
    await byTestId(page, 'back-button').first().click();
    await waitForGone(page, 'description-screen');
    await waitForScreen(page, 'library-screen');
    // Both counts are taken after the return from the description, so a reload on coming back
    // would show up as a second request.
    assert.equal((await listRequests(ctx, 'subjects')).length, 1);
    assert.equal((await listRequests(ctx, 'library')).length, 1);
  },
);

journey(
  'a library of three pages shows all 250 courses: the paging headers are readable across origins',
  async (ctx) => {
    // The seed's seven courses (one inactive) and 244 more under Yoga: 251 on three pages.
    await ctx.control.seed({ extraCourses: 244 });
    const library = await openLibrary(ctx);
    // The strips draw only the cards near the window: each is scrolled to its end, and every
    // card drawn on the way is counted.
    const cards = new Set<string>();
    // The loop normally ends when no strip moves any more; 200 is a ceiling that keeps a strip
    // that never settles from running for ever.
    for (let step = 0; step < 200; step++) {
      const { drawn, moved } = await library.evaluate((screen) => {
        // The pattern has no groups, so a match is an array holding just the id, which `flatMap`
        // unpacks; a miss becomes an empty array and disappears.
        const ids = Array.from(screen.querySelectorAll('[data-testid^="library-card-"]')).flatMap(
          (card) => /^library-card-\d+$/.exec(card.getAttribute('data-testid') ?? '') ?? [],
        );
        let moved = false;
        for (const strip of screen.querySelectorAll<HTMLElement>(
          '[data-testid^="library-strip-"]',
        )) {
          // The browser limits `scrollLeft` to the end of the strip, so an unchanged value means
          // the end is reached. A strip 390 wide with 1000 of content goes 0, 390, 610 and then
          // stays at 610.
          const before = strip.scrollLeft;
          strip.scrollLeft = before + strip.clientWidth;
          moved ||= strip.scrollLeft !== before;
        }
        return { drawn: ids, moved };
      });
      // The ids were read before this step's scrolling, so they must be added before the loop can
      // break: the last step, in which nothing moves, is the one that sees the final cards. The
      // set drops those seen in earlier steps.
      drawn.forEach((id) => cards.add(id));
      if (!moved) break;
      // Gives the strips time to draw the cards now near the window; reading at once could miss
      // them.
      await pause(100);
    }
    // The seed's six active courses and the 244 extra ones; the inactive one must not appear.
    assert.equal(cards.size, 250);
    // A request without a `page` parameter counts as page 1. The list is sorted because the order
    // in which the pages are requested is not what is tested.
    const pages = (await listRequests(ctx, 'library')).map((r) => queryValue(r, 'page') ?? '1');
    assert.deepEqual(pages.sort(), ['1', '2', '3']);
  },
);

journey(
  'start plays the basic list: next, previous, mute and the description panel',
  async (ctx) => {
    const { page } = ctx;
    await openLibrary(ctx);
    const screen = await startCourse(ctx, COURSE.morningFlow);

    await waitUntilPlaying(screen, 'morning-flow-1.mp4');
    assert.equal(await counter(screen), '1 / 2');

    await screen.locator('[data-testid="next-button"]').click();
    await waitUntilPlaying(screen, 'morning-flow-2.mp4');
    assert.equal(await counter(screen), '2 / 2');
    await screen.locator('[data-testid="next-button"]').click();
    assert.equal(await counter(screen), '2 / 2', 'no wrapping after the last entry');

    await screen.locator('[data-testid="prev-button"]').click();
    await waitUntilPlaying(screen, 'morning-flow-1.mp4');
    assert.equal(await counter(screen), '1 / 2');

    await screen.locator('[data-testid="mute-button"]').click();
    await waitUntil(async () => (await playerState(screen)).muted, 'the player is muted');

    await screen.locator('[data-testid="play-button"]').click();
    await waitUntil(async () => (await playerState(screen)).paused, 'the player pauses');
    await screen.locator('[data-testid="play-button"]').click();
    await waitUntil(async () => !(await playerState(screen)).paused, 'the player plays again');
    await screen.locator('[data-testid="play-button"]').click();
    await waitUntil(async () => (await playerState(screen)).paused, 'the player pauses again');
    // The later check accepts positions from 4.8 s, so a pause below 4 s makes sure that the drag,
    // not earlier playback, brought the video there.
    const pausedAt = (await playerState(screen)).time;
    assert.ok(pausedAt < 4, `paused early, at ${pausedAt} s`);

    // Dragging the seek bar to three quarters moves the paused video there, and it plays on.
    const bar = await box(page, 'video-slider');
    const middle = bar.y + bar.height / 2;
    // Presses near the bar's left end, wherever the playback position stands, and moves in several
    // steps so that the page sees a drag and not a single jump.
    await page.mouse.move(bar.x + 2, middle);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.75, middle, { steps: 6 });
    await page.mouse.up();
    // Three quarters of 7 s is 5.25 s. The range leaves room below for an inexact drop and above
    // for the playback that goes on between polls.
    await waitUntil(
      async () => {
        const state = await playerState(screen);
        return !state.paused && state.time >= 4.8 && state.time < 6.5;
      },
      'the video plays on from three quarters of its 7 s',
      3_000,
    );

    await screen.locator('[data-testid="description-button"]').click();
    const panel = screen.locator('[data-testid="description-panel"]');
    await panel.waitFor({ state: 'visible' });
    // "<br/>" breaks the line; the Markdown around it is rendered, once its renderer has loaded
    // (a chunk of its own, which a busy machine can take a moment to bring).
    await waitUntil(async () => (await panel.innerText()) !== '', 'the description is drawn');
    assert.equal(
      await panel.innerText(),
      'Warm up. Roll the shoulders slowly.\nKeep the breath soft.\nMove at your own pace.',
    );
    await saveScreenshot(page, 'library-video');

    // The second entry's link and image stay text: nothing to follow, nothing loaded.
    await screen.locator('[data-testid="next-button"]').click();
    // The panel is still open and its text changes with the entry, so it is read only once the
    // second video is known to play.
    await waitUntilPlaying(screen, 'morning-flow-2.mp4');
    assert.ok((await playerState(screen)).muted, 'muting carries over');
    const text = await panel.innerText();
    assert.ok(text.includes('[our journal](https://example.org/journal/morning-flow)'), text);
    assert.equal(await panel.locator('img, a').count(), 0);

    // Back goes to the tabs, not to the description.
    await byTestId(page, 'back-button').last().click();
    // Both screens have to go: if the description were still there, Back would have gone up one
    // step only.
    await waitForGone(page, 'video-screen');
    await waitForGone(page, 'description-screen');
    await waitForScreen(page, 'library-screen');
  },
  { sites: BOTH_SITES },
);

journey('a lesson button opens its own list', async (ctx) => {
  await openLibrary(ctx);
  const description = await openCourse(ctx, COURSE.calmEvening);
  await description.getByRole('button', { name: 'Lesson 2: Body scan' }).click();
  const screen = await waitForScreen(ctx.page, 'video-screen');
  await waitUntilPlaying(screen, 'calm-evening-2.mp4');
  // The counter starts at 1 although this is the second lesson: it counts within the lesson's own
  // list, not across the course.
  assert.equal(await counter(screen), '1 / 2');
});

journey(
  'a mirror course shows the camera behind a window that a click enlarges and shrinks',
  async (ctx) => {
    const { page } = ctx;
    // Granted for the app's origin before the course starts, so the camera request meets a
    // decision already made and no prompt holds up the journey.
    await ctx.context.grantPermissions(['camera'], { origin: ctx.appUrl });
    await openLibrary(ctx);
    const screen = await startCourse(ctx, COURSE.mirrorPosture);

    // The camera's preview is the video element that plays a stream, not an address.
    const camera = screen.locator('video:not([src])');
    // A stream may be attached before it delivers anything: `videoWidth` stays 0 until the
    // picture's size is known, so all three conditions together show a live preview.
    await waitUntil(
      async () =>
        camera.evaluate((video) => {
          const v = video as HTMLVideoElement;
          return v.srcObject !== null && v.videoWidth > 0 && !v.paused;
        }),
      'the fake camera plays behind the video',
      20_000,
    );
    await waitUntilPlaying(screen, 'mirror-posture.mp4');
    assert.deepEqual(await box(page, 'mirror-window'), { x: 10, y: 100, width: 144, height: 256 });
    await pause(500);
    await saveScreenshot(page, 'library-video-mirror');

    await byTestId(page, 'mirror-window').click();
    // The enlarged window fills the whole 390 by 844 screen from its top left corner.
    assert.deepEqual(await box(page, 'mirror-window'), { x: 0, y: 0, width: 390, height: 844 });
    await saveScreenshot(page, 'library-video-mirror-enlarged');
    await byTestId(page, 'mirror-window').click();
    assert.deepEqual(await box(page, 'mirror-window'), { x: 10, y: 100, width: 144, height: 256 });
    await waitUntilPlaying(screen, 'mirror-posture.mp4');

    // A drag moves the window, no further than 20 past the screen's edges, without resizing it.
    await page.mouse.move(80, 220);
    // The press at (80, 220) falls inside the window, which spans 10 to 154 across and 100 to 356
    // down.
    await page.mouse.down();
    await page.mouse.move(200, 400, { steps: 8 });
    // Without a limit this would carry the window 820 right and 1180 down from its start, to (830,
    // 1280). The limit holds it at (266, 608).
    await page.mouse.move(900, 1400, { steps: 8 });
    await page.mouse.up();
    // The unchanged size also shows that letting go after a drag does not count as the click that
    // enlarges the window.
    assert.deepEqual(await box(page, 'mirror-window'), {
      x: 390 + 20 - 144,
      y: 844 + 20 - 256,
      width: 144,
      height: 256,
    });
  },
);
