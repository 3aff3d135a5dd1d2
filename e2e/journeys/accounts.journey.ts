/*
 * Fills in the sign-up and sign-in forms and compares what the user is told, what the browser
 * stores and what is sent. Alerts and console lines are gathered by listeners that journeys attach
 * before opening the app, and the arrays go on filling while the steps run. Requests are read back
 * through `ctx.control`, which also plants the faults that make an endpoint fail. A journey first
 * waits for an alert or a screen and only then reads storage or requests, since those change in
 * the course of the attempt.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import type { Page } from 'playwright-core';

import {
  byTestId,
  createAccount,
  openApp,
  SCREENS,
  waitForGone,
  waitForScreen,
} from '../support/app';
import type { Fault } from '../../content-server/src/controlTypes';
import { TEXTS } from '../../src/state/texts';
import { BOTH_SITES, journey, type JourneyContext } from '../support/journey';
import { pause, waitUntil } from '../support/wait';

const TODAY = 'today-screen';

/** On web the app's alerts are the browser's own: each is recorded and dismissed. */
function recordAlerts(page: Page): string[] {
  // The returned array is live: later alerts are added to it. A journey that makes several
  // attempts empties it with `splice(0)` after each one.
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    // With a listener attached, Playwright leaves the dialog to it; an unanswered dialog would
    // block the page and every later step.
    void dialog.accept();
  });
  return messages;
}

/**
 * Also a live array. Only lines logged after this call are caught, so it is called before the app
 * opens.
 */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * A missing key gives null, so comparing with null checks that nothing was stored.
 */
const storedRecord = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

/**
 * `fill` replaces what a field holds, so the form can be filled again after a failed attempt. It
 * does not submit, which leaves the caller to choose between button and return key.
 */
async function fillSignIn(page: Page, email: string, password: string) {
  await byTestId(page, 'login-email').fill(email);
  await byTestId(page, 'login-password').fill(password);
}

/** The sign-in screen stays mounted below the sign-up screen, so its fields are found by test id. */
async function fillSignUp(
  page: Page,
  form: { name: string; email: string; password: string; confirmation: string },
) {
  await byTestId(page, 'register-name').fill(form.name);
  await byTestId(page, 'register-email').fill(form.email);
  await byTestId(page, 'register-password').fill(form.password);
  await byTestId(page, 'register-confirmation').fill(form.confirmation);
}

