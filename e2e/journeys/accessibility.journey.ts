/*
 * Drives the app in a browser and checks it for axe violations, keyboard focus, heading order, cut
 * texts, zoom and reduced motion. The helpers act on elements found by test id and wait for a
 * screen before they go on, so a journey is a chain in which each step starts from the screen and
 * focus the previous one left. Journeys that go past sign-in create an account first. Focus is
 * read as the test id of the active element, which is how the overlay helpers prove that closing
 * hands it back to the opener. The appearance and font-scale tables register one journey per row.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectNoSeriousViolations } from '../support/axe';
import {
  byTestId,
  createAccount,
  openApp,
  signIn,
  waitForGone,
  waitForScreen,
} from '../support/app';
import { journey } from '../support/journey';
import { goOffline, goOnline } from '../support/network';
import { pause, waitUntil } from '../support/wait';

/** Overlays animate for up to 700 ms; axe looks once they rest. */
const SETTLE_MS = 900;
/**
 * The id is part of the card's test id, so the journeys look for `library-card-501`.
 */
const COURSE = 501;

/**
 * An empty string means either that the focused element has no test id or that nothing in
 * particular has the focus, as when it rests on the page body. Callers cannot tell these cases
 * apart.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Opens an overlay, checks it, closes it with Escape and checks the focus went back. */
async function checkOverlay(page: Page, opener: string, overlay: string, where: string) {
  // `first()` is needed because a click on a locator with several matches throws.
  await byTestId(page, opener).first().click();
  await waitForScreen(page, overlay);
  await pause(SETTLE_MS);
  await expectNoSeriousViolations(page, where);
  await page.keyboard.press('Escape');
  await waitForGone(page, overlay);
  // Polled, because the focus may come back a moment after the overlay has gone.
  await waitUntil(async () => (await focusedTestId(page)) === opener, `focus back on ${opener}`);
}

/**
 * For a full screen there is nothing to close: the page stays where it is, ready for the next
 * step. The wait comes before the pause so that the settling time counts from the moment the
 * screen is there.
 */
async function check(page: Page, screen: string, where: string) {
  await waitForScreen(page, screen);
  await pause(SETTLE_MS);
  await expectNoSeriousViolations(page, where);
}

for (const [appearance, theme] of [
  ['light', 'dark'],
  ['dark', 'light'],
] as const) {
  // The second value of the pair goes into storage, while the first only labels the journey and
  // its checks: the run labelled light stores `{"theme":"dark"}`.
  journey(
    `axe finds nothing critical or serious on any screen or sheet, ${appearance} appearance`,
    async (ctx) => {
      const { page } = ctx;
      // An init script runs before the page's own scripts on each load, so it has to be registered
      // before the app opens. The `getItem` check leaves settings alone that are already stored,
      // which a reload would otherwise reset. The theme is handed over as an argument because the
      // function runs in the browser and cannot see variables of this process.
      await ctx.context.addInitScript((stored) => {
        if (!localStorage.getItem('settings')) {
          localStorage.setItem('settings', JSON.stringify({ theme: stored }));
        }
      }, theme);
      const account = await createAccount(ctx);
      await openApp(ctx);
      await check(page, 'login-screen', `sign-in, ${appearance}`);
      assert.equal(await page.title(), 'Sign In – Lunessa');

      const login = await waitForScreen(page, 'login-screen');
      await login.getByRole('button', { name: /sign up for free/i }).click();
      const register = await waitForScreen(page, 'register-screen');
      await check(page, 'register-screen', `sign-up, ${appearance}`);
      // `new-password` tells password managers to offer a fresh password instead of filling in a
      // saved one.
      assert.equal(
        await register.getByPlaceholder('Enter password').getAttribute('autocomplete'),
        'new-password',
      );
      // Sign-in starts from the login screen, so the journey has to leave the sign-up screen
      // first.
      await byTestId(page, 'back-button').click();
      await waitForScreen(page, 'login-screen');
      await signIn(ctx, account);

      await check(page, 'moon-strip', `Today, ${appearance}`);
      await checkOverlay(page, 'moon-box-105', 'moon-details', `moon details, ${appearance}`);

      await byTestId(page, 'tab-audio').click();
      await check(page, 'audio-list', `Audio, ${appearance}`);
      await checkOverlay(page, 'audio-track-403-0', 'audio-player', `player, ${appearance}`);

      await byTestId(page, 'tab-library').click();
      await check(page, 'library-list', `Library, ${appearance}`);
      await byTestId(page, `library-card-${COURSE}`).first().click();
      const description = await waitForScreen(page, 'description-screen');
      await check(page, 'description-screen', `course description, ${appearance}`);
      // Looked up inside the description screen, so a start button elsewhere in the page cannot be
      // hit.
      await description.locator('[data-testid="start-button"]').click();
      await check(page, 'video-screen', `video, ${appearance}`);
      assert.equal(await page.title(), 'Video – Lunessa');
      // The course description has a back button of its own, so more than one can match here;
      // `last()` takes the one latest in the document.
      await byTestId(page, 'back-button').last().click();

      await byTestId(page, 'tab-settings').click();
      await check(page, 'settings-screen', `Settings, ${appearance}`);
      await checkOverlay(page, 'settings-row-termOfUse', 'text-sheet', `terms, ${appearance}`);
      await checkOverlay(page, 'settings-row-aboutTheApp', 'about-sheet', `about, ${appearance}`);

      await goOffline(ctx);
      const offline = await waitForScreen(page, 'no-internet-screen');
      assert.equal(await offline.getAttribute('role'), 'status');
      // Called directly rather than through `check`, so there is no settling pause before axe
      // looks.
      await expectNoSeriousViolations(page, `offline, ${appearance}`);
      await goOnline(ctx);
      // Nothing is pressed between going online and this wait: the app has to bring the tab bar
      // back by itself.
      await waitForScreen(page, 'tab-bar');
    },
    { timeoutMs: 180_000 },
  );
}

