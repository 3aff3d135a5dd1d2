/*
 * Exercises the Settings tab end to end in a browser page: the appearance switch, the sliding
 * sheets, the rows and their icons, contact and sharing, log out and account removal. Each journey
 * signs in a new user and reaches Settings through the tab bar, so its steps start from a known
 * screen. The helpers at the top keep no state of their own; they act on the page they are given
 * and rely on the screen the step before left in front. Expected values are compared with what the
 * browser computes or with what the app keeps in localStorage.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { VERSION_FULL } from '../../src/config/configRecord';
import {
  backgroundBehind,
  byTestId,
  signIn,
  signInAsNewUser,
  waitForGone,
  waitForScreen,
} from '../support/app';
import { BOTH_SITES, journey } from '../support/journey';
import { inkShare } from '../support/pixels';
import { saveScreenshot } from '../support/screenshot';
import { assertInViewWhileLeaving, sheetTops } from '../support/sheetFrames';
import { pause, waitUntil } from '../support/wait';

/**
 * Compared as whole strings with the computed background, so the rgb() form and its spacing
 * matter.
 */
const SEASHELL = 'rgb(255, 245, 238)';
const DARK = 'rgb(34, 34, 34)';
/**
 * Each name yields two test ids, `tab-audio` and `audio-screen` for example. Settings has to stay
 * last: callers of tabBackgrounds go on to use the switch and the rows without opening Settings
 * again.
 */
const TABS = ['today', 'audio', 'library', 'settings'] as const;
/** The sheets slide for 700 ms; screenshots wait until they rest. */
const SHEET_MS = 700;

/**
 * Needs a signed-in page, since the tab bar is absent before sign-in.
 */
async function openSettings(page: Page) {
  await byTestId(page, 'tab-settings').click();
  return waitForScreen(page, 'settings-screen');
}

/**
 * The test id sits on a wrapper; isChecked needs the checkbox inside it.
 */
const lightModeSwitch = (page: Page) =>
  byTestId(page, 'light-mode-switch').locator('input[type="checkbox"]');

/** The background of each tab's screen, visiting the tabs in order and ending on Settings. */
async function tabBackgrounds(page: Page): Promise<Record<string, string>> {
  const colours: Record<string, string> = {};
  // The visits run one after another because they share one page, and each background is read only
  // once its screen has been waited for.
  for (const tab of TABS) {
    await byTestId(page, `tab-${tab}`).click();
    colours[tab] = await backgroundBehind(await waitForScreen(page, `${tab}-screen`));
  }
  return colours;
}

/**
 * For DARK this gives `{ today: DARK, audio: DARK, library: DARK, settings: DARK }`, the shape
 * tabBackgrounds returns, so one deepEqual covers all tabs.
 */
const everyTab = (colour: string) => Object.fromEntries(TABS.map((tab) => [tab, colour]));

/** Presses the dimmed area above an open sheet and waits until the sheet has gone. */
async function closeByDimmedArea(page: Page, sheetId: string) {
  // A click goes to the centre of an element by default, where the sheet may lie over the
  // backdrop; a point 20 in from the top left corner stays above the sheet. first() keeps the
  // click from failing when several backdrops match.
  await byTestId(page, 'overlay-backdrop')
    .first()
    .click({ position: { x: 20, y: 20 } });
  await waitForGone(page, sheetId);
}

type Pointer = 'touch' | 'mouse';

/**
 * Drags 250 points down from a point of `from`: a finger (the phones' gesture, through CDP)
 * or the mouse with its button held.
 */
async function dragDown(page: Page, from: Locator, offsetY: number, pointer: Pointer = 'touch') {
  // The box is null for an element that is not visible. Its numbers are relative to the viewport,
  // as the mouse and touch input expect: a box at y 300 with offsetY 10 gives a drag from 310 to
  // 560.
  const box = await from.boundingBox();
  assert.ok(box, 'the drag starts on a visible element');
  const x = box.x + box.width / 2;
  const y = box.y + offsetY;
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 25 points with a 16 ms pause after each make a drag of at least 160 ms, so the
    // page sees the pointer travel instead of one jump.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(x, y + step * 25);
      await pause(16);
    }
    await page.mouse.up();
    return;
  }
  // The DevTools session exists only in Chromium, so the touch variant depends on that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 25 }],
    });
    await pause(16);
  }
  // The protocol wants an empty list here: the finger has left the screen, so no touch point
  // remains.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens both sheets in turn for their screenshots, closing each by the dimmed area. */
