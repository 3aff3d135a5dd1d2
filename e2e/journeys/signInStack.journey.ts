/*
 * Checks which screens the app shows around sign-in: the sign-in stack at first, the offline
 * screen while the network is away, and the tabs once a user is signed in. Journeys about the
 * signed-out state begin with openApp, the others with signInAsNewUser. Many checks are for
 * absence, and since count() does not wait, they follow a wait for the screen that should be
 * there.
 */
import assert from 'node:assert/strict';

import {
  backgroundBehind,
  byTestId,
  openApp,
  SCREENS,
  signInAsNewUser,
  waitForGone,
  waitForScreen,
} from '../support/app';
import { journey } from '../support/journey';
import { goOffline, goOnline } from '../support/network';
import { listRequests } from '../support/requests';
import { pause } from '../support/wait';

const SEASHELL = 'rgb(255, 245, 238)';

journey('the app opens on the sign-in stack in the light appearance', async (ctx) => {
  const login = await openApp(ctx);
  assert.equal(await backgroundBehind(login), SEASHELL);
  assert.equal(
    await byTestId(ctx.page, SCREENS.offline).count(),
    0,
    'no offline screen while online',
  );
  assert.equal(await byTestId(ctx.page, SCREENS.tabBar).count(), 0, 'no tabs before sign-in');
});

journey(
  'going offline shows only the offline screen, its animation drawn; back online the sign-in stack returns',
  async (ctx) => {
    await openApp(ctx);
    // The app has loaded what it fetches after its first screen; then the network goes.
    await ctx.page.waitForLoadState('networkidle');

    // The network goes only after loading has settled, so the offline screen has to manage with
    // what is already in the page.
    await goOffline(ctx);
    const offline = await waitForScreen(ctx.page, SCREENS.offline, 10_000);
    await waitForGone(ctx.page, SCREENS.login);
    assert.equal(await byTestId(ctx.page, SCREENS.tabBar).count(), 0);
    // Everything the animation needs was in hand before: the player draws its frames.
    await offline.locator('svg g').first().waitFor({ state: 'attached', timeout: 5_000 });
    // Only a drawn animation has groups inside its svg, so an empty player would not pass.
    assert.ok((await offline.locator('svg g').count()) > 0, 'the offline animation is drawn');

    await goOnline(ctx);
    await waitForScreen(ctx.page, SCREENS.login, 10_000);
    await waitForGone(ctx.page, SCREENS.offline);
  },
);

journey('no list is requested before sign-in', async (ctx) => {
  await openApp(ctx);
  // Give any load that would start with the first screen time to reach the server.
  await pause(2000);
  const lists = await listRequests(ctx);
  // Comparing method and path instead of a count makes a failure name the lists that were
  // requested.
  assert.deepEqual(
    lists.map((r) => `${r.method} ${r.path}`),
    [],
    'the sign-in stack loads no content lists',
  );
});

journey('a signed-in user who opens the app again lands on the Today tab', async (ctx) => {
  await signInAsNewUser(ctx);
  await waitForScreen(ctx.page, 'today-screen');
  // A reload discards the page's memory but keeps its localStorage, so landing on Today again
  // means the sign-in outlived the page.
  await ctx.page.reload();
  await waitForScreen(ctx.page, 'today-screen');
  assert.equal(await byTestId(ctx.page, SCREENS.login).count(), 0);
});

journey('signing in and visiting every tab writes no warning to the console', async (ctx) => {
  const { page } = ctx;
  const warnings: string[] = [];
  // Listening starts before sign-in so that warnings from the first load count as well.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await signInAsNewUser(ctx);
  // Today is in front after sign-in, so it comes last here and is visited by a real tab change.
  for (const tab of ['audio', 'library', 'settings', 'today']) {
    await byTestId(page, `tab-${tab}`).click();
    await waitForScreen(page, `${tab}-screen`);
  }
  // Leaves half a second for warnings that arrive after the last screen has appeared.
  await pause(500);
  assert.deepEqual(warnings, []);
});