/** Presses Tab until `testId` has the focus; returns the stops on the way, or fails. */
async function tabTo(page: Page, testId: string, most: number): Promise<string[]> {
  // The target is recorded too, as the last entry. Tab is pressed before the focus is read, so a
  // target that already has the focus at the start does not count as reached.
  const stops: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedTestId(page);
    stops.push(now);
    if (now === testId) return stops;
  }
  // The message lists the stops, so a failure shows where the focus went instead.
  throw new Error(`${testId} not reached in ${most} Tabs: ${stops.join(', ')}`);
}

// No pointer is used. Enter and Space act on whatever holds the focus, so each step depends on
// where the one before left it. The tab buttons and the course card get the focus from `focus()`,
// the other controls by Tab.
journey(
  'the keyboard alone signs in, moves between tabs, opens a course and plays audio',
  async (ctx) => {
    const { page } = ctx;
    const account = await createAccount(ctx);
    await openApp(ctx);

    await tabTo(page, 'login-email', 5);
    await page.keyboard.type(account.email);
    // The password field must be the very next stop after the e-mail field; with another stop
    // between them the password would be typed there.
    await page.keyboard.press('Tab');
    await page.keyboard.type(account.password);
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'tab-bar', 30_000);
    // The focus moves into the new screen instead of staying on the page body.
    await waitUntil(
      async () => page.evaluate(() => document.activeElement?.tagName === 'H1'),
      'focus on the Today heading',
    );

    // From the Audio tab, the first track is a few stops away: nothing on the hidden Today screen.
    // Space activates a tab, as Enter does.
    await byTestId(page, 'tab-audio').focus();
    await page.keyboard.press('Space');
    await waitForScreen(page, 'audio-list');
    assert.equal(await byTestId(page, 'tab-audio').getAttribute('aria-selected'), 'true');
    // Tab goes on through the tab bar and wraps round to the screen: no hidden screen between.
    const stops = await tabTo(page, 'audio-track-403-0', 6);
    // An empty stop is allowed because the focus can pass through elements without a test id, or
    // the page body, when it wraps round. Any other id must start with `tab-` or `audio`.
    assert.ok(
      stops.every((stop) => stop === '' || stop.startsWith('tab-') || stop.startsWith('audio')),
      `only the Audio screen on the way: ${stops.join(', ')}`,
    );

    // Start a track, seek by the arrow keys, close the player: it pauses.
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'audio-player');
    const slider = byTestId(page, 'audio-player-slider');
    // While the attribute is missing, `Number(null)` is 0, so the wait goes on until a real length
    // is there. Seeking before that would have no range to move in.
    await waitUntil(
      async () => Number(await slider.getAttribute('aria-valuemax')) > 0,
      'the duration is known',
    );
    await tabTo(page, 'audio-player-slider', 4);
    // Read after the slider has the focus and right before the keys, so that playback time spent
    // on tabbing is not counted as seeking.
    const before = Number(await slider.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // A lower bound, not an exact value, because playback may move the position as well. From 3
    // the wait ends at 13 or more.
    await waitUntil(
      async () => Number(await slider.getAttribute('aria-valuenow')) >= before + 10,
      'two arrow keys move the position by 10 s',
    );
    await tabTo(page, 'audio-player-close', 4);
    await page.keyboard.press('Enter');
    await waitForGone(page, 'audio-player');
    // `every` is true for an empty list, so a player that takes its audio element out of the page
    // on closing passes as well.
    assert.equal(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('audio')).every((audio) => audio.paused),
      ),
      true,
      'closing pauses',
    );
    await waitUntil(async () => (await focusedTestId(page)) === 'audio-track-403-0', 'focus back');

    // Open a course and leave it again by the keyboard.
    await byTestId(page, 'tab-library').focus();
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'library-list');
    await byTestId(page, `library-card-${COURSE}`).first().focus();
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'description-screen');
    await waitUntil(
      async () => (await focusedTestId(page)) === 'screen-heading',
      'focus on the screen heading',
    );
    // Back comes first, where it is drawn, then the content.
    assert.deepEqual(await tabTo(page, 'start-button', 2), ['back-button', 'start-button']);

    // The video screen: its heading, then Back.
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'video-screen');
    await waitUntil(
      async () => (await focusedTestId(page)) === 'screen-heading',
      'focus on the video heading',
    );
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(page), 'back-button', 'Back first on the video screen');

    // Back leaves for the Library, and the focus lands on the card that opened the course;
    // the same from the course description itself.
    for (const screen of ['video-screen', 'description-screen']) {
      // Enter presses Back. In the first round the focus is there from the Tab above, in the
      // second from the `tabTo` at the end of the first round.
      await page.keyboard.press('Enter');
      await waitForGone(page, screen);
      await waitUntil(
        async () => (await focusedTestId(page)) === `library-card-${COURSE}`,
        `focus back on the course card from the ${screen}`,
      );
      // Only the first round needs this: it opens the course again from the focused card and puts
      // the focus on Back, which is the state the second round starts from.
      if (screen === 'video-screen') {
        await page.keyboard.press('Enter');
        await waitForScreen(page, 'description-screen');
        await waitUntil(
          async () => (await focusedTestId(page)) === 'screen-heading',
          'focus on the course heading again',
        );
        // A limit of 1 means Back must be the next stop after the heading.
        await tabTo(page, 'back-button', 1);
      }
    }
  },
);

