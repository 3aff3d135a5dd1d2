/*
 * Drives the sign-in screen inside the rendered app against a test content server and judges it by
 * its outward effects: the requests received, the alerts shown, the record stored and the lines
 * logged. A typical test first adds a user or sets a fault for the sign-in route, then renders the
 * app, fills the two fields, submits, and reads those effects. The server set-up has to come
 * before the submit, since it decides the answer. Tests that need to see the form while a request
 * runs press the button directly and wait for the end themselves.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { localAlerts } from '../../services/alert';
import { t } from '../../state/deviceLanguage';
import { testServer } from '../../../test/jest/contentServer';
import {
  expectNoCredentialIn,
  pressAndSettle,
  renderApp,
  server,
  storedWP,
  typeInto,
  setUpAccountsTests,
} from './accountsTestKit';
import { INVALID_EMAIL_ALERT } from './emailAddress';

/**
 * This runs while the module loads, before any test. What it hands back is a function, so a test
 * calls log() at the moment it needs the lines and holds no value taken at load time.
 */
const { log } = setUpAccountsTests();

/**
 * The password's characters make its encoded forms differ from the plain one: the quotes become
 * &quot; in HTML and %22 in a URL, the slash becomes %2F and Ñ becomes %C3%91. A simpler password
 * would let the masking tests further down pass without covering those forms.
 */
const LUNA = { email: 'luna@lunessa.test', password: 'moon-Ñight/"42"', displayName: 'Luna Nova' };

/**
 * Fills both fields before pressing, because the button is disabled while either one is empty.
 * Callers read alerts and storage straight after it returns.
 */
async function signIn(email: string, password: string) {
  await typeInto({ 'login-email': email, 'login-password': password });
  await pressAndSettle('sign-in-button');
}

/**
 * Asks the test server what reached the sign-in route. An empty list shows that the form stopped
 * the attempt before the network, which an alert alone would not prove.
 */
const signInRequests = () => server.requests({ route: 'getnewuser' });

describe('the form', () => {
  // Covers both ways to submit. The disabled button blocks a press, but the return key calls the
  // handler directly, so the handler needs its own check for empty fields.
  test.each([
    ['both fields empty', '', ''],
    ['no password', LUNA.email, ''],
    ['no e-mail', '', LUNA.password],
  ])('with %s the sign-in button cannot be pressed', async (_, email, password) => {
    await renderApp();
    await typeInto({ 'login-email': email, 'login-password': password });
    expect(screen.getByTestId('sign-in-button')).toBeDisabled();
    // Submits from the keyboard, going round the disabled button; the request list must still be
    // empty.
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(await signInRequests()).toEqual([]);
  });

  test.each([
    ['no dot after the "@"', 'luna@lunessa', false],
    ['a leading space, trimmed', ' luna@lunessa.test', true],
    ['a trailing space and tab, trimmed', 'luna@lunessa.test \t', true],
    ['a space inside', 'luna @lunessa.test', false],
    ['only blanks', '   ', false],
    ['two "@"', 'luna@moon@lunessa.test', false],
    ['a dot right after the "@"', 'luna@.test', false],
    ['a sub-domain', 'luna@mail.lunessa.test', true],
  ])('an address with %s (%p) is accepted: %p', async (_, email, accepted) => {
    await renderApp();
    await signIn(email, LUNA.password);
    const requests = await signInRequests();
    if (accepted) {
      // Comparing the whole list also proves that one press makes one request, and that its body
      // holds these two fields and nothing more.
      expect(requests.map((r) => r.body)).toEqual([
        { email: email.trim(), password: LUNA.password },
      ]);
      // No user is added in this test, so an accepted address need not lead to a sign-in and
      // another alert may appear. The check therefore rules out just the invalid-address alert.
      expect(localAlerts.titles()).not.toContain(INVALID_EMAIL_ALERT);
    } else {
      expect(requests).toEqual([]);
      expect(localAlerts.titles()).toEqual([INVALID_EMAIL_ALERT]);
    }
    // Holds for both branches: a refused address and an answered request each end with the buttons
    // shown again.
    expect(screen.getByTestId('sign-in-button')).toBeEnabled();
  });

  test('the fields ask for the e-mail keyboard and autofill, never capitals; the password is hidden', async () => {
    await renderApp();
    expect(screen.getByTestId('login-email').props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
      autoCapitalize: 'none',
    });
    expect(screen.getByTestId('login-password').props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
    });
  });

  test('the sign-up button opens the sign-up screen', async () => {
    await renderApp();
    await fireEvent.press(screen.getByTestId('sign-up-button'));
    expect(await screen.findByTestId('register-screen')).toBeTruthy();
  });

  // The stored theme value 'light' goes with the dark page colour, and no stored theme with the
  // light one. Changing a row means keeping that pairing.
  test.each([
    ['light', {}, 'seashell', '#333'],
    ['dark', { theme: 'light' }, '#222222', '#fef8f4'],
  ])('the %s appearance', async (_, settings, page, heading) => {
    await renderApp({ settings });
    // Waits for the page colour to settle first; the heading colour below is then read once,
    // without waiting.
    await waitFor(() =>
      expect(screen.getByTestId('login-screen')).toHaveStyle({ backgroundColor: page }),
    );
    expect(screen.getByRole('heading')).toHaveStyle({ color: heading });
  });
});

