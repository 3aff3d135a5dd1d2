/*
 * Runs the Today, Audio and Library tabs against list routes that give damaged records, fail
 * outright or do not answer in time. A fault is set through `ctx.control` or by intercepting the
 * browser's own requests, and the next load of the tab behind that route meets it. Two tables lead
 * from a route to its tab and from the tab to the elements to wait for. A fault has to be in place
 * before the load it should hit and gone before the load that should recover.
 */
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { LIST_ROUTES, type ListRoute } from '../../content-server/src/controlTypes';
import { TEXTS } from '../../src/state/texts';
import { byTestId, signInAsNewUser, SCREENS, waitForScreen } from '../support/app';
import { journey, type JourneyContext } from '../support/journey';
import { waitUntil } from '../support/wait';

type Json = Record<string, unknown>;

/**
 * Fetches the first hundred records as a fresh copy that a journey can damage and hand back as a
 * fault's body. The journey calls it before it sets any fault, so the copy starts out intact.
 */
async function seedList(ctx: JourneyContext, route: ListRoute): Promise<Json[]> {
  const response = await fetch(`${ctx.baseUrl}/wp-json/wp/v2/${route}?per_page=100&lang=en`);
  return (await response.json()) as Json[];
}

const acf = (record: Json) => record.acf as Json;
/**
 * Accepts nothing but the boolean true, so a record flagged active as "1" is passed over. With no
 * match the result is undefined, and the next `acf` call throws.
 */
const firstActive = (records: Json[]) => records.find((r) => acf(r).is_active === true)!;

/** Each tab's screen, and the area that shows once a load has ended. */
const TABS = {
  today: { screen: 'today-screen', area: 'today-programme' },
  audio: { screen: 'audio-screen', area: 'audio-scroll' },
  library: { screen: 'library-screen', area: 'library-list' },
} as const;
type Tab = keyof typeof TABS;

/**
 * Typed as a full Record, so a new list route does not compile until it is given a tab.
 */
const TAB_OF: Record<ListRoute, Tab> = {
  todaysbannner: 'today',
  moon_phase: 'today',
  today: 'today',
  audio: 'audio',
  subjects: 'library',
  library: 'library',
};

async function openTab(page: Page, tab: Tab): Promise<void> {
  await byTestId(page, `tab-${tab}`).click();
  await waitForScreen(page, TABS[tab].screen);
  await waitForScreen(page, TABS[tab].area, 30_000);
}

journey(
  'one bad record per tab: it alone is left out, every tab draws, and Log Out still works',
  async (ctx) => {
    const moons = await seedList(ctx, 'moon_phase');
    (moons[0].title as Json).rendered = 2026;
    acf(moons[1]).action = { text: 'Rest' };
    const groups: unknown[] = await seedList(ctx, 'audio');
    acf(firstActive(groups as Json[])).list = [null];
    // Index 1 puts the null and the record without `acf` behind the first group, so intact groups
    // still follow them.
    groups.splice(1, 0, null, { id: 9_999, title: { rendered: 'No fields' } });
    const courses = await seedList(ctx, 'library');
    const course = firstActive(courses);
    // This course has wrong field types yet must still be drawn: its card is clicked further down.
    // The null added to the list later has no card to look for.
    acf(course).home_title = 7;
    acf(course).description_text = { text: 'About' };
    await ctx.control.fault('moon_phase', { kind: 'json', body: moons });
    await ctx.control.fault('audio', { kind: 'json', body: groups });
    courses.splice(1, 0, null as never);
    await ctx.control.fault('library', { kind: 'json', body: courses });

    await signInAsNewUser(ctx);
    const { page } = ctx;
    await waitForScreen(page, 'moon-strip', 30_000);
    assert.equal(await byTestId(page, 'screen-fault').count(), 0);
    await openTab(page, 'audio');
    await waitForScreen(page, 'audio-list');
    await openTab(page, 'library');
    await byTestId(page, `library-card-${course.id}`).first().click();
    await waitForScreen(page, 'description-screen');
    await byTestId(page, 'back-button').click();
    await byTestId(page, 'tab-settings').click();
    await waitForScreen(page, 'settings-screen');
    await page.getByText('Log Out').click();
    await waitForScreen(page, SCREENS.login);
  },
);