/** Where the focus is, and whether it is inside the open dialog. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    // `closest` starts at the element itself, so focus on the dialog container counts as inside.
    const focused = document.activeElement;
    return {
      testId: focused?.getAttribute('data-testid') ?? '',
      inDialog: Boolean(focused?.closest('[aria-modal="true"]')),
    };
  });

/**
 * Opens an overlay from the keyboard: the focus lands on `first`, cycles inside while Tab is
 * pressed (never on the backdrop), and goes back to the opener on Escape.
 */
async function checkOverlayFocus(page: Page, opener: string, overlay: string, first: RegExp) {
  await byTestId(page, opener).first().focus();
  await page.keyboard.press('Enter');
  await waitForScreen(page, overlay);
  // A pattern rather than a fixed id, since the first control may have one of two ids, as with the
  // player's play and pause button.
  await waitUntil(async () => first.test((await focusPlace(page)).testId), `focus on ${first}`);
  // In an overlay with fewer than eight stops, eight presses go past the last one and so prove
  // that the focus wraps.
  for (let stop = 0; stop < 8; stop++) {
    await page.keyboard.press('Tab');
    const place = await focusPlace(page);
    assert.ok(place.inDialog, `Tab ${stop + 1} in ${overlay} stays inside: ${place.testId}`);
    // Checked by id as well, because a backdrop placed within the dialog element would pass the
    // test above.
    assert.notEqual(place.testId, 'overlay-backdrop');
  }
  await page.keyboard.press('Escape');
  await waitForGone(page, overlay);
  await waitUntil(
    async () => (await focusPlace(page)).testId === opener,
    `focus back on ${opener}`,
  );
}

