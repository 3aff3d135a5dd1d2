import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, signInAsNewUser, waitForGone, waitForScreen } from '../support/app';
import { BOTH_SITES, journey, type JourneyContext } from '../support/journey';
import { listRequests, queryValue } from '../support/requests';
import { saveScreenshot } from '../support/screenshot';
import { waitUntil } from '../support/wait';

// A full moon (14 March 2025): the seeded programme of that phase has a quote with its
// author, a morning and an evening list, and asks for the media host.
const FULL_MOON_DAY = new Date('2025-03-14T12:00:00Z');
const FULL_MOON_RECORD = 105;
const FULL_MOON_COLOUR = 'rgb(248, 218, 101)';
const LINKED_BANNER = { id: 303, link: 'https://example.org/breathing-week' };

interface PlanEntry {
  home_title: string;
  home_animation?: string;
}

interface Programme {
  acf: {
    is_active?: boolean;
    quote: string;
    quote_author?: string;
    morning: PlanEntry[];
    evening: PlanEntry[];
  };
}

/** The day's programme as the site serves it for the full moon: the first active record. */
async function fullMoonProgramme(ctx: JourneyContext): Promise<Programme> {
  const response = await fetch(`${ctx.baseUrl}/wp-json/wp/v2/today?per_page=20&phase=Full&lang=en`);
  const records = (await response.json()) as Programme[];
  const first = records.find((record) => record.acf.is_active);
  assert.ok(first, 'the site has an active full-moon programme');
  return first;
}

/** Signs in on the full-moon day and waits for the programme below the moon strip. */
async function openToday(ctx: JourneyContext): Promise<void> {
  // The clock starts on that day and runs on, so timers and animations behave as usual.
  await ctx.page.clock.install({ time: FULL_MOON_DAY });
  // Nothing leaves the machine: the banners' web pages are answered here.
  await ctx.context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Banner page</title>' }),
  );
  await signInAsNewUser(ctx);
  await waitForScreen(ctx.page, 'today-screen');
  await waitForScreen(ctx.page, 'todays-quote', 30_000);
}

const texts = (page: Page, id: string) =>
  byTestId(page, id).locator('[dir="auto"]').allInnerTexts();

journey(
  'Today shows the quote and both plan lists of the day’s phase',
  async (ctx) => {
    const programme = await fullMoonProgramme(ctx);
    await openToday(ctx);
    const { page } = ctx;

    if (ctx.site.kind === 'emulator') {
      const [today] = await listRequests(ctx, 'today');
      assert.equal(queryValue(today, 'phase'), 'Full');
    }

    const quote = await texts(page, 'todays-quote');
    assert.deepEqual(quote, [programme.acf.quote, programme.acf.quote_author]);

    for (const [list, entries] of [
      ['morning-list', programme.acf.morning],
      ['evening-list', programme.acf.evening],
    ] as const) {
      const cards = byTestId(page, list).locator('[data-testid="plan-card"]');
      assert.equal(await cards.count(), entries.length, `${list} has a card per entry`);
      for (const [index, entry] of entries.entries()) {
        assert.ok((await cards.nth(index).innerText()).includes(entry.home_title));
      }
    }

    // The programme asks for the media host, so the previews play from there.
    const sources = await page
      .locator('[data-testid="preview-video"] video')
      .evaluateAll((videos) =>
        videos.map((video) => (video as HTMLVideoElement).currentSrc || video.getAttribute('src')),
      );
    assert.ok(sources.length > 0, 'the cards have previews');
    for (const source of sources)
      assert.ok(source?.startsWith(ctx.mediaUrl), `${source} on the media host`);
    assert.equal(
      await page.evaluate(() => document.fullscreenElement?.tagName ?? null),
      null,
      'the previews stay inside their cards',
    );
  },
  { sites: BOTH_SITES },
);