/** Waits until the attempt is over: the buttons are back in place of the activity indicator. */
async function settled(page: Page) {
  // Watches the sign-in button only; the sign-up form has its own button to wait for.
  await byTestId(page, 'sign-in-button').waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Sign-in goes through the route `getnewuser`, sign-up through `createnewuser`.
 */
const signInRequests = (ctx: JourneyContext) => ctx.control.requests({ route: 'getnewuser' });

journey(
  'sign up a new account: the document is written and the Today tab opens',
  async (ctx) => {
    const { page } = ctx;
    const consoleLines = recordConsole(page);
    const alerts = recordAlerts(page);
    // The random part gives each run an address of its own. The capitals matter too: the address
    // must come back exactly as typed in the request, the stored record and the document key.
    const email = `New.${randomBytes(4).toString('hex')}@Lunessa.test`;
    // Random, so finding it in the console or the document can only mean that it leaked there.
    const password = `pw-${randomBytes(6).toString('hex')}`;
    await openApp(ctx);
    await page.getByRole('button', { name: /sign up for free/i }).click();
    await waitForScreen(page, 'register-screen');
    await fillSignUp(page, { name: 'Nova Moon', email, password, confirmation: password });
    await page.getByRole('button', { name: /create free account/i }).click();
    await waitForScreen(page, TODAY);
    await waitForScreen(page, SCREENS.tabBar);
    assert.deepEqual(alerts, []);

    // The request log is consulted only on the emulator, while the storage checks below run on
    // both sites.
    if (ctx.site.kind === 'emulator') {
      const [request] = await ctx.control.requests({ route: 'createnewuser' });
      assert.equal(request.auth, 'ok');
      // Comparing entries instead of objects also fixes the order of the fields. The last name is
      // sent as a single blank.
      assert.deepEqual(Object.entries(request.body as object), [
        ['first_name', 'Nova Moon'],
        ['last_name', ' '],
        ['email', email],
        ['password', password],
      ]);
    }
    const record = (await storedRecord(page, 'wp')) as Record<string, unknown>;
    assert.equal(record.user_email, email);
    assert.equal(record.display_name, 'Nova Moon');
    // The id is given out during sign-up and cannot be known beforehand, so only its type is
    // checked here; below it must match the document's id.
    assert.equal(typeof record.user_id, 'number');

    // The Today screen can be open before the document is written, so the journey waits for this
    // console line. `includes` on an array needs the whole line to be equal.
    await waitUntil(() => consoleLines.includes('Firebase User added!'), 'the document write ends');
    const documents = (await storedRecord(page, 'identity:documents:Users')) as Record<
      string,
      Record<string, unknown>
    >;
    assert.deepEqual(Object.keys(documents), [email]);
    assert.equal(documents[email].id, record.user_id);
    assert.ok(!JSON.stringify(documents).includes(password), 'the document holds no password');
    assert.ok(!consoleLines.join('\n').includes(password), 'the console holds no password');
  },
  { sites: BOTH_SITES },
);

journey(
  'sign in with a seeded account from the return key: exactly three fields stored',
  async (ctx) => {
    const { page } = ctx;
    const account = await createAccount(ctx, 'Seeded Luna');
    await openApp(ctx);
    await fillSignIn(page, account.email, account.password);
    // Submits from the password field; the button is not touched in this journey.
    await byTestId(page, 'login-password').press('Enter');
    await waitForGone(page, SCREENS.login, 30_000);
    await waitForScreen(page, TODAY);
    // A strict deep comparison: a fourth field, such as a password or token, would fail it.
    assert.deepEqual(await storedRecord(page, 'wp'), {
      display_name: 'Seeded Luna',
      user_id: account.id,
      user_email: account.email,
    });
  },
  { sites: BOTH_SITES },
);

journey(
  'a wrong password shows the cleaned message and keeps the password out of the console',
  async (ctx) => {
    const { page } = ctx;
    const consoleLines = recordConsole(page);
    const alerts = recordAlerts(page);
    const account = await createAccount(ctx);
    const wrong = `wrong-${randomBytes(6).toString('hex')}`;
    await openApp(ctx);
    await fillSignIn(page, account.email, wrong);
    await page.getByRole('button', { name: /^sign in$/i }).click();
    await waitUntil(() => alerts.length > 0, 'the alert shows');
    await settled(page);
    // The comparison is exact, including the blank at the end of the message, and it also proves
    // that only one alert was shown.
    assert.deepEqual(alerts, [
      `Error: The password you entered for the email address ${account.email} is incorrect. `,
    ]);
    assert.equal(await byTestId(page, SCREENS.login).count(), 1, 'still on the sign-in screen');
    assert.equal(await storedRecord(page, 'wp'), null);
    assert.ok(!consoleLines.join('\n').includes(wrong));
  },
  { sites: BOTH_SITES },
);

journey(
  'an invalid address shows the alert and sends no request; blanks around one are trimmed',
  async (ctx) => {
    const { page } = ctx;
    const alerts = recordAlerts(page);
    await openApp(ctx);
    // Three ways to be invalid: a domain without a dot, a blank inside, and two @ signs.
    for (const email of ['luna@lunessa', 'lu na@lunessa.test', 'lu@na@lunessa.test']) {
      await fillSignIn(page, email, 'whatever');
      await page.getByRole('button', { name: /^sign in$/i }).click();
      await waitUntil(() => alerts.length > 0, `the alert for ${JSON.stringify(email)}`);
      await settled(page);
      // `splice(0)` returns the alerts and empties the array, so the wait in the next round cannot
      // end on an old alert.
      assert.deepEqual(alerts.splice(0), ['Please enter a valid email address.']);
      assert.equal(await byTestId(page, 'login-email').inputValue(), email, 'kept as typed');
    }
    // Give a request that should not exist time to arrive.
    await pause(500);
    assert.deepEqual(await signInRequests(ctx), []);

    await fillSignIn(page, '  luna@lunessa.test ', ' pass word ');
    await page.getByRole('button', { name: /^sign in$/i }).click();
    await waitUntil(() => alerts.length > 0, 'the sign-in is refused');
    await settled(page);
    // The log was empty just before, so the first entry belongs to this attempt.
    const [request] = await signInRequests(ctx);
    // Blanks around the address are removed, but those in the password are part of it and must
    // arrive unchanged.
    assert.deepEqual(request.body, { email: 'luna@lunessa.test', password: ' pass word ' });
  },
);

/**
 * Expected messages come from the app's own text table, so a change of wording there needs no
 * change here.
 */
const EN = TEXTS.en;

/** Faults of the account endpoints, and the message each ends with. */
const ACCOUNT_FAULTS: {
  /**
   * Decides which form the loop fills in. The sign-in rows come first because the loop opens the
   * sign-up screen once and never goes back.
   */
  route: 'getnewuser' | 'createnewuser';
  /**
   * Used only in the wait and assertion messages, to tell which row failed.
   */
  name: string;
  fault: Fault;
  /**
   * Must be the only alert of the attempt, word for word.
   */
  shown: string;
}[] = [
  {
    route: 'getnewuser',
    name: 'a dropped connection',
    fault: { kind: 'drop' },
    shown: EN.networkFailure,
  },
  {
    route: 'getnewuser',
    name: 'an answer that is not JSON',
    fault: { kind: 'notJson' },
    shown: EN.unreadableAnswer,
  },
  {
    route: 'getnewuser',
    name: 'the normal answer with status 500',
    fault: { kind: 'status', status: 500 },
    shown: EN.serverFailure,
  },
  {
    route: 'getnewuser',
    name: 'a failure without a message',
    fault: { kind: 'json', body: { status: 'error' } },
    shown: EN.serverFailure,
  },
  {
    route: 'getnewuser',
    name: 'no answer in time',
    fault: { kind: 'delay', delayMs: 20_000 },
    shown: EN.networkFailure,
  },
  {
    route: 'getnewuser',
    name: 'a success without the user data',
    fault: { kind: 'json', body: { status: 'ok', data: { ID: 5 } } },
    shown: EN.unreadableAnswer,
  },
  {
    route: 'createnewuser',
    name: 'an answer that is not JSON',
    fault: { kind: 'notJson' },
    shown: EN.unreadableAnswer,
  },
  {
    route: 'createnewuser',
    name: 'a dropped connection',
    fault: { kind: 'drop' },
    shown: EN.networkFailure,
  },
  {
    route: 'createnewuser',
    name: 'an echo of the request',
    fault: {
      kind: 'json',
      body: { first_name: 'Nova', last_name: ' ', email: 'nova@lunessa.test' },
    },
    shown: EN.unreadableAnswer,
  },
  {
    route: 'createnewuser',
    name: 'a success answered with status 500',
    fault: { kind: 'json', status: 500, body: { status: 'ok', id: 9 } },
    shown: EN.serverFailure,
  },
  {
    route: 'createnewuser',
    name: 'no answer in time',
    fault: { kind: 'delay', delayMs: 20_000 },
    shown: EN.networkFailure,
  },
  {
    route: 'createnewuser',
    name: 'a success without an id',
    fault: { kind: 'json', body: { status: 'ok' } },
    shown: EN.unreadableAnswer,
  },
];

journey(
  'every failure of sign-in and sign-up says what happened, and the form can send again',
  async (ctx) => {
    const { page } = ctx;
    const alerts = recordAlerts(page);
    const account = await createAccount(ctx);
    await openApp(ctx);
    for (const { route, name, fault, shown } of ACCOUNT_FAULTS) {
      // Cleared before each row, so a fault left from the previous one cannot affect this attempt.
      await ctx.control.clearFaults();
      await ctx.control.fault(route, fault);
      if (route === 'getnewuser') {
        await fillSignIn(page, account.email, account.password);
        await page.getByRole('button', { name: /^sign in$/i }).click();
      } else {
        // True for the first sign-up row only; later rows find the screen still open.
        if ((await byTestId(page, 'register-screen').count()) === 0) {
          await page.getByRole('button', { name: /sign up for free/i }).click();
          await waitForScreen(page, 'register-screen');
        }
        const password = `pw-${randomBytes(6).toString('hex')}`;
        await fillSignUp(page, {
          name: 'Nova',
          email: `nova.${randomBytes(4).toString('hex')}@lunessa.test`,
          password,
          confirmation: password,
        });
        await page.getByRole('button', { name: /create free account/i }).click();
      }
      // Shorter than the 20 s delay in the table, so in those rows the alert must come from the
      // app giving up, not from the late answer.
      await waitUntil(() => alerts.length > 0, `${route}, ${name}: the alert shows`, 15_000);
      assert.deepEqual(alerts.splice(0), [shown], `${route}, ${name}`);
      const button = route === 'getnewuser' ? 'sign-in-button' : 'create-account-button';
      // The button is back once the attempt is over; without this wait the next row could act on a
      // form that is still busy.
      await byTestId(page, button).waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await storedRecord(page, 'wp'), null, `${route}, ${name}: nothing stored`);
    }
    // With the faults gone the same form signs up.
    await ctx.control.clearFaults();
    // The fields still hold the values of the last row, so the form is sent again without being
    // filled.
    await page.getByRole('button', { name: /create free account/i }).click();
    await waitForScreen(page, TODAY, 30_000);
  },
  { timeoutMs: 180_000 },
);

journey('a confirmation that differs stops the sign-up before any request', async (ctx) => {
  const { page } = ctx;
  const alerts = recordAlerts(page);
  await openApp(ctx);
  await page.getByRole('button', { name: /sign up for free/i }).click();
  await waitForScreen(page, 'register-screen');
  await fillSignUp(page, {
    name: 'Nova',
    email: 'nova@lunessa.test',
    password: 'one-password',
    confirmation: 'another-password',
  });
  // The return key in the last field submits the form, as it does for sign-in.
  await byTestId(page, 'register-confirmation').press('Enter');
  await waitUntil(() => alerts.length > 0, 'the alert shows');
  assert.deepEqual(alerts, ['The passwords do not match.']);
  // The alert alone does not prove that nothing was sent, so a request gets half a second to turn
  // up in the log.
  await pause(500);
  assert.deepEqual(await ctx.control.requests({ route: 'createnewuser' }), []);
});