describe('signing in', () => {
  // The record already in storage has null user fields and an extra one called earlier. The exact
  // comparison shows that saving replaces the record: a merge would leave earlier behind.
  test('stores a new record with exactly the three fields read, and the tabs appear', async () => {
    const { id } = await server.addUser(LUNA);
    await renderApp({ wp: { user_id: null, user_email: null, earlier: 'field' } });
    await signIn(LUNA.email, LUNA.password);
    expect(await screen.findByTestId('today-screen')).toBeTruthy();
    expect(await storedWP()).toEqual({
      display_name: LUNA.displayName,
      user_id: id,
      user_email: LUNA.email,
    });
  });

  // Upper-case letters in the address and the spaces around the password must reach the server
  // unchanged; trimming applies to the address alone. Comparing the entries as a list also fixes
  // the order of the two fields, which an object comparison would ignore.
  test('sends the address and password as typed, with the server authorization, from the return key', async () => {
    await renderApp();
    await typeInto({ 'login-email': 'Luna@Lunessa.test', 'login-password': ' pass word ' });
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // The submit event does not wait for the answer, so the end of the request is recognised by
    // the indicator leaving the screen.
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    const [request] = await signInRequests();
    expect(request).toMatchObject({ method: 'POST', auth: 'ok' });
    expect(request.headers).toEqual(expect.arrayContaining(['authorization', 'content-type']));
    expect(Object.entries(request.body as object)).toEqual([
      ['email', 'Luna@Lunessa.test'],
      ['password', ' pass word '],
    ]);
  });

  // The expected title ends in a space: the link after it is removed and what remains is not
  // trimmed.
  test('a wrong password shows the message without its markup and the reset link', async () => {
    await server.addUser(LUNA);
    await renderApp();
    await signIn(LUNA.email, 'not-the-password');
    expect(localAlerts.titles()).toEqual([
      `Error: The password you entered for the email address ${LUNA.email} is incorrect. `,
    ]);
    expect(await storedWP()).toBeNull();
    expectNoCredentialIn(log().text(), 'not-the-password');
  });

  // In 'Wrong <b>account<br' the closed tag goes first and the open '<br' then takes the rest,
  // leaving 'Wrong account'. In the link row the tags and one copy of the link text go, so the
  // spaces from both sides of the link meet and two stand after 'No.'. Entities are passed on
  // undecoded.
  test.each([
    ['a "<" that no ">" closes removes the rest', 'Wrong <b>account<br', 'Wrong account'],
    ['"<>" stays', 'Try <> again', 'Try <> again'],
    [
      'a wrapped reset link goes, once',
      'No. <a href="/x">Lost your password?</a> Lost your password?',
      'No.  Lost your password?',
    ],
    ['entities and white space stay', ' It isn&#8217;t so ', ' It isn&#8217;t so '],
  ])('cleaning the message: %s', async (_, message, shown) => {
    await server.fault('getnewuser', { kind: 'json', body: { status: 'error', message } });
    await renderApp();
    await signIn(LUNA.email, LUNA.password);
    expect(localAlerts.titles()).toEqual([shown]);
  });
});