async function shootSheets(page: Page, appearance: 'light' | 'dark') {
  // Expects Settings in front with no sheet open, and leaves it that way, so the caller can press
  // the switch straight afterwards. The appearance only goes into the picture names; switching it
  // is up to the caller.
  await saveScreenshot(page, `settings-${appearance}`);

  await page.getByText('Term of Use', { exact: true }).click();
  await waitForScreen(page, 'text-sheet');
  await pause(SHEET_MS);
  await saveScreenshot(page, `settings-terms-sheet-${appearance}`);
  await closeByDimmedArea(page, 'text-sheet');

  await page.getByText('About the App', { exact: true }).click();
  await waitForScreen(page, 'about-sheet');
  await pause(SHEET_MS);
  await saveScreenshot(page, `settings-about-sheet-${appearance}`);
  await closeByDimmedArea(page, 'about-sheet');
}

journey('switching "Light mode" off turns every tab dark; on again restores them', async (ctx) => {
  const { page } = ctx;
  await signInAsNewUser(ctx);
  // Besides checking the colours, this walk brings Settings to the front for the switch and the
  // screenshots below.
  assert.deepEqual(await tabBackgrounds(page), everyTab(SEASHELL));
  assert.equal(await lightModeSwitch(page).isChecked(), true, 'on in the light appearance');
  await shootSheets(page, 'light');

  await lightModeSwitch(page).click();
  // The click can return before the new colours are painted, so the background is polled instead
  // of read once.
  await waitUntil(
    async () => (await backgroundBehind(byTestId(page, 'settings-screen'))) === DARK,
    'Settings turns dark',
  );
  assert.equal(await lightModeSwitch(page).isChecked(), false);
  const stored = await page.evaluate(() => localStorage.getItem('settings'));
  // The stored name is the reverse of what the user sees. With no stored entry the fallback `{}`
  // makes theme undefined, so the assertion fails with its own message instead of a TypeError on
  // null.
  assert.equal(
    JSON.parse(stored ?? '{}').theme,
    'light',
    'the dark appearance is stored as "light"',
  );
  assert.deepEqual(await tabBackgrounds(page), everyTab(DARK));
  await shootSheets(page, 'dark');

  await lightModeSwitch(page).click();
  await waitUntil(
    async () => (await backgroundBehind(byTestId(page, 'settings-screen'))) === SEASHELL,
    'Settings turns light again',
  );
  assert.deepEqual(await tabBackgrounds(page), everyTab(SEASHELL));
});

journey('the terms of use open in the text sheet and close by the dimmed area', async (ctx) => {
  const { page } = ctx;
  await signInAsNewUser(ctx);
  await openSettings(page);

  await page.getByText('Term of Use', { exact: true }).click();
  const sheet = await waitForScreen(page, 'text-sheet');
  // The row says "Term of Use" and the sheet's title "Terms of Use"; with exact matching the two
  // can't be mistaken for each other.
  await sheet.getByText('Terms of Use', { exact: true }).waitFor();
  await closeByDimmedArea(page, 'text-sheet');

  // Here the row and the sheet's title share the same text. The page-wide click is unambiguous
  // because the previous sheet has gone, and the title is then looked up inside the sheet alone.
  await page.getByText('Privacy Policy', { exact: true }).click();
  const privacy = await waitForScreen(page, 'text-sheet');
  await privacy.getByText('Privacy Policy', { exact: true }).waitFor();
  // Both texts open under the same sheet id, so this shows that the first text did not stay
  // behind.
  assert.equal(await privacy.getByText('Terms of Use', { exact: true }).count(), 0);
});

for (const pointer of ['touch', 'mouse'] as const) {
  journey(
    `a ${pointer} drag down closes the text sheet from its top only, the about sheet from anywhere`,
    async (ctx) => {
      const { page } = ctx;
      await signInAsNewUser(ctx);
      await openSettings(page);

      await page.getByText('Term of Use', { exact: true }).click();
      const sheet = await waitForScreen(page, 'text-sheet');
      // The drag's start is computed from the sheet's box, which is still moving until the slide
      // ends.
      await pause(SHEET_MS);
      await dragDown(page, sheet, 200, pointer);
      // isVisible answers at once without waiting, so a sheet that was wrongly closing gets the
      // time to disappear first.
      await pause(SHEET_MS);
      assert.ok(await sheet.isVisible(), 'a drag on the text leaves the sheet open');
      await dragDown(page, byTestId(page, 'sheet-handle').first(), 10, pointer);
      await waitForGone(page, 'text-sheet');

      await page.getByText('About the App', { exact: true }).click();
      const about = await waitForScreen(page, 'about-sheet');
      await pause(SHEET_MS);
      // The start lies 120 points below the sheet's top, away from its upper edge; the same kind
      // of start left the text sheet open.
      await dragDown(page, about, 120, pointer);
      await waitForGone(page, 'about-sheet');
    },
  );
}