journey(
  'a moon box opens the details with the current phase marked; close closes them',
  async (ctx) => {
    await openToday(ctx);
    const { page } = ctx;

    // The strip rests on the full moon 200 ms after it is built.
    const strip = byTestId(page, 'moon-strip');
    await waitUntil(
      async () => (await strip.evaluate((element) => element.scrollLeft)) === 550,
      'the strip scrolls to the full moon',
    );

    await byTestId(page, `moon-box-${FULL_MOON_RECORD}`).click();
    const details = await waitForScreen(page, 'moon-details');
    const full = details.locator(`[data-testid="moon-row-${FULL_MOON_RECORD}"] [dir="auto"]`);
    const [heading, text] = await full.evaluateAll((nodes) =>
      nodes.map((node) => getComputedStyle(node).color),
    );
    assert.equal(heading, FULL_MOON_COLOUR, 'the current heading takes the phase colour');
    assert.equal(text, 'rgb(255, 255, 255)', 'the current text is white');
    const otherText = await details
      .locator('[data-testid="moon-row-101"] [dir="auto"]')
      .nth(1)
      .evaluate((node) => getComputedStyle(node).color);
    assert.notEqual(otherText, 'rgb(255, 255, 255)');

    await byTestId(page, 'moon-details-close').click();
    await waitForGone(page, 'moon-details');
  },
);

journey('a banner with a link reports the tap and opens its page', async (ctx) => {
  await openToday(ctx);
  const { page, context } = ctx;
  const opened = context.waitForEvent('page');
  await byTestId(page, `banner-item-${LINKED_BANNER.id}`).click();
  const banner = await opened;
  await banner.waitForLoadState();
  assert.equal(banner.url(), LINKED_BANNER.link);
  await banner.close();
  await waitForScreen(page, 'today-screen');
});

journey('the banner carousel pages one item at a time and fades the neighbours', async (ctx) => {
  await openToday(ctx);
  const { page } = ctx;
  const carousel = byTestId(page, 'banner-carousel');
  // Per item in the order shown: its tab stop, whether screen readers skip it, its opacity
  // (the browser rounds the scroll position to whole pixels, so the fade is off by a hair).
  const items = () =>
    carousel.evaluate((list) =>
      [...list.querySelectorAll('[data-testid^="banner-item-"]')].map((item) => ({
        id: item.getAttribute('data-testid'),
        tab: item.getAttribute('tabindex'),
        hidden: item.closest('[aria-hidden="true"]') !== null,
        opacity: Number(getComputedStyle(item.parentElement as Element).opacity),
      })),
    );
  const front = (id: number) => (item: { id: string | null }) => item.id === `banner-item-${id}`;
  const expectFront = async (id: number) =>
    waitUntil(async () => {
      const shown = await items();
      return (
        shown.map((item) => item.id).join() === 'banner-item-303,banner-item-302,banner-item-301' &&
        shown.every((item) =>
          front(id)(item)
            ? item.tab === '0' && !item.hidden && item.opacity > 0.99
            : item.tab === '-1' && item.hidden && Math.abs(item.opacity - 0.5) < 0.01,
        )
      );
    }, `banner ${id} in front, the others faded and out of reach`);

  await expectFront(303);
  // A swipe let go a little past half an item comes to rest on the next one.
  const step = await carousel.evaluate((list) => {
    const item = list.querySelector('[data-testid^="banner-item-"]') as HTMLElement;
    list.scrollLeft = item.getBoundingClientRect().width * 0.6;
    return item.getBoundingClientRect().width + 4;
  });
  await expectFront(302);
  await waitUntil(
    async () => Math.abs((await carousel.evaluate((list) => list.scrollLeft)) - step) < 1,
    'the carousel rests one step on',
  );
});

journey('a plan card opens the course description', async (ctx) => {
  const programme = await fullMoonProgramme(ctx);
  await openToday(ctx);
  const { page } = ctx;
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('view_item_description_today')) reports.push(message.text());
  });

  await byTestId(page, 'morning-list').locator('[data-testid="plan-card"]').first().click();
  await waitForScreen(page, 'description-screen');
  await waitUntil(() => reports.length === 1, 'one content view is reported');
  assert.ok(reports[0].includes(programme.acf.morning[0].home_title));
});

for (const [appearance, theme] of [
  ['light', 'dark'],
  ['dark', 'light'],
] as const) {
  journey(`Today and the moon details in the ${appearance} appearance`, async (ctx) => {
    await ctx.context.addInitScript((stored) => {
      if (!localStorage.getItem('settings')) {
        localStorage.setItem('settings', JSON.stringify({ theme: stored }));
      }
    }, theme);
    await openToday(ctx);
    const { page } = ctx;
    // Let the strip settle and the previews draw their first pictures.
    await page.waitForTimeout(1500);
    await saveScreenshot(page, `today ${appearance} appearance`);

    await byTestId(page, `moon-box-${FULL_MOON_RECORD}`).click();
    await waitForScreen(page, 'moon-details');
    await page.waitForTimeout(900);
    await saveScreenshot(page, `moon details ${appearance} appearance`);
  });
}

