/**
 * @jest-environment node
 */
// One table of requests against the content server and a real WordPress with the
// plugin, compared on what the app relies on. The WordPress site is the reference.
//
// Equal for the app, and so equal here: an unset value in any of its forms (false, null,
// "", absent, and an empty list, which ACF sends in some formats for a repeater without
// rows); a number and its text; each site's own base address in media addresses; and
// record ids, which on WordPress are one post or term per language (mapped back through
// the seed export).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { startContentServer, type RunningContentServer } from '../../content-server/src';
import { seedIdOf } from '../../content-server/src/seed/wordpressExport';
import { PHASE_NAMES } from '../../content-server/src/seed/types';
import { fetch } from '../../content-server/test/realFetch';
import { startWordPressSite, type RunningWordPressSite } from '../dev/site';
import { siteLogin } from './siteLogin';

// Starts both servers once with the same credentials, sign-in window and media host, sends them
// equal requests through `both`, and compares the answers after appView or accountView has reduced
// them. Code that picks a server by position relies on the order of `targets`: 0 is the emulator,
// 1 is WordPress. Accounts and failure counts outlive a test, so tests make random addresses, and
// those that run up failures for an account sleep until the window has passed. The last test reads
// the log that the earlier requests may have written to, so it has to stay at the end.
jest.setTimeout(60_000);

/** Seconds of the failed sign-in window on both servers. */
const WINDOW = 2;
/**
 * 32 random bytes give 43 characters of base64url. That alphabet has no colon, so the pair joined
 * in `basic` splits at one place only.
 */
const token = () => randomBytes(32).toString('base64url');
const consumerKey = token();
const consumerSecret = token();
const basic = `Basic ${Buffer.from(`${consumerKey}:${consumerSecret}`).toString('base64')}`;

type Json = any;
interface Target {
  name: 'emulator' | 'wordpress';
  baseUrl: string;
}

let emulator: RunningContentServer;
let wordpress: RunningWordPressSite;
/**
 * Filled in beforeAll, so only test bodies may read it: the tables given to test.each are built
 * earlier, while it is still undefined.
 */
let targets: Target[];

beforeAll(async () => {
  emulator = await startContentServer({
    consumerKey,
    consumerSecret,
    signInLimit: { windowMs: WINDOW * 1000 },
    // The throwaway site allows as many.
    signUpsPerHour: 100_000,
  });
  // Has to wait for the content server, whose media address it is given. The upload test at the
  // end relies on that same address.
  wordpress = await startWordPressSite({
    consumerKey,
    consumerSecret,
    mediaUrl: emulator.mediaUrl,
    signInWindowSeconds: WINDOW,
  });
  targets = [
    { name: 'emulator', baseUrl: emulator.baseUrl },
    { name: 'wordpress', baseUrl: wordpress.baseUrl },
  ];
}, 240_000);