/** The levels of the headings inside `within`, in order. */
const headingLevels = (page: Page, within: string) =>
  byTestId(page, within)
    .first()
    .evaluate((element) =>
      Array.from(element.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')).map(
        (heading) => Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1)),
      ),
    );

journey(
  'the keyboard: titles are main headings, the focus goes into each sheet and dialog and back',
  async (ctx) => {
    const { page } = ctx;
    await openApp(ctx);
    const login = await waitForScreen(page, 'login-screen');
    assert.equal(
      await login.locator('h1').innerText(),
      'Sign In to your account',
      'the sign-in title is the main heading',
    );
    await login.getByRole('button', { name: /sign up for free/i }).click();
    const register = await waitForScreen(page, 'register-screen');
    // `innerText` throws when a locator matches several elements, so the count has to settle at
    // one before the title is read.
    await waitUntil(async () => (await register.locator('h1').count()) === 1, 'one main heading');
    assert.equal(await register.locator('h1').innerText(), 'Get started');
    await byTestId(page, 'back-button').click();
    await waitForScreen(page, 'login-screen');

    // The account is created only now, as nothing before this point needs one.
    await signIn(ctx, await createAccount(ctx));
    await checkOverlayFocus(page, 'moon-box-105', 'moon-details', /^moon-details-close$/);
    await byTestId(page, 'tab-audio').click();
    await waitForScreen(page, 'audio-list');
    await checkOverlayFocus(
      page,
      'audio-track-403-0',
      'audio-player',
      /^audio-player-(play|pause)$/,
    );

    await byTestId(page, 'tab-settings').click();
    await waitForScreen(page, 'settings-screen');
    for (const [row, sheet, name] of [
      ['settings-row-termOfUse', 'text-sheet', 'Term of Use'],
      ['settings-row-privacyPolicy', 'text-sheet', 'Privacy Policy'],
      ['settings-row-aboutTheApp', 'about-sheet', 'About the App'],
    ] as const) {
      await checkOverlayFocus(page, row, sheet, /^sheet-close$/);
      // `checkOverlayFocus` has closed the sheet again, so it is opened a second time to look at
      // its text.
      await byTestId(page, row).click();
      const text = await waitForScreen(page, sheet);
      assert.equal(await text.getAttribute('aria-label'), name, 'the scrolling text is named');
      if (sheet === 'text-sheet') {
        // Without this wait the headings could be read before the text is in the sheet.
        await text.locator('h1').waitFor();
        // An `aria-level` wins over the tag: an h2 with level 3 counts as 3. The list must start
        // at 1 and may go down by one level at a time but up by any number, so 1 2 3 1 passes and
        // 1 3 fails. An empty list fails at the first assertion.
        const levels = await headingLevels(page, sheet);
        assert.equal(levels[0], 1);
        assert.ok(
          levels.every((level, at) => at === 0 || level <= levels[at - 1] + 1),
          `${name}: no heading skips a level: ${levels.join(' ')}`,
        );
      }
      // The sheet has to be gone before the next row is clicked.
      await page.keyboard.press('Escape');
      await waitForGone(page, sheet);
    }

    // Only Tab and Escape are pressed inside this dialog, so the removal is never confirmed.
    await checkOverlayFocus(
      page,
      'settings-row-removeAccount',
      'remove-account-dialog',
      /^remove-account-password$/,
    );
  },
);

/**
 * The texts inside `within` that do not show whole: cut by their own box (wider or taller
 * than it) or running past the window's right edge.
 */