journey(
  'a first load of Audio or Library that fails says so, and "Try again" loads the list',
  async (ctx) => {
    await signInAsNewUser(ctx);
    const { page } = ctx;
    // Chromium sends a request again when a reused connection drops, so each fault stays
    // until its notice shows.
    for (const [tab, route, fault, loaded] of [
      ['audio', 'audio', { kind: 'drop' }, 'audio-list'],
      ['library', 'subjects', { kind: 'notJson', status: 502 }, 'library-row-11'],
    ] as const) {
      // Failing `subjects` alone is enough for the Library notice; the `library` route still
      // answers normally.
      await ctx.control.fault(route, fault);
      await openTab(page, tab);
      const notice = byTestId(page, 'list-notice');
      await notice.waitFor({ state: 'visible', timeout: 30_000 });
      const text = await notice.innerText();
      assert.ok(text.includes(TEXTS.en.listLoadFailed), `${tab}: ${text}`);
      assert.ok(text.includes(TEXTS.en.pullToRetry), `${tab}: ${text}`);
      // A count is read once, without waiting, so it means something only because the notice is
      // already visible here.
      assert.equal(await byTestId(page, 'loading-animation').count(), 0, `${tab}: no animation`);
      await ctx.control.clearFaults();
      await byTestId(page, 'list-notice-retry').click();
      await waitForScreen(page, loaded, 30_000);
      assert.equal(await byTestId(page, 'list-notice').count(), 0);
    }
  },
);

interface BrowserFault {
  name: string;
  /** Puts the fault in place for one route; the returned function removes it. */
  apply: (ctx: JourneyContext, route: ListRoute) => Promise<() => Promise<void>>;
}

/** Answers the browser's requests of one list route itself, on the way to the server. */
async function interceptList(
  ctx: JourneyContext,
  route: ListRoute,
  answer: (request: Route) => Promise<void>,
) {
  // Compares the path alone, so the query does not matter. Removing the route needs this same
  // function and the same `answer`, which is why the returned function keeps hold of both.
  const matches = (url: URL) => url.pathname === `/wp-json/wp/v2/${route}`;
  await ctx.context.route(matches, answer);
  return () => ctx.context.unroute(matches, answer);
}

/** Faults only the browser can give: no connection at all, a body cut short, no answer in time. */
const BROWSER_FAULTS: BrowserFault[] = [
  {
    name: 'A refused connection',
    apply: (ctx, route) => interceptList(ctx, route, (r) => r.abort('connectionrefused')),
  },
  {
    name: 'Truncated JSON',
    // The status defaults to 200 and the body ends inside a string, so the request succeeds and it
    // is the parsing that fails.
    apply: (ctx, route) =>
      interceptList(ctx, route, (r) =>
        r.fulfill({ contentType: 'application/json', body: '[{"id":1,"title":{"rendered":"Cu' }),
      ),
  },
  {
    name: 'No answer in time',
    apply: async (ctx, route) => {
      await ctx.control.fault(route, { kind: 'delay', delayMs: 20_000 });
      return () => ctx.control.clearFaults();
    },
  },
];

for (const fault of BROWSER_FAULTS) {
  journey(
    `${fault.name} on each list route: the load fails, and the next one recovers`,
    async (ctx) => {
      await signInAsNewUser(ctx);
      const { page } = ctx;
      // Lives in the test process, so it survives page reloads. It is emptied through its length
      // because the listener holds this very array.
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('Error getAllData:')) {
          errors.push(message.text());
        }
      });
      for (const route of LIST_ROUTES) {
        const tab = TAB_OF[route];
        const remove = await fault.apply(ctx, route);
        errors.length = 0;
        await page.reload();
        if (tab === 'today') await waitForScreen(page, TABS.today.area, 30_000);
        else await openTab(page, tab);
        // Waits for exactly one line: a load that logged two between polls would run into the
        // timeout. The fault is lifted only afterwards, so a repeated request cannot succeed
        // early.
        await waitUntil(() => errors.length === 1, `${route}: one "Error getAllData:" line`);
        await remove();

        // The next load, on a fresh start, shows the lists again.
        await page.reload();
        if (tab === 'today') await waitForScreen(page, 'todays-quote', 30_000);
        else if (tab === 'audio')
          await openTab(page, tab).then(() => waitForScreen(page, 'audio-list'));
        else {
          await openTab(page, tab);
          await byTestId(page, 'library-card-501').first().waitFor({ timeout: 30_000 });
        }
        // The array is not emptied before the second reload, so a count still at 1 means that the
        // recovery added nothing.
        assert.equal(errors.length, 1, `${route}: the recovery logs no error`);
      }
    },
    { timeoutMs: 240_000 },
  );
}