describe('a success answer whose fields cannot be read', () => {
  // Builds an answer in the nested shape the sign-in reads: the id in the outer data, the e-mail
  // and name in the inner one. The unknown types let a row put in values of the wrong kind, and
  // extra adds top-level fields such as a message.
  const success = (ID: unknown, user_email: unknown, extra: object = {}) => ({
    kind: 'json' as const,
    body: { status: 'ok', ...extra, data: { ID, data: { user_email, display_name: 'Luna' } } },
  });

  // When the fields are unreadable but the answer carries a message, the message wins over the
  // generic text and is cleaned like any other: '<b>Try later</b>' is shown as 'Try later'.
  test.each([
    [
      'an id that is no number',
      success('abc', LUNA.email),
      'The server sent an answer that could not be read. Please try again.',
    ],
    [
      'an e-mail that is no text',
      success(5, 42),
      'The server sent an answer that could not be read. Please try again.',
    ],
    [
      'an empty e-mail',
      success(5, ''),
      'The server sent an answer that could not be read. Please try again.',
    ],
    ['both, with a message', success('abc', 42, { message: '<b>Try later</b>' }), 'Try later'],
  ])('%s is a failure: the alert says so and nothing is stored', async (_, fault, alert) => {
    await server.fault('getnewuser', fault);
    await renderApp();
    await signIn(LUNA.email, LUNA.password);
    expect(localAlerts.titles()).toEqual([alert]);
    expect(await storedWP()).toBeNull();
    expect(screen.getByTestId('sign-in-button')).toBeEnabled();
    // The body says ok and may hold account data, so it stays out of the log although the attempt
    // counts as a failure.
    expect(log().lines.some((l) => l.startsWith('Server response:'))).toBe(false);
  });

  // The exact comparison tells 12 from '12', so the stored id has to be a number even when the
  // server sends text.
  test('a numeric text id is read as the number', async () => {
    await server.fault('getnewuser', success('12', LUNA.email));
    await renderApp();
    await signIn(LUNA.email, LUNA.password);
    expect(await storedWP()).toEqual({ display_name: 'Luna', user_id: 12, user_email: LUNA.email });
  });
});