const cutTexts = (within: Locator) =>
  within.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((text) => text.checkVisibility() && text.innerText.trim() !== '')
      .filter(
        (text) =>
          text.scrollWidth > text.clientWidth + 1 ||
          text.scrollHeight > text.clientHeight + 1 ||
          text.getBoundingClientRect().right > window.innerWidth + 1,
      )
      .map((text) => text.innerText),
  );

/**
 * Every text of the app, not the rest, drawn `scale` times as large: the phones' font scale
 * (React Native scales each text and its line height, not the boxes around it).
 */
const scaleTexts = (scale: number) => `
  [dir="auto"]:not([dir="auto"] [dir="auto"]) { zoom: ${scale}; }
  input::placeholder, input { font-size: ${16 * scale}px; }`;

/** The sign-in and sign-up screens: every control reachable, every label whole. */
async function checkAccountScreens(page: Page, height: number) {
  const login = await waitForScreen(page, 'login-screen');
  // Taller than the window, it scrolls by the user's own scroll (the wheel here).
  const scroll = byTestId(page, 'login-screen-scroll');
  // A screen that fits has nothing to scroll and skips this block. The extra pixel absorbs
  // rounding.
  if (await scroll.evaluate((el) => el.scrollHeight > el.clientHeight + 1)) {
    // Wheel events go to what lies under the pointer, so it is first moved over the screen, at
    // half the window's height.
    await page.mouse.move(50, height / 2);
    await page.mouse.wheel(0, 300);
    await waitUntil(
      async () => (await scroll.evaluate((el) => el.scrollTop)) > 0,
      'the sign-in screen scrolls',
    );
  }
  const signUp = byTestId(page, 'sign-up-button');
  await signUp.scrollIntoViewIfNeeded();
  // The whole button must lie in the window. With a height of 422, a button 40 high passes at y
  // 380 (it ends at 420) and not at y 390 (430). The box is null while the button is not visible,
  // which counts as not yet.
  await waitUntil(async () => {
    const box = await signUp.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= height;
  }, 'the sign-up button scrolls into the window');
  // `cutTexts` returns the texts themselves, so a failure names the labels. Hidden and blank texts
  // are left out, and one pixel is tolerated: in a box 100 wide, content of 101 passes and 102 is
  // cut.
  assert.deepEqual(await cutTexts(login), [], 'nothing cut on the sign-in screen');
  // The function ends on the sign-up screen; a caller that wants to sign in has to go back first.
  await signUp.click();
  const register = await waitForScreen(page, 'register-screen');
  await byTestId(page, 'create-account-button').scrollIntoViewIfNeeded();
  assert.deepEqual(await cutTexts(register), [], 'nothing cut on the sign-up screen');
}

for (const [phone, scale, viewport] of [
  ['Android', 2, { width: 412, height: 915 }],
  ['iOS', 3.571, { width: 390, height: 844 }],
] as const) {
  journey(
    `at the largest font scale of ${phone} (${scale}) the accounts and the moon details can be read`,
    async (ctx) => {
      const { page } = ctx;
      const account = await createAccount(ctx);
      await openApp(ctx);
      // Added once the app is open, since a style tag belongs to the loaded document. Only the
      // outermost `[dir="auto"]` elements are zoomed: a nested one would be enlarged twice, by 4
      // instead of 2. Inputs get a font size instead, 32px at scale 2.
      await page.addStyleTag({ content: scaleTexts(scale) });
      await checkAccountScreens(page, viewport.height);
      await byTestId(page, 'back-button').click();
      await signIn(ctx, account);
      // A page load during sign-in would drop the first style tag. If the document is still the
      // same, the second tag sets equal values again and does not multiply them.
      await page.addStyleTag({ content: scaleTexts(scale) });
      await byTestId(page, 'moon-box-105').click();
      const details = await waitForScreen(page, 'moon-details');
      await pause(SETTLE_MS);
      assert.deepEqual(await cutTexts(details), [], 'no phase title or description is cut');
    },
    { viewport },
  );
}