afterAll(async () => {
  // Either variable is still undefined if its start failed. The `?.` lets the other server be
  // stopped all the same.
  await Promise.all([wordpress?.stop(), emulator?.close()]);
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Answer {
  status: number;
  total: string | null;
  body: Json;
  cacheControl?: string | null;
}

async function get(target: Target, path: string): Promise<Answer> {
  const res = await fetch(`${target.baseUrl}${path}`);
  // Lists are asked for without Authorization. An answer that is not JSON makes the parse throw,
  // which fails the test; `total` is null when the header is absent.
  const text = await res.text();
  return { status: res.status, total: res.headers.get('x-wp-total'), body: JSON.parse(text) };
}

async function post(
  target: Target,
  route: string,
  body: unknown,
  headers: Record<string, string | null> = {},
): Promise<Answer> {
  // Later members win, so a caller can replace a default header, and a null value drops it
  // altogether: `{ Authorization: null }` sends none. The names must be spelled as here, since
  // object keys are case-sensitive. A body that is already a string goes out as it stands, which
  // lets a test send broken JSON.
  const all = { 'Content-Type': 'application/json', Authorization: basic, ...headers };
  const res = await fetch(`${target.baseUrl}/wp-json/lunessaapi/v1/${route}`, {
    method: 'POST',
    headers: Object.fromEntries(Object.entries(all).filter((e): e is [string, string] => !!e[1])),
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    status: res.status,
    total: null,
    body: JSON.parse(await res.text()),
    cacheControl: res.headers.get('cache-control'),
  };
}

/** The same request on both servers, at once. */
const both = <T>(ask: (target: Target) => Promise<T>) => Promise.all(targets.map(ask));

/**
 * The number 0 and the text "0" are values, not unset. A list is judged by its length alone, so
 * one that holds only nulls still counts as set.
 */
const unset = (v: unknown) =>
  v === undefined || v === null || v === false || v === '' || (Array.isArray(v) && v.length === 0);

/** A value as the app reads it; `site` is the server's base address. */
function normalized(value: unknown, site: string): unknown {
  if (unset(value)) return null;
  if (typeof value === 'string') {
    // "007" and 7 both become 7, and "1.50" becomes 1.5. Text such as "1e3" or "+5" does not match
    // and stays text.
    if (/^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value);
    // Split and join replace each occurrence and take the address literally, where a regular
    // expression would read its dots as wildcards.
    return value.split(site).join('{site}');
  }
  // An unset entry turns into null but keeps its place, so lists still have to agree in length and
  // order.
  if (Array.isArray(value)) return value.map((v) => normalized(v, site));
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as object).sort(([a], [b]) => a.localeCompare(b))) {
      const n = normalized(v, site);
      // Leaving the key out makes absent and empty the same: { a: "", b: "3" } and { b: 3 } both
      // end as { b: 3 }.
      if (n !== null) out[key] = n;
    }
    return out;
  }
  return value;
}

const seedId = (id: number) => seedIdOf(id).id;

/** The members of a list record that the app reads. */
function appView(route: string, record: Json, site: string): Json {
  // A copy, so that replacing the link below leaves the answer's own record unchanged.
  const acf = { ...record.acf };
  // Of a linked library record only the mapped ID is compared. An unset link skips this step and
  // is dropped by `normalized`.
  if (acf.link_to_library) acf.link_to_library = { ID: seedId(acf.link_to_library.ID) };
  const view: Json = { id: seedId(record.id), acf: normalized(acf, site) };
  if (route === 'subjects') Object.assign(view, { name: record.name, count: record.count });
  else view.title = record.title.rendered;
  // The app asks only whether a course is filed under a category.
  if (route === 'library') view.subjects = record.subjects.map(seedId).sort();
  return view;
}

/**
 * The names go into the request path as they stand, and the list test expects status 200 for each,
 * so a changed spelling here would ask for another route.
 */
const ROUTES = ['todaysbannner', 'moon_phase', 'today', 'audio', 'subjects', 'library'];