describe('every failure says what happened, and the form is ready again', () => {
  // A complete, readable success body. The rows that pair it with status 500 or 302 can therefore
  // fail for the HTTP status alone.
  const ok = { status: 'ok', data: { ID: 5, data: { user_email: LUNA.email, display_name: 'L' } } };
  // The last two columns are the key of the alert text and whether the answer is logged. A bad
  // HTTP status outranks an unreadable body: the HTML page with 502 gives serverFailure, while the
  // non-JSON answer without a status gives unreadableAnswer. Nothing is logged for a dropped
  // connection, which has no answer, nor for an ok body whose fields are missing or whose id is 0.
  test.each([
    ['an answer that is not JSON', { kind: 'notJson' } as const, 'unreadableAnswer', true],
    ['an HTML error page', { kind: 'notJson', status: 502 } as const, 'serverFailure', true],
    ['a dropped connection', { kind: 'drop' } as const, 'networkFailure', false],
    [
      'a failure without a message',
      { kind: 'json', body: { status: 'error' } } as const,
      'serverFailure',
      true,
    ],
    [
      'a success without the user data',
      { kind: 'json', body: { status: 'ok', data: { ID: 5 } } } as const,
      'unreadableAnswer',
      false,
    ],
    ['a result that is missing', { kind: 'json', body: null } as const, 'unreadableAnswer', true],
    [
      'an answer without a status',
      { kind: 'json', body: { email: LUNA.email } } as const,
      'unreadableAnswer',
      true,
    ],
    [
      'a success with status 500',
      { kind: 'json', status: 500, body: ok } as const,
      'serverFailure',
      true,
    ],
    [
      'the normal answer with status 500',
      { kind: 'status', status: 500 } as const,
      'serverFailure',
      true,
    ],
    [
      'a success with status 302',
      { kind: 'json', status: 302, body: ok } as const,
      'serverFailure',
      true,
    ],
    [
      'a success with an id of 0',
      { kind: 'json', body: { ...ok, data: { ...ok.data, ID: 0 } } } as const,
      'unreadableAnswer',
      false,
    ],
  ] as const)('%s: the alert says so, nothing is stored', async (_, fault, text, withResponse) => {
    // With this user on the server the normal answer would be a success, so the failure comes from
    // the fault.
    await server.addUser(LUNA);
    await server.fault('getnewuser', fault);
    await renderApp();
    await signIn(LUNA.email, LUNA.password);
    expect(localAlerts.titles()).toEqual([t(text)]);
    expect(await storedWP()).toBeNull();
    expect(screen.getByTestId('sign-in-button')).toBeEnabled();
    // One failed attempt writes exactly one error line, whatever the kind of failure.
    expect(log().lines.filter((l) => l.startsWith('Error:'))).toHaveLength(1);
    const responses = log().lines.filter((l) => l.startsWith('Server response:'));
    expect(responses).toHaveLength(withResponse ? 1 : 0);
    expectNoCredentialIn(log().text(), LUNA.password);
  });

  // A usable message takes precedence over the generic failure text even when the HTTP status is
  // an error.
  test.each([
    ['with status 500', 500],
    ['with status 403', 403],
  ])('a failure %s shows the server message', async (_, status) => {
    await server.fault('getnewuser', {
      kind: 'json',
      status,
      body: { status: 'error', message: '<b>Down</b> for a while' },
    });
    await renderApp();
    await signIn(LUNA.email, LUNA.password);
    expect(localAlerts.titles()).toEqual(['Down for a while']);
  });

  // Three disguises of the same password. In the markup row it is split as '<b>moon</b>' and the
  // remainder, so it is whole again only once the tags are gone; a check on the raw message alone
  // would miss it. The whole message is then dropped in favour of the generic text, not masked.
  test.each([
    ['as sent', (p: string) => `Wrong password ${p} for you`],
    ['HTML-escaped', (p: string) => `Wrong password ${p.replace(/"/g, '&quot;')}`],
    ['inside markup', (p: string) => `<b>${p.slice(0, 4)}</b>${p.slice(4)} is wrong`],
  ])('a message holding the password %s is not shown: the generic text is', async (_, message) => {
    await server.fault('getnewuser', {
      kind: 'json',
      body: { status: 'error', message: message(LUNA.password) },
    });
    await renderApp();
    await signIn(LUNA.email, LUNA.password);
    expect(localAlerts.titles()).toEqual([t('serverFailure')]);
  });

  // The server repeats the key in upper case and the secret in lower case, so a case-sensitive
  // replacement would let at least one altered form through.
  test('the "Server response:" line hides the key and the secret in any letter case', async () => {
    const { consumerKey, consumerSecret } = testServer();
    await server.fault('getnewuser', {
      kind: 'json',
      body: {
        status: 'error',
        key: consumerKey.toUpperCase(),
        secret: consumerSecret.toLowerCase(),
      },
    });
    await renderApp();
    await signIn(LUNA.email, LUNA.password);
    const text = log().text();
    // Lowering both sides keeps the check itself independent of letter case.
    expect(text.toLowerCase()).not.toContain(consumerKey.toLowerCase());
    expect(text.toLowerCase()).not.toContain(consumerSecret.toLowerCase());
    expect(log().lines.filter((l) => l.startsWith('Server response:'))).toEqual([
      'Server response: {"status":"error","key":"[hidden]","secret":"[hidden]"}',
    ]);
  });

  // The error line carries the parser's SyntaxError and the other line the raw body, so an outage
  // page can be recognised from the log. The dot in the pattern does not match a line break, so
  // the page has to be logged on one line up to that sentence.
  test('an answer that is not JSON is logged with its text', async () => {
    await server.fault('getnewuser', { kind: 'notJson', status: 503 });
    await renderApp();
    await signIn(LUNA.email, LUNA.password);
    expect(log().lines.find((l) => l.startsWith('Error:'))).toMatch(/^Error: SyntaxError/);
    expect(log().lines.find((l) => l.startsWith('Server response:'))).toMatch(
      /^Server response: <!DOCTYPE html>.*The site is down for maintenance/,
    );
  });

  // Both URL encoders turn this password into moon-%C3%91ight%2F%2242%22; they would differ for a
  // space, which is %20 in one and + in the other. The parameter name and the rest of the body
  // stay readable.
  test('the "Server response:" line hides the password URL-encoded and in Base64 too', async () => {
    const body = {
      status: 'error',
      query: `password=${encodeURIComponent(LUNA.password)}`,
      form: new URLSearchParams({ password: LUNA.password }).toString(),
      basic: Buffer.from(LUNA.password).toString('base64'),
    };
    await server.fault('getnewuser', { kind: 'json', body });
    await renderApp();
    await signIn(LUNA.email, LUNA.password);
    expect(log().lines.filter((l) => l.startsWith('Server response:'))).toEqual([
      'Server response: {"status":"error","query":"password=[hidden]","form":"password=[hidden]","basic":"[hidden]"}',
    ]);
  });

  // Inside JSON the password's quotes are written with backslashes, and it must be hidden all the
  // same. The html field repeats just the escaped end of the password and stays, because a part is
  // not treated as the password.
  test('the "Server response:" line hides a password that the server repeats', async () => {
    const body = { status: 'error', echo: LUNA.password, html: '&quot;42&quot;' };
    await server.fault('getnewuser', { kind: 'json', body });
    await renderApp();
    await signIn(LUNA.email, LUNA.password);
    expect(log().lines.filter((l) => l.startsWith('Server response:'))).toEqual([
      'Server response: {"status":"error","echo":"[hidden]","html":"&quot;42&quot;"}',
    ]);
  });

  // The delay leaves time to look at the form in the middle of a request. Editing the address and
  // submitting again from the keyboard must not start a second request, so the count at the end is
  // one.
  test('while a slow request runs the buttons give way to the indicator; the fields stay editable', async () => {
    await server.fault('getnewuser', { kind: 'delay', delayMs: 300 });
    await renderApp();
    await typeInto({ 'login-email': LUNA.email, 'login-password': LUNA.password });
    // Pressed directly, because the next lines need the screen as it is before the answer arrives.
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-button')).toBeNull();
    expect(screen.queryByTestId('sign-up-button')).toBeNull();
    await typeInto({ 'login-email': 'sol@lunessa.test' });
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('sign-in-button')).toBeTruthy());
    expect(await signInRequests()).toHaveLength(1);
  });
});