journey(
  'the about sheet is in view from the first frame of its entry to the end of its exit',
  async (ctx) => {
    const { page } = ctx;
    await signInAsNewUser(ctx);
    await openSettings(page);
    const height = page.viewportSize()?.height ?? 0;

    // The frame that mounts it has it at the edge; from the next, the first that the
    // animation moves, part of it shows, and it rises from then on.
    const entry = (
      await sheetTops(page, { click: 'settings-row-aboutTheApp' }, 'settings-sheet')
    ).filter((top) => !Number.isNaN(top));
    // This comes before the checks below because they need it: `every` passes on an empty list,
    // and entry[0] and entry[1] must exist.
    assert.ok(entry.length > 10, 'the sheet is drawn while it enters');
    // Tops count down from the window's upper edge, so smaller is higher. With a height of 800 the
    // first frame may be at 800, but the second has to be above 799.
    assert.ok(
      entry[0] <= height && entry[1] < height - 1,
      `first frames at ${entry.slice(0, 3).join(', ')} of ${height}`,
    );
    // Equal neighbours pass: 500, 500, 480 is fine, while 480, 481 is a step back down and fails.
    assert.ok(
      entry.every((top, frame) => frame === 0 || top <= entry[frame - 1]),
      `it only rises: ${entry.join(', ')}`,
    );

    // Leaving, it stays in view until it has gone: no frame with the sheet below the edge.
    assertInViewWhileLeaving(await sheetTops(page, 'escape', 'settings-sheet'), height);
    await waitForGone(page, 'about-sheet');
  },
);

// Each pair holds the appearance on screen and the theme stored for it, which are opposites, as
// the switch journey also checks.
for (const [appearance, theme] of [
  ['light', 'dark'],
  ['dark', 'light'],
] as const) {
  journey(
    `every settings row shows its icon on the ${appearance} card; "Remove Account" has a card of its own`,
    async (ctx) => {
      const { page } = ctx;
      // Init scripts run before the page's own scripts on each load, so the theme has to be
      // registered before sign-in opens the app. The value is passed as an argument because the
      // function runs in the browser and can't see `theme` here.
      await ctx.context.addInitScript((stored) => {
        localStorage.setItem('settings', JSON.stringify({ theme: stored }));
      }, theme);
      await signInAsNewUser(ctx);
      await openSettings(page);
      const rows = byTestId(page, 'settings-screen').locator('[data-testid^="settings-row-"]');
      // The fixed count also keeps the loop below from passing on an empty or shortened list.
      assert.equal(await rows.count(), 9);
      for (const row of await rows.all()) {
        const name = await row.getAttribute('data-testid');
        const icon = row.locator('img').first();
        // The icon is measured against the background of its own row, so one that blends into the
        // card scores near zero. The message rounds: a share of 0.076 fails yet reads as 8 %.
        const share = await inkShare(page, icon, await backgroundBehind(row));
        assert.ok(share > 0.08, `${name}: ${Math.round(share * 100)} % of its icon shows`);
      }

      // Log out stays alone in the third card; removal comes in a card of its own below it.
      const card = (id: string) => byTestId(page, id).locator('xpath=..');
      // The card is the row's parent element, so a single direct child means that the row is alone
      // in it.
      assert.equal(await card('settings-row-logOut').locator('> *').count(), 1);
      assert.equal(await card('settings-row-removeAccount').locator('> *').count(), 1);
      const logOut = await byTestId(page, 'settings-row-logOut').boundingBox();
      const remove = await byTestId(page, 'settings-row-removeAccount').boundingBox();
      // A row at y 600 with height 50 needs removal to start beyond 650; a row that isn't visible
      // has no box and fails too.
      assert.ok(logOut && remove && remove.y > logOut.y + logOut.height, 'removal below log out');
    },
  );
}

journey('the about sheet shows the version', async (ctx) => {
  const { page } = ctx;
  await signInAsNewUser(ctx);
  await openSettings(page);

  await page.getByText('About the App', { exact: true }).click();
  const about = await waitForScreen(page, 'about-sheet');
  // The expected text comes from the app's own configuration, so a new version number needs no
  // change here.
  await about.getByText(`v ${VERSION_FULL}`, { exact: true }).waitFor();
  await about.getByText('Holistic Health Coach', { exact: true }).waitFor();
  await closeByDimmedArea(page, 'about-sheet');
});