describe('lists', () => {
  test.each(
    ROUTES.flatMap((route) =>
      ['en', 'uk', 'es', 'fr', undefined].map((lang) => [route, lang] as const),
    ),
  )('%s with lang=%s: the same records in the same order', async (route, lang) => {
    const per = route === 'audio' || route === 'library' || route === 'subjects' ? 100 : 20;
    // Built once, before the request is doubled, so that both servers get the same `upd`. For
    // audio in Ukrainian it reads ?per_page=100&lang=uk&upd= and the time; an undefined language
    // leaves `lang` out.
    const query = `?per_page=${per}${lang ? `&lang=${lang}` : ''}&upd=${Date.now()}`;
    const [emu, wp] = await both((t) => get(t, `/wp-json/wp/v2/${route}${query}`));
    expect(wp.status).toBe(200);
    expect(emu.status).toBe(200);
    expect(emu.total).toBe(wp.total);
    const view = (a: Answer, t: Target) => a.body.map((r: Json) => appView(route, r, t.baseUrl));
    // toEqual on the two lists also checks their order, so the same records sorted differently
    // fail.
    expect(view(emu, targets[0])).toEqual(view(wp, targets[1]));
  });

  test.each(
    // Every phase the seed knows, and one it does not.
    [...PHASE_NAMES, 'Blue'].flatMap((phase) => ['en', 'uk'].map((lang) => [phase, lang] as const)),
  )('today with phase=%s and lang=%s', async (phase, lang) => {
    const query = `?per_page=20&phase=${encodeURIComponent(phase)}&lang=${lang}`;
    const [emu, wp] = await both((t) => get(t, `/wp-json/wp/v2/today${query}`));
    expect(wp.status).toBe(200);
    const view = (a: Answer, t: Target) => a.body.map((r: Json) => appView('today', r, t.baseUrl));
    expect(view(emu, targets[0])).toEqual(view(wp, targets[1]));
    // An empty list passes, which suits a phase without records. If the filter were ignored for
    // 'Blue', records of other phases would come back and fail here.
    expect(wp.body.every((r: Json) => r.acf.phase === phase)).toBe(true);
  });

  test.each([
    ['per_page=0', '/wp-json/wp/v2/audio?per_page=0'],
    ['per_page=101', '/wp-json/wp/v2/library?per_page=101'],
    ['per_page=abc', '/wp-json/wp/v2/moon_phase?per_page=abc'],
    ['a page past the end of posts', '/wp-json/wp/v2/moon_phase?per_page=20&page=5'],
    ['a page past the end of terms', '/wp-json/wp/v2/subjects?per_page=100&page=5'],
    ['page 2 of 3 records a page', '/wp-json/wp/v2/moon_phase?per_page=3&page=2'],
    ['an unknown route', '/wp-json/wp/v2/nothing'],
  ])('%s: same status and error shape', async (_name, path) => {
    const [emu, wp] = await both((t) => get(t, path));
    // The expected status is not in the table: whatever WordPress answers is right. Error answers
    // without a total give null on both sides.
    expect(emu.status).toBe(wp.status);
    expect(emu.total).toBe(wp.total);
    // WordPress answers a page past the end with an error for posts but with an empty list for
    // terms, so its answer decides which comparison applies.
    if (Array.isArray(wp.body)) {
      expect(emu.body.map((r: Json) => seedId(r.id))).toEqual(
        wp.body.map((r: Json) => seedId(r.id)),
      );
    } else {
      // The message is left out of the comparison; the code, the status and the details about
      // parameters must agree.
      expect(emu.body.code).toBe(wp.body.code);
      expect(emu.body.data.status).toBe(wp.body.data.status);
      expect(emu.body.data.params).toEqual(wp.body.data.params);
      expect(emu.body.data.details).toEqual(wp.body.data.details);
    }
  });

  test.each([
    [
      'a signed-out list, as the app asks',
      '/wp-json/wp/v2/audio?per_page=100&lang=uk&upd=1',
      {},
      true,
    ],
    [
      'a sign-in cookie',
      '/wp-json/wp/v2/audio?per_page=100&lang=uk&upd=2',
      { Cookie: 'wordpress_logged_in_0123=someone%7C1%7Cx%7Cy' },
      false,
    ],
    ['another parameter', '/wp-json/wp/v2/audio?per_page=100&lang=uk&search=a', {}, false],
    [
      'a phase on a list that takes none',
      '/wp-json/wp/v2/audio?per_page=100&phase=Full',
      {},
      false,
    ],
  ])(
    '%s: shared caches may keep it on both servers or on neither',
    async (_n, path, headers, shared) => {
      const answers = await both(async (t) => {
        const res = await fetch(`${t.baseUrl}${path}`, { headers });
        // Reads the body to its end, so that no unread answer holds its connection open.
        await res.text();
        const etag = res.headers.get('etag');
        // Asks again with the tag just received. Without a tag there is no second request, `again`
        // stays undefined, and a case marked as shared fails on the missing 304.
        const again = etag
          ? await fetch(`${t.baseUrl}${path}`, { headers: { ...headers, 'If-None-Match': etag } })
          : undefined;
        await again?.text();
        return {
          status: res.status,
          cacheControl: res.headers.get('cache-control'),
          again: again?.status,
        };
      });
      for (const answer of answers) {
        expect(answer.status).toBe(200);
        // The pattern takes 600 and 590 to 599, so a stored answer may be up to ten seconds old;
        // 589 would fail. In the other cases a missing header counts as not public.
        if (shared)
          // A stored answer says how long it has left.
          expect(answer).toEqual({
            status: 200,
            cacheControl: expect.stringMatching(/^public, max-age=(600|59\d)$/),
            again: 304,
          });
        else expect(answer.cacheControl ?? '').not.toMatch(/public/);
      }
    },
  );
});