test.each([
  ['spins', false],
  ['holds still under reduced motion', true],
])('the busy indicator %s and keeps its name', async (_case, reduced) => {
  const reduceMotion = AccessibilityInfo.isReduceMotionEnabled as jest.Mock;
  reduceMotion.mockResolvedValue(reduced);
  // The mocked setting would outlast this test, so it is put back even when an expectation fails;
  // otherwise later tests could run with reduced motion.
  try {
    await server.fault('getnewuser', { kind: 'delay', delayMs: 300 });
    await renderApp();
    await typeInto({ 'login-email': LUNA.email, 'login-password': LUNA.password });
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    const busy = screen.getByRole('progressbar', { name: 'Loading' });
    // Checking both children shows that one of them is present and the other absent in either
    // mode.
    expect(within(busy).queryByTestId('busy-still') !== null).toBe(reduced);
    expect(within(busy).queryByTestId('busy-spinner') !== null).toBe(!reduced);
    // Lets the delayed request finish within this test, before the setting is put back.
    await waitFor(() => expect(screen.getByTestId('sign-in-button')).toBeTruthy());
  } finally {
    reduceMotion.mockResolvedValue(false);
  }
});

// The answer would come after 6000 ms, but the form has to be back within 5000 ms, so only the
// request's own time limit can bring it back. The 10 second limit on the test leaves room for that
// wait, which would use up Jest's default of 5 seconds.
test('a server that never answers gives the form back at the time limit, and says so', async () => {
  await server.fault('getnewuser', { kind: 'delay', delayMs: 6000 });
  await renderApp();
  await typeInto({ 'login-email': LUNA.email, 'login-password': LUNA.password });
  await fireEvent.press(screen.getByTestId('sign-in-button'));
  expect(screen.getByTestId('busy-indicator')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('sign-in-button')).toBeEnabled(), {
    timeout: 5000,
  });
  expect(localAlerts.titles()).toEqual([t('networkFailure')]);
  expect(log().lines.filter((l) => l.startsWith('Error:'))).toHaveLength(1);
  expect(await storedWP()).toBeNull();
}, 10_000);

// Waiting for the tabs makes sure the sign-in has gone through before the log is read; an earlier
// look could pass simply because nothing had been written yet.
test('a successful sign-in writes no answer to the log: a real site may send the password hash', async () => {
  await server.addUser(LUNA);
  await renderApp();
  await signIn(LUNA.email, LUNA.password);
  await screen.findByTestId('today-screen');
  expect(log().text()).not.toContain('user_registered');
  expect(log().lines.some((l) => l.startsWith('Server response:'))).toBe(false);
  expectNoCredentialIn(log().text(), LUNA.password);
});