/** The app going to the background and coming back: the Today screen refreshes. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((shown) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: shown });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

journey('refreshes that remove the playing previews leave no unhandled rejection', async (ctx) => {
  // Slow media keep the previews' play() pending, as on a phone network.
  await ctx.context.route(`${ctx.mediaUrl}/**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue().catch(() => undefined);
  });
  await openToday(ctx);
  const { page } = ctx;
  for (let round = 0; round < 5; round += 1) {
    await byTestId(page, 'preview-video').first().locator('video').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(200);
    await leaveAndReturn(page);
  }
  await waitForScreen(page, 'todays-quote', 30_000);
  await page.waitForTimeout(500);
});

journey('the loading animation draws its moon with the glow of its drop shadow', async (ctx) => {
  const { page } = ctx;
  await signInAsNewUser(ctx);
  await ctx.control.fault('audio', { kind: 'delay', delayMs: 20_000 });
  await byTestId(page, 'tab-audio').click();
  const loading = await waitForScreen(page, 'loading-animation');
  const readShadow = () =>
    loading.evaluate((box) => {
      const group = box.querySelector('svg g[filter]');
      const id = group?.getAttribute('filter')?.match(/#([^)]+)/)?.[1];
      const shadow = id ? box.querySelector(`filter[id="${id}"]`) : null;
      if (!shadow) return undefined;
      return {
        blur: shadow.querySelector('feGaussianBlur')?.getAttribute('stdDeviation'),
        opacity: Number(shadow.querySelector('feFlood')?.getAttribute('flood-opacity')),
        // The moon picture is the shadowed layer.
        image: group?.querySelector('image') !== null,
      };
    });
  await waitUntil(
    async () => (await readShadow()) !== undefined,
    'the shadow filter is on its layer',
  );
  const filter = await readShadow();
  // As the animation gives it: softness 46 (a blur of 46 / 4), opacity 140 of 255.
  assert.deepEqual(filter, { blur: '11.5', opacity: 140 / 255, image: true });
  await ctx.control.clearFaults();
});

/** Whether each preview video of a screen is paused, in the page's order. */
const previewsPaused = (page: Page, screenId: string) =>
  byTestId(page, screenId)
    .locator('[data-testid="preview-video"] video')
    .evaluateAll((videos) => videos.map((video) => (video as HTMLVideoElement).paused));

journey('previews play only on the screen shown, and where they are on screen', async (ctx) => {
  await openToday(ctx);
  const { page } = ctx;
  // A short window: the evening cards start below its bottom edge.
  await page.setViewportSize({ width: 390, height: 700 });
  const programme = byTestId(page, 'today-programme');
  const onScreen = () =>
    page
      .locator('[data-testid="today-programme"] [data-testid="preview-video"]')
      .evaluateAll((previews, bottom) => {
        const list = (
          previews[0]?.closest('[data-testid="today-programme"]') as HTMLElement
        ).getBoundingClientRect();
        return previews.map((preview) => {
          const box = preview.getBoundingClientRect();
          return box.top < Math.min(list.bottom, bottom) && box.bottom > list.top;
        });
      }, 700);
  // Every preview plays exactly while some part of it is on screen.
  const playsWhereSeen = async () => {
    const seen = await onScreen();
    const paused = await previewsPaused(page, 'today-screen');
    return seen.length > 0 && seen.every((on, i) => on === !paused[i]);
  };
  await waitUntil(playsWhereSeen, 'the previews on screen play, the others stand still', 20_000);
  assert.ok((await onScreen()).includes(false), 'some preview starts off screen');
  await programme.evaluate((element) => element.scrollBy(0, 400));
  await waitUntil(playsWhereSeen, 'after scrolling, the previews now on screen play', 20_000);

  // Another tab in front: Today stays mounted, its previews all stand still.
  await byTestId(page, 'tab-library').click();
  await waitForScreen(page, 'library-screen');
  await waitUntil(
    async () => (await previewsPaused(page, 'today-screen')).every(Boolean),
    "Today's previews stand still behind the Library",
    20_000,
  );
  await waitUntil(
    async () => (await previewsPaused(page, 'library-screen')).includes(false),
    'the Library plays its previews on screen',
    30_000,
  );

  // The page hidden, as when the app goes to the background: nothing plays.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await waitUntil(
    async () => (await previewsPaused(page, 'library-screen')).every(Boolean),
    'the Library stands still in the background',
    20_000,
  );
});