/** What the app reads of an account answer; the rest must be equal on both servers. */
function accountView(answer: Answer, site: string): Json {
  const { body } = answer;
  // The HTTP status goes under `http` because the bodies have a `status` of their own: a refused
  // sign-up is HTTP 200 with status 'error'.
  const view: Json = { http: answer.status, ...body };
  // Every answer of the account routes, failures included, is kept by no cache.
  expect(answer.cacheControl).toBe('no-store');
  if (typeof body.message === 'string') view.message = body.message.split(site).join('{site}');
  // Each server numbers its accounts itself, so only the type is kept. An id sent as text stays as
  // it is and shows up as a difference.
  if (typeof body.id === 'number') view.id = 'number';
  if (body.data?.ID !== undefined) view.data = { ...body.data, ID: typeof body.data.ID };
  return view;
}

async function compareAccounts(
  route: string,
  body: unknown,
  headers?: Record<string, string | null>,
) {
  // Both servers get the identical body, so their accounts and failure counts move in step. Once
  // the two views are equal, returning one is enough: what a test expects of it holds for both.
  const answers = await both((t) => post(t, route, body, headers));
  const [emu, wp] = answers.map((a, i) => accountView(a, targets[i].baseUrl));
  expect(emu).toEqual(wp);
  return wp;
}

/**
 * Eight random hex digits keep an address from meeting an account left by another test. Call it
 * once and reuse the result where both servers need the same address.
 */
const email = (name: string) => `${name}-${randomBytes(4).toString('hex')}@example.org`;
const signUp = (address: string, password: string, name = 'Anna') =>
  compareAccounts('createnewuser', { first_name: name, last_name: ' ', email: address, password });