journey('"Contact Us" hands the mail address to the browser; sharing fails softly', async (ctx) => {
  const { page, context } = ctx;
  // Linking opens addresses with window.open; keep a note of each before the browser acts.
  await context.addInitScript(() => {
    // Each document gets its own list, since the script runs anew in each one. The wrapper still
    // calls the real window.open, without which the popup awaited below would not come.
    const opened: string[] = [];
    const open = window.open.bind(window);
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await signInAsNewUser(ctx);
  await openSettings(page);

  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByText('Contact Us', { exact: true }).click();
  await popup;
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // Decoding turns %20 back into a space, so the comparison is with readable text. Comparing the
  // whole list also proves that exactly one address was opened.
  assert.deepEqual(opened.map(decodeURI), ['mailto:hello@lunessa.test?subject=Lunessa App']);

  // Headless Chromium has no navigator.share: the failure is logged and nothing is shown.
  await page.getByText('Share the App', { exact: true }).click();
  // includes looks for an entry equal to the whole line, so any change in the logged wording ends
  // in a timeout.
  await waitUntil(
    () => lines.includes('Share Error => Share is not supported in this browser'),
    'the share failure is logged',
  );
  await waitForScreen(page, 'settings-screen');
});

journey('log out returns to the sign-in screen; a new sign-in lands on Today', async (ctx) => {
  const { page } = ctx;
  const account = await signInAsNewUser(ctx);
  await openSettings(page);

  await page.getByText('Log Out', { exact: true }).click();
  await waitForScreen(page, 'login-screen');
  await waitForGone(page, 'tab-bar');
  // Logging out keeps the entry and sets its fields to null. The raw string is compared, so key
  // order and spacing count.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('wp')),
    '{"user_id":null,"user_email":null}',
  );

  // Reuses the account from the start of the journey, which shows that logging out leaves it
  // usable.
  await signIn(ctx, account);
  await waitForScreen(page, 'today-screen');
  // The signed-in stack starts afresh: the Settings tab has not been shown again.
  assert.equal(await byTestId(page, 'settings-screen').count(), 0);
});

journey(
  'remove account: a wrong password is refused, the right one deletes the account, its document and signs out',
  async (ctx) => {
    const { page } = ctx;
    const account = await signInAsNewUser(ctx);
    // The "Users" document that a sign-up in the app writes, as the local database keeps it.
    const documents = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('identity:documents:Users') ?? '{}'));
    // The entry is keyed by the address, the same key the checks below look for. The address goes
    // in as an argument because the callback runs inside the page.
    await page.evaluate((email) => {
      const at = new Date().toISOString();
      const document = { id: 1, email, name: 'J', createdAt: at, updatedAt: at };
      localStorage.setItem('identity:documents:Users', JSON.stringify({ [email]: document }));
    }, account.email);
    await openSettings(page);
    await byTestId(page, 'settings-row-removeAccount').click();
    const dialog = await waitForScreen(page, 'remove-account-dialog');
    const password = dialog.locator('[data-testid="remove-account-password"]');
    const remove = dialog.getByText('Remove accounts', { exact: true });

    // The prefix guarantees a mismatch, whatever password the account was given.
    await password.fill(`wrong-${account.password}`);
    await remove.click();
    const message = byTestId(page, 'remove-account-message');
    await message.waitFor({ state: 'visible', timeout: 15_000 });
    assert.match(await message.innerText(), /is incorrect/);
    // The refusal must reach the user as plain words, with neither markup nor the lost-password
    // link's text.
    assert.doesNotMatch(await message.innerText(), /Lost your password|</);
    await waitForScreen(page, 'settings-screen');
    assert.deepEqual(Object.keys(await documents()), [account.email], 'a refusal deletes nothing');

    // The dialog is still open after the refusal, so the same locators serve again; fill replaces
    // the wrong password instead of adding to it.
    await password.fill(account.password);
    await remove.click();
    await waitForScreen(page, 'login-screen', 30_000);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('wp')),
      '{"user_id":null,"user_email":null}',
    );
    assert.deepEqual(await documents(), {}, 'the document is gone');

    // The site no longer knows the account.
    const alerts: string[] = [];
    // Registered before the button is pressed so the first alert is caught. Once a listener
    // exists, Playwright leaves closing the dialog to it, and an unanswered alert would block the
    // page.
    page.on('dialog', (alert) => {
      alerts.push(alert.message());
      void alert.accept();
    });
    const login = await waitForScreen(page, 'login-screen');
    await login.getByPlaceholder('Enter email address').fill(account.email);
    await login.getByPlaceholder('Enter password').fill(account.password);
    await login.getByRole('button', { name: /^sign in$/i }).click();
    await waitUntil(() => alerts.length > 0, 'the sign-in is refused');
    assert.match(alerts[0], /Unknown email address/);
  },
  { sites: BOTH_SITES },
);