journey(
  'at 200 % zoom every control of the account screens can be reached and every label read',
  async (ctx) => {
    const { page } = ctx;
    await openApp(ctx);
    // Must equal the viewport height given below, because the sign-up button's lower edge is
    // measured against it. The window is half of 390 by 844, which is what 200 % zoom leaves in
    // CSS pixels.
    await checkAccountScreens(page, 422);
  },
  { viewport: { width: 195, height: 422 } },
);

journey(
  'at 200 % zoom the moon details scroll, the video controls and the e-mail line stay in the window',
  async (ctx) => {
    const { page } = ctx;
    const account = await createAccount(ctx);
    await openApp(ctx);
    await signIn(ctx, account);
    // Without a viewport size the width becomes 0, and the edge checks below fail instead of
    // passing unnoticed.
    const width = page.viewportSize()?.width ?? 0;
    // Gives the distance from the window's left side to the element's right edge: x 20 and width
    // 150 make 170, which fits in 195. An element without a box fails here with its test id in the
    // message.
    const rightEdge = async (testId: string) => {
      const box = await byTestId(page, testId).first().boundingBox();
      assert.ok(box, `${testId} is laid out`);
      return box.x + box.width;
    };

    await byTestId(page, 'moon-box-105').click();
    const details = await waitForScreen(page, 'moon-details');
    await pause(SETTLE_MS);
    assert.deepEqual(await cutTexts(details), [], 'no phase title or description is cut');
    // A prefix match: both `moon-row-1` and `moon-row-12` would qualify, and `last()` takes the
    // one latest in the document.
    const lastRow = details.locator('[data-testid^="moon-row-1"]').last();
    await lastRow.scrollIntoViewIfNeeded();
    assert.ok(await lastRow.isVisible(), 'the last phase can be scrolled to');
    await page.keyboard.press('Escape');
    await waitForGone(page, 'moon-details');

    await byTestId(page, 'tab-library').click();
    await byTestId(page, `library-card-${COURSE}`).first().click();
    const description = await waitForScreen(page, 'description-screen');
    await description.locator('[data-testid="start-button"]').click();
    await waitForScreen(page, 'video-screen');
    for (const control of ['mute-button', 'next-button', 'description-button']) {
      assert.ok((await rightEdge(control)) <= width, `${control} inside the window`);
    }
    await byTestId(page, 'back-button').last().click();

    await byTestId(page, 'tab-settings').click();
    await waitForScreen(page, 'settings-screen');
    assert.ok((await rightEdge('settings-user-email')) <= width, 'the e-mail line is not cut');
  },
  // A 390-point window at 200 %.
  { viewport: { width: 195, height: 422 } },
);

journey('with reduced motion the sign-in busy mark holds still and keeps its name', async (ctx) => {
  const { page } = ctx;
  // Set before the app opens, so the preference already holds when its first screen is drawn.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const account = await createAccount(ctx);
  // Holds the sign-in answer back for three seconds, which keeps the busy mark on screen while it
  // is examined. The fault has to be in place before the button is pressed.
  await ctx.control.fault('getnewuser', { kind: 'delay', delayMs: 3000 });
  await openApp(ctx);
  const login = await waitForScreen(page, 'login-screen');
  // The form is filled by hand because the checks happen in the middle of the sign-in, before the
  // tab bar is there.
  await login.getByPlaceholder('Enter email address').fill(account.email);
  await login.getByPlaceholder('Enter password').fill(account.password);
  await login.getByRole('button', { name: /^sign in$/i }).click();
  // Found by role and accessible name, so a mark that lost its name would never be found and the
  // wait would fail.
  const busy = login.getByRole('progressbar', { name: 'Loading' });
  await busy.waitFor();
  assert.equal(await busy.locator('[data-testid="busy-still"]').count(), 1, 'a still mark');
  // The computed `animationName` is `none` where no CSS animation applies; one animated element
  // inside the mark is enough to fail.
  assert.equal(
    await busy.evaluate((element) =>
      Array.from(element.querySelectorAll('*')).some(
        (node) => getComputedStyle(node).animationName !== 'none',
      ),
    ),
    false,
    'nothing in it moves',
  );
  // The fault only delays the answer, so the sign-in still has to succeed.
  await waitForScreen(page, 'tab-bar', 30_000);
});