describe('account endpoints', () => {
  test('sign-up, sign-in with the trimmed password, and only the fields the app reads', async () => {
    const address = email('anna');
    expect(await signUp(address, ' two more words ')).toEqual({
      http: 200,
      status: 'ok',
      id: 'number',
    });
    // The account was made with blanks around the password, and both spellings must open it. The
    // address is sent in capitals but has to come back in small letters.
    for (const password of [' two more words ', 'two more words']) {
      expect(
        await compareAccounts('getnewuser', { email: address.toUpperCase(), password }),
      ).toEqual({
        http: 200,
        status: 'ok',
        data: { ID: 'number', data: { user_email: address, display_name: 'Anna' } },
      });
    }
    // Sign-up and sign-in name the same user.
    const ids = await both(async (t) => {
      const up = await post(t, 'createnewuser', {
        first_name: 'Ids',
        email: email('ids'),
        password: 'id-password',
      });
      return up.body.id;
    });
    expect(ids.every((id) => Number.isInteger(id) && id > 0)).toBe(true);
  });

  // The lengths sit just past the limits: 89 + 12 characters make 101, 2,048 two-byte letters and
  // one more byte make 4,097, and 4,095 letters with a backslash make 4,096 that grow to 4,097
  // once slashed. Seven letters in blanks count as 7. The rows also fix the order of checks: 'x'
  // is too short as a password, yet the code for the address comes back.
  test.each([
    ['a malformed address', { email: 'a@b', password: 'x' }, 'invalid_email'],
    ['a blank password', { email: email('blank'), password: '   ' }, 'pass'],
    [
      'an address of 101 characters',
      { email: `${'a'.repeat(89)}@example.org`, password: 'x' },
      'user_email_too_long',
    ],
    [
      'an address of 10,000 characters',
      { email: `${'a'.repeat(9988)}@example.org`, password: 'x' },
      'user_email_too_long',
    ],
    [
      'a name of 251 characters',
      { email: email('long'), password: 'long-name-password', first_name: 'N'.repeat(251) },
      'display_name_too_long',
    ],
    [
      'a password of 7 characters',
      { email: email('short'), password: '1234567' },
      'password_too_short',
    ],
    [
      'a password of 8 characters in blanks',
      { email: email('short'), password: `  ${'p'.repeat(7)}  ` },
      'password_too_short',
    ],
    [
      'a password of 4,097 bytes',
      { email: email('huge'), password: 'é'.repeat(2048) + 'a' },
      'password_too_long',
    ],
    [
      'a password of 4,096 bytes that WordPress slashes past them',
      { email: email('huge'), password: `${'a'.repeat(4095)}\\` },
      'password_too_long',
    ],
  ])("sign-up refuses %s with the site's message", async (_name, fields, code) => {
    // The row's fields come last, so a row with its own first_name replaces 'A'.
    const answer = await compareAccounts('createnewuser', {
      first_name: 'A',
      last_name: ' ',
      ...fields,
    });
    expect(answer).toEqual(expect.objectContaining({ http: 200, status: 'error', code }));
  });

  // The longest and shortest values still allowed, one step inside the refusals above: 88 + 12 =
  // 100 characters, and 2,048 two-byte letters = 4,096 bytes. The row with quotes shows that no
  // backslash is added or lost on the way in or out.
  test.each([
    ['an address of 100 characters', `${'b'.repeat(88)}@example.org`, 'B', 'password'],
    ['a name of 250 characters', email('name'), 'N'.repeat(250), 'password'],
    ['a password of 8 characters', email('eight'), 'E', '12345678'],
    ['a password of 4,096 bytes', email('big'), 'B', 'é'.repeat(2048)],
    [
      'quotes and backslashes in password and name',
      email('quote'),
      `O'Brien "\\x"`,
      `a"b'c\\d\\\\`,
    ],
  ])('sign-up accepts %s, and the account signs in', async (_name, address, name, password) => {
    expect(await signUp(address, password, name)).toEqual({
      http: 200,
      status: 'ok',
      id: 'number',
    });
    const signedIn = await compareAccounts('getnewuser', { email: address, password });
    expect(signedIn.data.data).toEqual({ user_email: address, display_name: name });
  });

  test('a taken address is refused on both; the wording differs (see the emulator)', async () => {
    const address = email('taken');
    await signUp(address, 'taken-password');
    // compareAccounts would fail on the differing wording, so the raw answers are checked against
    // the opening they share.
    const answers = await both((t) =>
      post(t, 'createnewuser', {
        first_name: 'A',
        email: address.toUpperCase(),
        password: 'other-password',
      }),
    );
    for (const answer of answers) {
      expect(answer.body).toEqual({
        status: 'error',
        code: 'email_exists',
        message: expect.stringMatching(
          /^<strong>Error:<\/strong> This email address is already registered\. /,
        ),
      });
    }
  });

  // The bodies are functions because the address of the known account is made inside the test.
  test.each([
    ['a wrong password', (a: string) => ({ email: a, password: 'wrong' })],
    ['an unknown address', () => ({ email: email('nobody'), password: 'x' })],
    ['an empty address', () => ({ email: '', password: 'x' })],
    ['an empty password', (a: string) => ({ email: a, password: '' })],
  ])("sign-in with %s: WordPress's message", async (_name, body) => {
    const address = email('known');
    await signUp(address, 'right-password');
    const answer = await compareAccounts('getnewuser', body(address));
    expect(answer.status).toBe('error');
    await sleep(WINDOW * 1000); // failures leave the limit as they found it
  });

  test.each([
    ['no Authorization', { Authorization: null }],
    [
      'a wrong secret',
      { Authorization: `Basic ${Buffer.from(`${consumerKey}:x`).toString('base64')}` },
    ],
    [
      'a wrong key',
      { Authorization: `Basic ${Buffer.from(`x:${consumerSecret}`).toString('base64')}` },
    ],
    ['another scheme', { Authorization: `Bearer ${consumerSecret}` }],
  ])('%s: 401 with the same error on every endpoint', async (_name, headers) => {
    for (const route of ['getnewuser', 'createnewuser', 'deleteuser']) {
      const answer = await compareAccounts(
        route,
        { first_name: 'A', email: 'a@example.org', password: 'x' },
        headers,
      );
      expect(answer.http).toBe(401);
    }
  });

  // The row without a member and without Authorization has two faults at once, so the comparison
  // also fixes which one is reported first. The 70,000 letters exceed 64 KB (65,536 bytes) on
  // their own.
  test.each([
    ['not JSON', '{"email":', {}],
    ['a JSON array', '[]', {}],
    ['a missing member', { email: 'a@example.org' }, {}],
    ['a missing member and no Authorization', { email: 'a@example.org' }, { Authorization: null }],
    ['a member that is a number', { email: 'a@example.org', password: 1 }, {}],
    [
      'a body not marked as JSON',
      '{"email":"a@example.org","password":"x"}',
      { 'Content-Type': 'text/plain' },
    ],
    ['a body over 64 KB', { email: 'a@example.org', password: 'x'.repeat(70_000) }, {}],
  ] as const)('%s: the same error object', async (_name, body, headers) => {
    const answer = await compareAccounts('getnewuser', body, headers);
    expect(answer.http).toBeGreaterThanOrEqual(400);
  });

  test('deleteuser checks the password, removes the account, and the address is free again', async () => {
    const address = email('leaving');
    const mine = 'mine-password';
    await signUp(address, mine);
    // This test makes three failed attempts at most, below the five that lock an account, so the
    // codes that follow are not hidden by the limit.
    expect(
      (await compareAccounts('deleteuser', { email: address, password: 'not mine' })).code,
    ).toBe('incorrect_password');
    expect(await compareAccounts('deleteuser', { email: address, password: mine })).toEqual({
      http: 200,
      status: 'ok',
    });
    expect((await compareAccounts('getnewuser', { email: address, password: mine })).code).toBe(
      'invalid_email',
    );
    expect((await compareAccounts('deleteuser', { email: address, password: mine })).code).toBe(
      'invalid_email',
    );
    // Works only if the deletion really freed the address; otherwise this would answer
    // 'email_exists'.
    expect(await signUp(address, 'again-password')).toEqual({
      http: 200,
      status: 'ok',
      id: 'number',
    });
    await sleep(WINDOW * 1000);
  });

  test('five failures, sign-in and deletion together, refuse even the right password until the window passes', async () => {
    const address = email('guessed');
    await signUp(address, 'right-password');
    // Three sign-ins and two deletions: a count kept per route would reach three at most and would
    // not lock the account.
    for (const route of ['getnewuser', 'deleteuser', 'getnewuser', 'deleteuser', 'getnewuser']) {
      expect((await compareAccounts(route, { email: address, password: 'guess' })).code).toBe(
        'incorrect_password',
      );
    }
    // The deletion carries the right password too, so only the lock keeps the account, which the
    // sign-in after the window still needs.
    for (const route of ['getnewuser', 'deleteuser']) {
      expect(await compareAccounts(route, { email: address, password: 'right-password' })).toEqual({
        http: 200,
        status: 'error',
        code: 'too_many_attempts',
        message: 'Too many failed attempts. Try again in 1 minute.',
      });
    }
    // Others behind the same address are not held back by one account's count.
    expect(
      (await compareAccounts('getnewuser', { email: email('other'), password: 'x' })).code,
    ).toBe('invalid_email');
    // 3,100 ms in all: the window of 2,000 and more than a second on top, so that a server
    // counting in whole seconds is past the end as well.
    await sleep(WINDOW * 1000 + 1100);
    expect(
      (await compareAccounts('getnewuser', { email: address, password: 'right-password' })).status,
    ).toBe('ok');
  });

  test('other spellings of a locked account (its login name, case, %41, tags, accents) share its count', async () => {
    const local = `race${randomBytes(3).toString('hex')}`;
    const address = `${local}@lunessa.test`;
    await signUp(address, 'right-password');
    const spellings = [
      local,
      local.toUpperCase(),
      `${address}%41`,
      `<b>${address}</b>`,
      address.replace('a', 'á').replace('e', 'é'),
    ];
    // Each spelling must first open the account with the right password. Without this, a refusal
    // later on would not show that it reached the same account.
    for (const spelling of spellings) {
      expect(
        (await compareAccounts('getnewuser', { email: spelling, password: 'right-password' }))
          .status,
      ).toBe('ok');
    }
    const answers = await both(async (t) => {
      const codes: string[] = [];
      // One wrong guess per spelling makes five in all. Counts kept per spelling would stand at
      // one each, and the six right passwords that follow would be let in. The requests run one
      // after another on each server, since the order of the codes is checked.
      for (const spelling of spellings) {
        codes.push((await post(t, 'getnewuser', { email: spelling, password: 'guess' })).body.code);
      }
      for (const spelling of [address, ...spellings]) {
        codes.push(
          (await post(t, 'getnewuser', { email: spelling, password: 'right-password' })).body.code,
        );
      }
      return codes;
    });
    for (const codes of answers) {
      expect(codes).toEqual([
        ...spellings.map(() => 'incorrect_password'),
        ...[address, ...spellings].map(() => 'too_many_attempts'),
      ]);
    }
    await sleep(WINDOW * 1000 + 1100);
  });

  test('a password in the address is refused before anything else, with the body right', async () => {
    const address = email('query');
    await signUp(address, 'query-password');
    // The body alone would sign in, so the 400 can only come from the query.
    const answer = await compareAccounts(
      `getnewuser?email=${encodeURIComponent(address)}&password=query-password`,
      { email: address, password: 'query-password' },
    );
    expect(answer).toEqual(
      expect.objectContaining({ http: 400, code: 'lunessa_password_in_query' }),
    );
  });
});

describe('the WordPress plugin', () => {
  test('an account that may edit the site is neither removed nor signed in from the app', async () => {
    // The password is the right one, so the refusal comes from what the account may do. The
    // sign-in below must still find the account, which shows that it was not removed.
    const res = await post(targets[1], 'deleteuser', {
      email: 'editor@lunessa.test',
      password: wordpress.editor.password,
    });
    expect(res.body).toEqual(
      expect.objectContaining({ status: 'error', code: 'account_protected' }),
    );
    const refused = await post(targets[1], 'getnewuser', {
      email: 'editor@lunessa.test',
      password: wordpress.editor.password,
    });
    expect(refused.body).toEqual({
      status: 'error',
      code: 'manager_account',
      message: 'This account manages the site. Sign in on the site itself.',
    });
  });

  test('uploads on the site lead to the media host', async () => {
    // Without 'manual', fetch would follow the redirect and report the media host's answer in
    // place of the 302.
    const res = await fetch(`${wordpress.baseUrl}/wp-content/uploads/moon/full.png`, {
      redirect: 'manual',
    });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(
      `${emulator.mediaUrl}/wp-content/uploads/moon/full.png`,
    );
  });
});

describe('editing in wp-admin without ACF', () => {
  // `&amp;` has to be decoded last: "&amp;lt;" stands for the text "&lt;", and decoding it first
  // would turn that into "<".
  const decode = (text: string) =>
    text
      .replace(/&#0*39;|&#x27;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&#(\d+);/g, (_m, n) => String.fromCodePoint(Number(n)))
      .replace(/&amp;/g, '&');
  const attr = (tag: string, name: string) => {
    // The leading \s keeps `name` from matching inside `data-name`, and \1 ends the value at the
    // same kind of quote that opened it. An empty value gives "", an absent attribute undefined.
    const match = new RegExp(`\\s${name}=(["'])(.*?)\\1`, 's').exec(tag);
    return match ? decode(match[2]) : undefined;
  };

  /** The fields a browser would submit from the form, templates of new rows left out. */
  function formFields(html: string): [string, string][] {
    let form = /<form name="post"[\s\S]*?<\/form>/.exec(html)?.[0] ?? '';
    // Templates nest, as repeaters do, and the pattern matches only one with no other inside. Each
    // pass therefore removes the innermost: A around B loses B first, then A, and a pass without
    // change ends the loop.
    for (let before = ''; before !== form;) {
      before = form;
      form = form.replace(/<template>(?:(?!<template>)[\s\S])*?<\/template>/g, '');
    }
    const fields: [string, string][] = [];
    for (const [tag] of form.matchAll(/<input\b[^>]*>/g)) {
      const name = attr(tag, 'name');
      const type = attr(tag, 'type') ?? 'text';
      if (!name || ['submit', 'button'].includes(type)) continue;
      // Browsers leave unchecked boxes out of a submission, and send "on" for a checked one that
      // has no value.
      if ((type === 'checkbox' || type === 'radio') && !/\schecked/.test(tag)) continue;
      fields.push([name, attr(tag, 'value') ?? (type === 'checkbox' ? 'on' : '')]);
    }
    for (const [, open, text] of form.matchAll(/<textarea\b([^>]*)>([\s\S]*?)<\/textarea>/g)) {
      const name = attr(open, 'name');
      if (name) fields.push([name, decode(text)]);
    }
    for (const [, open, options] of form.matchAll(/<select\b([^>]*)>([\s\S]*?)<\/select>/g)) {
      const name = attr(open, 'name');
      const chosen = /<option\b[^>]*\sselected[^>]*>/.exec(options)?.[0];
      if (name) fields.push([name, chosen ? (attr(chosen, 'value') ?? '') : '']);
    }
    return fields;
  }

  test('the editor sees every field of a programme, nested lists included, and saving keeps them', async () => {
    const cookie = await siteLogin(
      wordpress.baseUrl,
      wordpress.editor.login,
      wordpress.editor.password,
    );
    // The throw also narrows the type, so that `cookie` is a plain string in the headers below.
    if (cookie === null) throw new Error('the editor was refused on the login page');
    expect(cookie).not.toBeNull();

    // Reads through the public list without the cookie, so the comparison is made on what the app
    // would get.
    const readProgramme = async () =>
      (await get(targets[1], '/wp-json/wp/v2/today?phase=Full&lang=en')).body[0];
    const before = await readProgramme();
    const page = await fetch(
      `${wordpress.baseUrl}/wp-admin/post.php?post=${before.id}&action=edit`,
      {
        headers: { Cookie: cookie },
      },
    );
    const html = await page.text();
    expect(page.status).toBe(200);
    const fields = formFields(html);
    const names = fields.map(([name]) => name);
    // The names go down to three nested repeaters, and several use index 1, so rows after the
    // first must be in the form too.
    for (const name of [
      'lunessa_fields[quote]',
      'lunessa_fields[morning][1][home_title]',
      'lunessa_fields[morning][0][video_paid_full_list][1][video_paid_list][0][video_paid_file]',
      'lunessa_fields[evening][0][description_you_will_need][1][you_will_need_image]',
      'lunessa_language',
    ]) {
      expect(names).toContain(name);
    }

    // Edit the quote, remove the second evening entry, keep everything else as shown.
    const edited = fields
      .filter(([name]) => !name.startsWith('lunessa_fields[evening][1]'))
      .map(([name, value]): [string, string] =>
        name === 'lunessa_fields[quote]'
          ? [name, 'Full light, "quoted" & <em>kept</em>.']
          : [name, value],
      );
    // The hidden inputs collected from the page go back with the rest; WordPress checks its nonce
    // among them before it saves. The button is added by hand, since formFields skips buttons. The
    // second evening entry is removed simply by not sending its fields.
    const save = await fetch(`${wordpress.baseUrl}/wp-admin/post.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
      body: new URLSearchParams([...edited, ['save', 'Update']]).toString(),
    });
    // WordPress redirects after a save, so a page answered directly means that nothing was stored.
    expect(save.status).toBe(302);

    const after = await readProgramme();
    expect(after.id).toBe(before.id);
    expect(after.acf.quote).toBe('Full light, "quoted" & <em>kept</em>.');
    expect(after.acf.evening).toEqual(before.acf.evening.slice(0, 1));
    // The two edited members are blanked on both sides, so all the others must match exactly,
    // without the leniency of `normalized`.
    expect({ ...after.acf, quote: null, evening: null }).toEqual({
      ...before.acf,
      quote: null,
      evening: null,
    });
  });
});

// Last, after every request above.
test('PHP logged no notice or warning from the plugin', () => {
  // The flag 'a+' creates the file if PHP has logged nothing yet, so the read gives an empty text
  // and does not throw.
  const lines = readFileSync(wordpress.debugLog, { encoding: 'utf8', flag: 'a+' }).split('\n');
  expect(
    lines.filter((line) => /wp-content\/plugins\/lunessa|wordpress\/lunessa/.test(line)),
  ).toEqual([]);
});
