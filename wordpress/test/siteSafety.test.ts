/**
 * @jest-environment node
 */
// The plugin on a real WordPress, read as an attacker and as a site operator would read
// it: parallel guesses, forwarded addresses, core's Application Passwords beside the
// app's key, the site's own login page and registration hooks, wp-admin, the privacy
// tools, the settings page and uninstall. The app cannot see these, so the emulator has
// no part here (the contract test compares what it can see).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { fetch } from '../../content-server/test/realFetch';
import { startWordPressSite, type RunningWordPressSite } from '../dev/site';
import { siteLogin } from './siteLogin';

// Sets the time limit for the tests and for hooks that name none of their own. A single test here
// can make dozens of HTTP calls to a live PHP site, more than Jest's usual five seconds allow for.
jest.setTimeout(60_000);

/**
 * 32 random bytes come out as 43 base64url characters without padding. The alphabet has no colon,
 * so a token can stand as the user part of a Basic header.
 */
const token = () => randomBytes(32).toString('base64url');
const consumerKey = token();
const consumerSecret = token();
/**
 * Basic authentication splits at the first colon, so `user` must not contain one, while `password`
 * may.
 */
const basicOf = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
/**
 * Worked out once, when the module loads, from the same pair that `beforeAll` gives the site. A
 * test that replaces the key on the site has to put this pair back, or `post` is refused
 * afterwards.
 */
const appBasic = basicOf(consumerKey, consumerSecret);

/**
 * Replies and PHP results go unchecked by the compiler; the `expect` calls are what verify their
 * shape.
 */
type Json = any;
/**
 * Assigned in `beforeAll`, so it is still undefined while Jest collects the tests and builds the
 * `test.each` tables. Rows that need a site value must hold a path or a function, not read `site`
 * directly.
 */
let site: RunningWordPressSite;

// One site serves the whole suite, so accounts, settings and counted attempts carry over from test
// to test unless a test undoes them. The second argument is this hook's own limit of 240 seconds,
// in place of the 60 set above.
beforeAll(async () => {
  site = await startWordPressSite({
    consumerKey,
    consumerSecret,
    signInWindowSeconds: 60,
    testPlugins: true,
  });
}, 240_000);

// If the site failed to start, `site` is undefined; the optional call keeps a second error from
// hiding the first.
afterAll(async () => {
  await site?.stop();
});

/** PHP's single-quoted string literal. */
const php = (value: string) => `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** Changes plugin settings for one test; `restore` puts the previous ones back. */
function withSettings(changes: Record<string, unknown>): { restore: () => void } {
  // Reads the stored option itself, not the result of `Lunessa\settings()`, so that `restore`
  // writes back what was stored.
  const before = site.evalPhp<Json>('return get_option( Lunessa\\SETTINGS_OPTION );');
  // Merging over `Lunessa\settings()` keeps the settings that `changes` does not name. A list such
  // as `trusted_proxies` is replaced whole, not appended to, because it sits under a string key.
  // The values travel as JSON inside a PHP literal, which is why `php` must escape quotes and
  // backslashes.
  site.evalPhp(
    `update_option( Lunessa\\SETTINGS_OPTION, array_merge( Lunessa\\settings(), json_decode( ${php(JSON.stringify(changes))}, true ) ) );`,
  );
  // Restoring overwrites the whole option, so anything saved in between is lost too. Callers do it
  // in `finally`, because a failed expectation would otherwise leave the changed settings to the
  // tests that follow.
  return {
    restore: () =>
      site.evalPhp(
        `update_option( Lunessa\\SETTINGS_OPTION, json_decode( ${php(JSON.stringify(before))}, true ) );`,
      ),
  };
}

/** Forgets every counted attempt. */
const clearAttempts = () =>
  site.evalPhp(`global $wpdb; $wpdb->query( 'DELETE FROM ' . Lunessa\\Attempts::table() );`);

/**
 * Calls one of the plugin's routes as the app does, with the app's key and a JSON body. `headers`
 * is spread last, so a caller can add a forwarded address or replace `Authorization` altogether.
 */
async function post(
  route: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${site.baseUrl}/wp-json/lunessaapi/v1/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: appBasic, ...headers },
    body: JSON.stringify(body),
  });
  // A reply that is not pure JSON, for instance one with a PHP message printed ahead of it, throws
  // here and fails the test.
  return { status: res.status, body: JSON.parse(await res.text()) };
}

/**
 * Eight random hex digits keep accounts apart on the shared site, even when two tests use the same
 * `name`.
 */
const email = (name: string) => `${name}-${randomBytes(4).toString('hex')}@example.org`;

/**
 * Makes an account through the app's own route and returns its WordPress user ID. The sign-up
 * counts towards the hourly limit for the calling address, like any other.
 */
async function signUp(address: string, password: string, name = 'Test'): Promise<number> {
  const answer = await post('createnewuser', {
    first_name: name,
    last_name: ' ',
    email: address,
    password,
  });
  // Comparing the whole body makes a refused sign-up fail here, with its error code in the output,
  // rather than later in the test that relied on the account.
  expect(answer.body).toEqual({ status: 'ok', id: expect.any(Number) });
  return answer.body.id;
}

/** The value of a hidden input in a page. */
const hidden = (html: string, name: string) =>
  new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1] ?? '';

// Three counts are at work in this group: failures of one account from one address (the limit of
// five met below), of one address over all accounts, and of one account over all addresses. To
// exercise one of them, a test has to stay below the other two.
describe('failed sign-ins', () => {
  // The requests reach the site from the same machine, so failures left in the table would count
  // against the next test. The delete has no condition: known addresses and counted sign-ups go as
  // well.
  afterEach(clearAttempts);

  // The second row guards against counting by spelling. If the three spellings had separate
  // counts, 3 × 5 = 15 guesses could reach the password check instead of 5.
  test.each([
    ['one spelling', (address: string) => [address]],
    [
      'the address spelt in other cases',
      (address: string) => [address, address.toUpperCase(), address.replace('example', 'Example')],
    ],
  ])(
    '40 wrong passwords in parallel against one account (%s): at most 5 reach the password check',
    async (_name, spellings) => {
      const address = email('parallel');
      await signUp(address, 'parallel-password');
      // Requests take the spellings in turn: with three of them, the 40 guesses split 14, 13 and
      // 13.
      const sent = spellings(address);
      // The requests are started together, before any answer is awaited. A limiter that read the
      // count first and wrote the failure later would let overlapping guesses through, which a
      // sequential loop would not reveal.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          post('getnewuser', { email: sent[i % sent.length], password: 'guess' }),
        ),
      );
      const codes = answers.map((a) => a.body.code);
      const checked = codes.filter((c) => c === 'incorrect_password').length;
      // An upper bound and not an exact five, since overlapping requests may be refused a little
      // early. The lower bound that follows rules out a site that refuses everything.
      expect(checked).toBeLessThanOrEqual(5);
      expect(checked).toBeGreaterThan(0);
      // The remaining answers must carry the limiter's code: with 5 checked, that is 35 times
      // `too_many_attempts`. A server error or any other code among them fails the comparison.
      expect(codes.filter((c) => c !== 'incorrect_password')).toEqual(
        Array(40 - checked).fill('too_many_attempts'),
      );
    },
  );

  test('the forwarded header counts only from a trusted proxy, and only its own entry', async () => {
    const address = email('proxied');
    await signUp(address, 'proxied-password');
    // `forwarded` is sent as the header's raw value, so it can hold a list of several entries.
    const from = (forwarded: string, password = 'guess') =>
      post('getnewuser', { email: address, password }, { 'X-Forwarded-For': forwarded });

    // No trusted proxy: the header is the client's word, and REMOTE_ADDR is counted.
    for (let i = 1; i <= 5; i += 1) await from(`203.0.113.${i}`);
    // The password is right and the forwarded address is new, yet the answer is a refusal. The
    // five guesses were therefore counted under one address, and the limit outranks a correct
    // password.
    expect((await from('203.0.113.99', 'proxied-password')).body.code).toBe('too_many_attempts');
    // The second half has to start from zero, otherwise the five failures above would still count
    // for this account.
    clearAttempts();

    // The test connects over loopback, so trusting this range makes the test itself the proxy
    // whose last entry is believed.
    const settings = withSettings({ trusted_proxies: ['127.0.0.0/8'] });
    try {
      // Entries left of the proxy's own are the client's word: a new one each time helps nothing.
      for (let i = 1; i <= 5; i += 1) await from(`198.51.100.${i}, 203.0.113.7`);
      expect((await from('203.0.113.7', 'proxied-password')).body.code).toBe('too_many_attempts');
      // The owner behind another address signs in.
      expect((await from('203.0.113.8', 'proxied-password')).body.status).toBe('ok');
    } finally {
      // With loopback still trusted, later tests would have their forwarded headers believed.
      settings.restore();
    }
  });

  // A row gives the setting to lower, a function that turns the guess number into a login and a
  // forwarded address, and what the owner should get from a known and from a fresh address. In the
  // first row six guesses fall on .10, .11 and .12, two apiece, well under five per address, so
  // the account's ceiling is what stops the seventh. In the second, a new login each time leaves
  // the ceiling of the shared address as the one that can be reached.
  test.each([
    [
      'one account from many addresses: the owner gets in from an address known to be theirs',
      { account_failures: 6 },
      (i: number, account: string) => [account, `203.0.113.${10 + (i % 3)}`],
      { known: 'ok', fresh: 'too_many_attempts' },
    ],
    [
      'many accounts from one address: callers from elsewhere get in',
      { address_failures: 6 },
      (i: number) => [email(`spray${i}`), '203.0.113.20'],
      { known: 'ok', fresh: 'ok' },
    ],
  ] as const)('the higher ceiling of %s', async (_name, changes, attempt, expected) => {
    const account = email('ceiling');
    await signUp(account, 'ceiling-password');
    // A single address without a prefix length is accepted as a trusted proxy too.
    const settings = withSettings({ ...changes, trusted_proxies: ['127.0.0.1'] });
    try {
      // Signs in with the right password, so a refusal can come from the limits alone.
      const owner = (forwarded: string) =>
        post(
          'getnewuser',
          { email: account, password: 'ceiling-password' },
          { 'X-Forwarded-For': forwarded },
        );
      // The owner signed in from home before the attack.
      expect((await owner('192.0.2.100')).body.status).toBe('ok');
      // `attempt` chooses whom to try and from where. The first row uses `account`; the second
      // ignores it and makes up a login that has no account.
      const send = (i: number, password: string) => {
        const [login, forwarded] = attempt(i, account);
        return post('getnewuser', { email: login, password }, { 'X-Forwarded-For': forwarded });
      };
      for (let i = 0; i < 6; i += 1) {
        // The first row guesses at a real account and gets `incorrect_password`; the second tries
        // unknown logins and gets `invalid_email`. Both kinds must count, or the seventh attempt
        // would not be refused.
        expect((await send(i, 'guess')).body.code).toMatch(/^(incorrect_password|invalid_email)$/);
      }
      expect((await send(6, 'guess')).body.code).toBe('too_many_attempts');
      // The properties are evaluated in order, so the known address signs in first. In the first
      // row the fresh address is still refused after that, which shows that a success does not
      // wipe the account's failures.
      const answers = { known: await owner('192.0.2.100'), fresh: await owner('192.0.2.200') };
      // An error carries a `code`, a success just a `status`, so this picks whichever tells the
      // outcome.
      expect({
        known: answers.known.body.code ?? answers.known.body.status,
        fresh: answers.fresh.body.code ?? answers.fresh.body.status,
      }).toEqual(expected);
    } finally {
      settings.restore();
    }
  });

  test('an address is known for 30 days after the last sign-in there, and stays within its own counts', async () => {
    const account = email('known');
    await signUp(account, 'known-password');
    // A ceiling of three is below the five allowed per account and address, so the two limits can
    // be told apart further down.
    const settings = withSettings({ account_failures: 3, trusted_proxies: ['127.0.0.1'] });
    try {
      const from = (forwarded: string, password: string) =>
        post('getnewuser', { email: account, password }, { 'X-Forwarded-For': forwarded });
      // Two addresses become known: .110 is aged below until it lapses, and .111 stays recent for
      // comparison.
      expect((await from('192.0.2.110', 'known-password')).body.status).toBe('ok');
      expect((await from('192.0.2.111', 'known-password')).body.status).toBe('ok');
      // One row per address, whatever the number of sign-ins there.
      expect((await from('192.0.2.111', 'known-password')).body.status).toBe('ok');
      // Counts the rows of the whole table, not of this account. The exact numbers expected below
      // hold because the previous test's clean-up left the table empty.
      const known = () =>
        site.evalPhp<number>(
          `global $wpdb; return (int) $wpdb->get_var( "SELECT COUNT(*) FROM " . Lunessa\\Attempts::table() . " WHERE kind = 'known_address'" );`,
        );
      expect(known()).toBe(2);
      // The sign-in at .110 was 30 days ago.
      site.evalPhp(
        `global $wpdb; $wpdb->query( $wpdb->prepare( "UPDATE " . Lunessa\\Attempts::table() . " SET created = %d WHERE kind = 'known_address' AND address = %s", time() - 30 * DAY_IN_SECONDS, Lunessa\\Attempts::address_key( '192.0.2.110' ) ) );`,
      );
      // One guess from each of three new addresses brings the account to its ceiling of three,
      // with no address near its own limit.
      for (let i = 0; i < 3; i += 1) await from(`203.0.113.${30 + i}`, 'guess');
      // The row is now exactly 30 days old and no longer helps: the right password meets the
      // account's ceiling as it would from a stranger's address.
      expect((await from('192.0.2.110', 'known-password')).body.code).toBe('too_many_attempts');
      // A known address is still held by the count of this account from it.
      for (let i = 0; i < 5; i += 1) {
        // The account's ceiling is already reached, yet these guesses get to the password check,
        // because .111 is still known.
        expect((await from('192.0.2.111', 'guess')).body.code).toBe('incorrect_password');
      }
      // Five failures from .111 fill the count for this account and address, and that count
      // refuses even the right password from a known address.
      expect((await from('192.0.2.111', 'known-password')).body.code).toBe('too_many_attempts');
      // Deleting the user deletes its rows.
      site.evalPhp(
        `require_once ABSPATH . 'wp-admin/includes/user.php'; wp_delete_user( get_user_by( 'email', ${php(account)} )->ID );`,
      );
      // Both rows must go, the aged one included.
      expect(known()).toBe(0);
    } finally {
      settings.restore();
    }
  });

  // Rows are planted with chosen ages, and the `account` column doubles as a label to read the
  // survivors by. Sign-in rows of 50 minutes stay although the sign-in window here is 60 seconds:
  // pruning goes by the hour, not by the window. The second half sets the stored version back to
  // 1, so that `maybe_install_site` has an update to perform.
  test('pruning runs hourly and keeps only rows a count still needs', () => {
    clearAttempts();
    const kept = site.evalPhp<string[]>(`
      global $wpdb;
      $rows = array(
        'sign_in-new'        => array( 'sign_in', 50 * MINUTE_IN_SECONDS ),
        'sign_in-old'        => array( 'sign_in', HOUR_IN_SECONDS + 5 ),
        'sign_up-new'        => array( 'sign_up', 50 * MINUTE_IN_SECONDS ),
        'sign_up-old'        => array( 'sign_up', HOUR_IN_SECONDS + 5 ),
        'deletion-old'       => array( 'deletion', HOUR_IN_SECONDS + 5 ),
        'known_address-new'  => array( 'known_address', 29 * DAY_IN_SECONDS ),
        'known_address-old'  => array( 'known_address', 30 * DAY_IN_SECONDS + 5 ),
      );
      foreach ( $rows as $name => [ $kind, $age ] ) {
        $wpdb->insert( Lunessa\\Attempts::table(), array( 'kind' => $kind, 'account' => $name, 'address' => '', 'created' => time() - $age ) );
      }
      Lunessa\\Attempts::prune();
      return $wpdb->get_col( 'SELECT account FROM ' . Lunessa\\Attempts::table() . ' ORDER BY account' );
    `);
    // The query sorts by label, so this list is in alphabetical order. Of the rows past their
    // time, the deletion one included, none may remain.
    expect(kept).toEqual(['known_address-new', 'sign_in-new', 'sign_up-new']);
    // The planted labels belong to no real account and should not stay in the table.
    clearAttempts();
    // A site set up by an earlier version pruned daily: the update makes it hourly.
    expect(
      site.evalPhp<(string | false)[]>(`
        $before = wp_get_schedule( Lunessa\\PRUNE_HOOK );
        wp_clear_scheduled_hook( Lunessa\\PRUNE_HOOK );
        wp_schedule_event( time(), 'daily', Lunessa\\PRUNE_HOOK );
        update_option( Lunessa\\Attempts::DB_VERSION_OPTION, '1' );
        Lunessa\\maybe_install_site();
        return array( $before, wp_get_schedule( Lunessa\\PRUNE_HOOK ) );
      `),
    ).toEqual(['hourly', 'hourly']);
  });

  test('the thresholds pass through the lunessa_sign_in_limit filter', () => {
    // PHP's `+` keeps the left value where both arrays have the key, so `pair` becomes 3 and the
    // other thresholds pass through untouched. `window` is the 60 seconds given when the site was
    // started, and `known` is 30 days in seconds, 2,592,000.
    expect(
      site.evalPhp(
        "add_filter( 'lunessa_sign_in_limit', static fn( $l ) => array( 'pair' => 3 ) + $l ); return Lunessa\\limits();",
      ),
    ).toEqual({
      pair: 3,
      address: 50,
      account: 20,
      window: 60,
      known: 30 * 86400,
      sign_ups: 100000,
      deletions: 5,
    });
  });
});

describe('credentials only in the JSON body', () => {
  // `type` also selects the case in the body of the test: undefined means the credentials go in
  // the query string, a content type means they go in the body.
  test.each([
    ['a GET with _method=POST', 'GET', '?_method=POST', undefined],
    ['a form-encoded body', 'POST', '', 'application/x-www-form-urlencoded'],
  ])('%s is not read', async (_name, method, query, type) => {
    const address = email('body');
    // The account exists and the password is right, so if either way of sending were read, the
    // answer would be a successful sign-in and not an error.
    await signUp(address, 'body-password');
    const fields = new URLSearchParams({ email: address, password: 'body-password' });
    // For the GET the fields are appended after `_method=POST` and no body is sent, as `fetch`
    // refuses a body on GET. For the form the URL stays bare and the same fields become the body.
    const res = await fetch(
      `${site.baseUrl}/wp-json/lunessaapi/v1/getnewuser${query}${type ? '' : `&${fields}`}`,
      {
        method,
        headers: { Authorization: appBasic, ...(type ? { 'Content-Type': type } : {}) },
        body: type ? fields.toString() : undefined,
      },
    );
    const body = JSON.parse(await res.text());
    expect(res.status).toBe(400);
    // The form-encoded request ends in WordPress's own answer for missing required parameters,
    // which shows its fields were not taken up. The query string is refused by the plugin's own
    // code.
    expect(body.code).toBe(type ? 'rest_missing_callback_param' : 'lunessa_password_in_query');
    // Error replies must not be cached either.
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  // WordPress matches REST routes without regard to letter case, so a guard that compared the path
  // exactly would be passed by this spelling. The body is a proper JSON sign-in, which leaves the
  // password in the query as the reason for refusal.
  test('another spelling of the route is guarded too', async () => {
    const res = await fetch(`${site.baseUrl}/wp-json/LunessaAPI/v1/getnewuser?password=x`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: appBasic },
      body: JSON.stringify({ email: 'a@example.org', password: 'x' }),
    });
    expect(JSON.parse(await res.text()).code).toBe('lunessa_password_in_query');
  });
});

// The app's key and core's Application Passwords both travel in the Basic `Authorization` header.
// When something asks for the current user early, core may try the app's key as a user's login,
// and that must not disturb the plugin's routes.
describe('beside core Application Passwords, with a plugin that asks is_user_logged_in() early', () => {
  let appPassword: string;
  let subscriberAppPassword: string;
  let subscriber: string;

  // Runs after the file's own `beforeAll`, so the site is already up.
  beforeAll(async () => {
    // The method returns the plain password and the stored item; element 0 is the plain password,
    // which cannot be read back later because WordPress keeps a hash.
    appPassword = site.evalPhp<string>(
      `$u = get_user_by( 'login', 'admin' ); return WP_Application_Passwords::create_new_application_password( $u->ID, array( 'name' => 'scripts' ) )[0];`,
    );
    subscriber = email('scripted');
    const id = await signUp(subscriber, 'subscriber-password');
    subscriberAppPassword = site.evalPhp<string>(
      `return WP_Application_Passwords::create_new_application_password( ${id}, array( 'name' => 'scripts' ) )[0];`,
    );
  });
  // The tests of this group share one subscriber and one calling address, so wrong passwords from
  // one would add up with those of the next.
  afterEach(clearAttempts);

  test("sign-in answers as without application passwords: WordPress's own messages, empty fields not counted", async () => {
    expect(
      (await post('getnewuser', { email: subscriber, password: 'subscriber-password' })).body
        .status,
    ).toBe('ok');
    const wrong = await post('getnewuser', { email: subscriber, password: 'wrong' });
    expect(wrong.body.code).toBe('incorrect_password');
    // This wording is core's for a login by email address, so the match shows that core's message
    // reaches the app.
    expect(wrong.body.message).toMatch(
      /^<strong>Error:<\/strong> The password you entered for the email address/,
    );
    // Six empty passwords on top of the wrong one above would make seven failures if they counted,
    // past the limit of five. The sign-in that follows would then be refused.
    for (let i = 0; i < 6; i += 1) {
      expect((await post('getnewuser', { email: subscriber, password: '' })).body.code).toBe(
        'empty_password',
      );
    }
    expect(
      (await post('getnewuser', { email: subscriber, password: 'subscriber-password' })).body
        .status,
    ).toBe('ok');
  });

  test("an application password does not open the account's sign-in", async () => {
    // The application password is valid for this very account, so the refusal is about the kind of
    // password and not about a wrong value.
    expect(
      (await post('getnewuser', { email: subscriber, password: subscriberAppPassword })).body.code,
    ).toBe('incorrect_password');
    // The administrator is tried with this setting on, so that the role is not what refuses the
    // sign-in.
    const settings = withSettings({ allow_managers: true });
    try {
      expect(
        (await post('getnewuser', { email: 'admin@lunessa.test', password: appPassword })).body
          .code,
      ).toBe('incorrect_password');
      // The counterpart to the refusal above: the same account under the same setting gets in with
      // its real password.
      expect(
        (await post('getnewuser', { email: 'admin@lunessa.test', password: site.admin.password }))
          .body.status,
      ).toBe('ok');
    } finally {
      settings.restore();
    }
  });

  // The first path differs in letter case, the second reaches the route through the `rest_route`
  // parameter. A check that looked at the raw URL for the usual path would miss both.
  test.each(['/wp-json/LunessaAPI/v1/getnewuser', '/?rest_route=/lunessaapi/v1/getnewuser'])(
    'nor on another spelling of the route: %s',
    async (path) => {
      const res = await fetch(`${site.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: appBasic },
        body: JSON.stringify({ email: subscriber, password: subscriberAppPassword }),
      });
      expect(JSON.parse(await res.text()).code).toBe('incorrect_password');
    },
  );

  test("core's check stays on its own routes", async () => {
    // `context=edit` needs a signed-in user, so a 200 proves that core still accepts the
    // application password on its own routes.
    const me = await fetch(`${site.baseUrl}/wp-json/wp/v2/users/me?context=edit`, {
      headers: { Authorization: basicOf('admin', appPassword) },
    });
    expect(me.status).toBe(200);
    expect(JSON.parse(await me.text()).slug).toBe('admin');
    // A wrong application password must still get core's own error here, rather than an answer
    // from the plugin.
    const wrong = await fetch(`${site.baseUrl}/wp-json/wp/v2/users/me`, {
      headers: { Authorization: basicOf('admin', 'not-it') },
    });
    expect(JSON.parse(await wrong.text()).code).toBe('incorrect_password');
  });
});

describe('sign-up that respects the site', () => {
  test('the switch: off at install when the site allows no registration, and then WordPress says so', async () => {
    // Replays an installation: it sets the stored settings aside, deletes them so that
    // `install_site` chooses defaults, and reads the switch before putting the settings back.
    // `users_can_register` ends at 0 whichever value was tried.
    const atInstall = (canRegister: number) =>
      site.evalPhp<boolean>(
        `$keep = get_option( Lunessa\\SETTINGS_OPTION ); delete_option( Lunessa\\SETTINGS_OPTION ); update_option( 'users_can_register', ${canRegister} ); Lunessa\\install_site(); $on = Lunessa\\setting( 'allow_sign_up' ); update_option( Lunessa\\SETTINGS_OPTION, $keep ); update_option( 'users_can_register', 0 ); return $on;`,
      );
    expect(atInstall(0)).toBe(false);
    expect(atInstall(1)).toBe(true);

    const settings = withSettings({ allow_sign_up: false });
    try {
      expect(
        (
          await post('createnewuser', {
            first_name: 'A',
            email: email('off'),
            password: 'off-password',
          })
        ).body,
      ).toEqual({
        status: 'error',
        code: 'registerdisabled',
        message: '<strong>Error:</strong> User registration is currently not allowed.',
      });
    } finally {
      settings.restore();
    }
  });

  test("the site's registration hooks see app sign-ups", async () => {
    const refused = await post('createnewuser', {
      first_name: 'S',
      email: email('spam'),
      password: 'spam-password',
    });
    // The refusal comes back in the same form as the plugin's other errors, with a status, a code
    // and a message.
    expect(refused.body).toEqual({
      status: 'error',
      code: 'spam_refused',
      message: 'Refused by the anti-spam check.',
    });
    const id = await signUp(email('member'), 'member-password');
    // The option gathers the IDs of registered users, and other tests sign up accounts too, so
    // this looks for the new ID among them instead of comparing the whole list.
    expect(site.evalPhp<number[]>("return get_option( 'lunessa_test_registered' );")).toContain(id);
  });

  test('sign-ups per address: the limit holds, also when they come at once', async () => {
    // Earlier sign-ups came from this same address within the hour and would use up the limit of
    // three before the burst starts.
    clearAttempts();
    const settings = withSettings({ sign_ups_per_hour: 3 });
    try {
      // Eight sign-ups start together, each with its own email address, so a duplicate cannot be
      // the reason for a refusal.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          post('createnewuser', {
            first_name: 'N',
            email: email(`burst${i}`),
            password: 'burst-password',
          }),
        ),
      );
      // Which three get through depends on timing, so both sides are sorted and the comparison is
      // about the numbers: 3 accepted, 5 refused.
      const codes = answers.map((a) => a.body.code ?? a.body.status).sort();
      expect(codes).toEqual([...Array(3).fill('ok'), ...Array(5).fill('too_many_sign_ups')].sort());
    } finally {
      settings.restore();
      // This group has no clean-up after each test, so the counted sign-ups are removed here.
      clearAttempts();
    }
  });

  test('two sign-ups for one address at once make one account', async () => {
    const address = email('twice');
    // Four requests for the same address overlap, so a check that ran before any of them had
    // stored its user would let several through.
    const answers = await Promise.all(
      [0, 1, 2, 3].map(() =>
        post('createnewuser', { first_name: 'T', email: address, password: 'twice-password' }),
      ),
    );
    // Sorting puts `email_exists` ahead of `ok`, so it does not matter which request won.
    expect(answers.map((a) => a.body.code ?? a.body.status).sort()).toEqual([
      'email_exists',
      'email_exists',
      'email_exists',
      'ok',
    ]);
  });

  test('parallel sign-ups sharing a local part all succeed, each with a login of its own', async () => {
    // "slow": the site's registration check takes a while, as one that asks a remote service does.
    const local = `slow${randomBytes(2).toString('hex')}`;
    // "<local>2" is both the second login of "<local>" and a base of its own.
    const addresses = [
      ...Array.from({ length: 8 }, (_, i) => `${local}@${i}.example.org`),
      `${local}2@x.example.org`,
      `${local}2@y.example.org`,
    ];
    // Ten sign-ups compete for names. With a local part of `slowab12`, eight start from `slowab12`
    // and two from `slowab122`, which is also the second choice of the first eight. A login picked
    // before the slow check and not verified again could be taken by the time the user is stored.
    const answers = await Promise.all(
      addresses.map((address) =>
        post('createnewuser', { first_name: 'P', email: address, password: 'same-password' }),
      ),
    );
    expect(answers.map((a) => a.body.code ?? a.body.status)).toEqual(addresses.map(() => 'ok'));
    // Reads the logins straight from the users table by their common prefix; the random part of
    // `local` keeps other tests' accounts out.
    const logins = site.evalPhp<string[]>(
      `global $wpdb; return $wpdb->get_col( $wpdb->prepare( "SELECT user_login FROM {$wpdb->users} WHERE user_login LIKE %s", ${php(`${local}%`)} ) );`,
    );
    expect(logins).toHaveLength(addresses.length);
    // The row count shows that no sign-up was lost, the set that no login was handed out twice.
    expect(new Set(logins).size).toBe(addresses.length);
  });

  test('login names: the lowest free number, found in one query however many are taken', async () => {
    const local = `info${randomBytes(2).toString('hex')}`;
    // Signed up one after another, the twelve accounts take the plain name and then the numbers 2
    // to 12, which leaves 13 as the lowest free one.
    for (let i = 0; i < 12; i += 1) await signUp(`${local}@${i}.example.org`, 'info-password');
    // `$wpdb->num_queries` is read just before and after the call, so the difference is what
    // `unique_login` itself spent: one query with twelve names taken, where trying them in turn
    // would need more.
    expect(
      site.evalPhp<[string, number]>(
        `global $wpdb; $before = $wpdb->num_queries; $login = Lunessa\\unique_login( ${php(`${local}@new.example.org`)} ); return array( $login, $wpdb->num_queries - $before );`,
      ),
    ).toEqual([`${local}13`, 1]);
  });

  // WordPress adds slashes to request data and expects code to strip them, so one strip too many
  // or too few alters exactly these characters. In the second row the JavaScript escapes stand for
  // a single backslash and later a double one.
  test.each([
    ['quotes', `it's "quoted"`],
    ['backslashes', 'back\\slash\\\\es'],
    ['all of them', `a"b'c\\d e`],
  ])(
    'passwords with %s work both ways between the app and the login page',
    async (_name, password) => {
      // Made by the app, used on the site's login page.
      const fromApp = email('app');
      await signUp(fromApp, password);
      // `siteLogin` gives a cookie on success and null on failure. The second call, with one
      // character added, shows that the login page really compares the password.
      expect(await siteLogin(site.baseUrl, fromApp, password)).not.toBeNull();
      expect(await siteLogin(site.baseUrl, fromApp, `${password}x`)).toBeNull();

      // Set on the site's own reset form (wp-admin's user forms refuse backslashes), used in the app.
      const changed = `${password}2`;
      // `get_password_reset_key` returns the plain key while the site stores a hash of it, so the
      // key has to be taken from this call. `COOKIEHASH` is part of the name of the cookie that
      // the reset form reads.
      const [hash, login, key] = site.evalPhp<[string, string, string]>(
        `$u = get_user_by( 'email', ${php(fromApp)} ); return array( COOKIEHASH, $u->user_login, get_password_reset_key( $u ) );`,
      );
      // The reset page takes the login and key from the cookie, joined by a colon, and compares
      // `rp_key` with that key. Sending the cookie directly skips the visit to the emailed link
      // that would normally set it.
      const reset = await fetch(`${site.baseUrl}/wp-login.php?action=resetpass`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Cookie: `wp-resetpass-${hash}=${encodeURIComponent(`${login}:${key}`)}`,
        },
        body: new URLSearchParams({ pass1: changed, pass2: changed, rp_key: key }).toString(),
      });
      expect(await reset.text()).toContain('Your password has been reset.');
      expect((await post('getnewuser', { email: fromApp, password: changed })).body.status).toBe(
        'ok',
      );
      // The old password must stop working, otherwise the success above could come from a check
      // that accepts more than the new one.
      expect((await post('getnewuser', { email: fromApp, password })).body.code).toBe(
        'incorrect_password',
      );
    },
  );
});

describe('app accounts and wp-admin', () => {
  test('an account made by the app is sent back from wp-admin and sees no admin bar; a setting lets it in', async () => {
    const address = email('dashboard');
    await signUp(address, 'dashboard-password');
    const cookie = (await siteLogin(site.baseUrl, address, 'dashboard-password'))!;
    // Redirects are not followed, so the 302 and its target can be examined instead of the page
    // they lead to.
    const open = (page: string) =>
      fetch(`${site.baseUrl}/wp-admin/${page}`, {
        redirect: 'manual',
        headers: { Cookie: cookie },
      });
    // The dashboard and the profile page are both tried, since WordPress itself lets a plain
    // subscriber open them; the redirect is thus the plugin's doing.
    for (const page of ['', 'profile.php']) {
      const res = await open(page);
      expect(res.status).toBe(302);
      expect(res.headers.get('location')).toBe(`${site.baseUrl}/`);
    }
    const settings = withSettings({ block_admin: false });
    try {
      // The same cookie now opens the page, so the setting made the difference and not the
      // session.
      expect((await open('profile.php')).status).toBe(200);
    } finally {
      settings.restore();
    }
    // Compares an account made by the app with the site's editor within one PHP run. WordPress
    // remembers its decision in the global `show_admin_bar`, so it has to be unset in between, or
    // the second call would repeat the first answer.
    expect(
      site.evalPhp<boolean[]>(
        `$u = get_user_by( 'email', ${php(address)} ); wp_set_current_user( $u->ID ); $app = is_admin_bar_showing(); $e = get_user_by( 'login', 'editor' ); wp_set_current_user( $e->ID ); unset( $GLOBALS['show_admin_bar'] ); return array( $app, is_admin_bar_showing() );`,
      ),
    ).toEqual([false, true]);
  });
});

describe('privacy', () => {
  test('the exporter and eraser cover what the plugin keeps', async () => {
    const address = email('private');
    await signUp(address, 'private-password');
    // One success and two failures give the exporter something of each kind: a known address, and
    // failed sign-ins under the account.
    await post('getnewuser', { email: address, password: 'private-password' });
    await post('getnewuser', { email: address, password: 'wrong' });
    await post('getnewuser', { email: address, password: 'wrong' });
    // One failure is past the window (60 s here), and no longer counts.
    site.evalPhp(
      `global $wpdb; $wpdb->query( $wpdb->prepare( "UPDATE " . Lunessa\\Attempts::table() . " SET created = created - 120 WHERE kind = 'sign_in' AND account = %s ORDER BY id LIMIT 1", 'user:' . get_user_by( 'email', ${php(address)} )->ID ) );`,
    );
    // Calls the registered callback the way WordPress's privacy tools do, with the email address
    // and page 1.
    const run = (what: 'exporters' | 'erasers') =>
      site.evalPhp<Json>(
        `$tools = apply_filters( 'wp_privacy_personal_data_${what}', array() ); return call_user_func( $tools['lunessa']['callback'], ${php(address)}, 1 );`,
      );
    const exported = run('exporters');
    expect(exported.done).toBe(true);
    // Entries under one heading are joined with a semicolon and a space, so splitting counts them.
    // Of the two failures, one was moved back 120 seconds, past the 60-second window, and
    // therefore appears under the heading for those no longer counted.
    expect(exported.data[0].data.map((d: Json) => [d.name, d.value.split('; ').length])).toEqual([
      ['Account made in the app', 1],
      ['Failed sign-ins still counted', 1],
      ['Failed sign-ins no longer counted, awaiting the hourly clean-up', 1],
      [
        'Last sign-in from each known client address (kept as a keyed hash for 30 days after it)',
        1,
      ],
    ]);
    expect(run('erasers')).toEqual(expect.objectContaining({ items_removed: true, done: true }));
    // An empty export after erasing shows that the mark of an account made in the app is gone too,
    // not just the attempts.
    expect(run('exporters').data).toEqual([]);
  });

  test("the deletion page hands an address to WordPress's own confirmation request", async () => {
    const address = email('leaving');
    await signUp(address, 'leaving-password');
    const url = site.evalPhp<string>('return Lunessa\\deletion_page_url();');
    expect(url).toBe(`${site.baseUrl}/delete-account/`);
    // The throwaway site has no theme to draw the page: the shortcode draws the form, as
    // for a visitor who is not signed in.
    const html = site.evalPhp<string>("return do_shortcode( '[lunessa_account_deletion]' );");
    expect(html).toContain('name="lunessa_deletion_email"');
    // Submits the form without cookies, as a signed-out visitor. The nonce comes from the form
    // drawn above, also for nobody signed in, so the two match.
    const ask = (who: string) =>
      fetch(url, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Referer: url },
        body: new URLSearchParams({
          lunessa_deletion_email: who,
          lunessa_deletion_nonce: hidden(html, 'lunessa_deletion_nonce'),
        }).toString(),
      });
    // The answer is the same for an address without an account.
    for (const who of [address, email('nobody')]) {
      // Both addresses must give the same status and redirect, so the page does not reveal who has
      // an account.
      const res = await ask(who);
      expect(res.status).toBe(302);
      expect(res.headers.get('location')).toContain('lunessa_deletion=sent');
    }
    // WordPress keeps such requests as posts titled with the email address, and the post name
    // tells the kind of request: here the erasure of personal data.
    expect(
      site.evalPhp<string[]>(
        `return wp_list_pluck( get_posts( array( 'post_type' => 'user_request', 'post_status' => 'any', 'title' => ${php(address)} ) ), 'post_name' );`,
      ),
    ).toEqual(['remove_personal_data']);
  });

  test('a password-protected course serves no fields without its password', async () => {
    // Puts a password on an existing course and returns its ID, so the same post can be read three
    // ways and then released.
    const id = site.evalPhp<number>(
      "$p = get_posts( array( 'post_type' => 'library', 'numberposts' => 1 ) )[0]; wp_update_post( array( 'ID' => $p->ID, 'post_password' => 'open sesame' ) ); return $p->ID;",
    );
    try {
      const read = async (query: string) =>
        JSON.parse(
          await (await fetch(`${site.baseUrl}/wp-json/wp/v2/library/${id}${query}`)).text(),
        );
      // Without the password the post itself is still served, but its fields come back empty.
      expect((await read('')).acf).toEqual({});
      // Core refuses a wrong password outright.
      expect((await read('?password=wrong')).code).toBe('rest_post_incorrect_password');
      // The right password brings the fields back, so the empty result above was due to the
      // protection and not to a course without fields.
      expect((await read('?password=open%20sesame')).acf.is_active).toBe(true);
    } finally {
      // Removes the password even after a failure, so that later tests find the course open again.
      site.evalPhp(`wp_update_post( array( 'ID' => ${id}, 'post_password' => '' ) );`);
    }
  });
});

describe('the settings page', () => {
  // Nothing puts the saved settings back afterwards, so a test placed after this one would meet,
  // for example, a minimum password length of 12.
  test('saves through the Settings API and replaces the key before any output', async () => {
    const cookie = (await siteLogin(site.baseUrl, 'admin', site.admin.password))!;
    const pageUrl = `${site.baseUrl}/wp-admin/options-general.php?page=lunessa`;
    // The nonces in this page belong to the administrator's session, so the posts below must send
    // the same cookie.
    const html = await (await fetch(pageUrl, { headers: { Cookie: cookie } })).text();
    expect(html).toContain('Allow sign-up from the app');
    expect(html).toContain('They are not secret');

    // The page holds more than one `_wpnonce`. Cutting out the form that posts to `options.php`
    // makes sure the nonce for saving is the one picked from it.
    const settingsForm = /<form method="post" action="options.php">[\s\S]*?<\/form>/.exec(html)![0];
    // Sends what a browser would for this form. An unticked box sends nothing, so leaving out
    // `block_admin` is how it gets switched off.
    const saved = await fetch(`${site.baseUrl}/wp-admin/options.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
      body: new URLSearchParams({
        option_page: 'lunessa',
        action: 'update',
        _wpnonce: hidden(settingsForm, '_wpnonce'),
        _wp_http_referer: '/wp-admin/options-general.php?page=lunessa',
        'lunessa_settings[allow_sign_up]': '1',
        'lunessa_settings[password_min]': '12',
        'lunessa_settings[pair_failures]': '5',
        'lunessa_settings[trusted_proxies]': '10.0.0.0/8\nnot-an-address',
      }).toString(),
    });
    expect(saved.status).toBe(302);
    // Shows the values after cleaning: the text `12` has become a number, the line that is no
    // address has been dropped from the proxies, and the box that was not sent reads as false.
    expect(
      site.evalPhp<Json>(
        "$s = Lunessa\\settings(); return array( $s['password_min'], $s['trusted_proxies'], $s['block_admin'], $s['allow_sign_up'] );",
      ),
    ).toEqual([12, ['10.0.0.0/8'], false, true]);

    // Posts to the settings page itself, not to `options.php`. The nonce is the first one in the
    // page, as opposed to that of the settings form used above.
    const rotated = await fetch(pageUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
      body: new URLSearchParams({
        _wpnonce: /name="_wpnonce" value="([^"]*)"/.exec(html)![1],
        lunessa_create_credentials: '1',
      }).toString(),
    });
    const shown = await rotated.text();
    // The new pair is read from the page that answers the request, with the key ahead of the
    // secret in the order of the markup.
    const [key, secret] = [...shown.matchAll(/<p>(?:Key|Secret): <code>([^<]+)<\/code><\/p>/g)].map(
      (m) => m[1],
    );
    // 43 characters of this alphabet are what 32 bytes make in base64url without padding.
    expect(key).toMatch(/^[\w-]{43}$/);
    // `post` still sends the old pair by default, so the 401 shows that replacing the key ends the
    // previous one at once.
    expect((await post('getnewuser', { email: 'a@example.org', password: 'x' })).status).toBe(401);
    const withNew = await post(
      'getnewuser',
      { email: 'nobody@example.org', password: 'x' },
      { Authorization: basicOf(key, secret) },
    );
    // `invalid_email` means the request got past the key check and as far as looking up the user,
    // so the new pair works.
    expect(withNew.body.code).toBe('invalid_email');
    // Brings back the pair that `appBasic` was built from; without it, any later call through
    // `post` would get a 401.
    site.evalPhp(`Lunessa\\Credentials::store( ${php(consumerKey)}, ${php(consumerSecret)} );`);
  });
});

test('the course picker lists every course, past any page size', async () => {
  // With 230 extra courses the list is well past 100, the most WordPress's REST API returns per
  // page. The total is counted after inserting, so the courses already on the site are included.
  const total = site.evalPhp<number>(`
    for ( $i = 0; $i < 230; $i++ ) {
      wp_insert_post( array( 'post_type' => 'library', 'post_status' => 'publish', 'post_title' => 'Extra course ' . $i ) );
    }
    return (int) wp_count_posts( 'library' )->publish;
  `);
  const cookie = (await siteLogin(site.baseUrl, 'admin', site.admin.password))!;
  const html = await (
    await fetch(`${site.baseUrl}/wp-admin/post-new.php?post_type=todaysbannner`, {
      headers: { Cookie: cookie },
    })
  ).text();
  // Cuts out the one select first, since other lists on the edit screen have options as well.
  const picker =
    /<select[^>]*name="lunessa_fields\[link_to_library\]"[^>]*>([\s\S]*?)<\/select>/.exec(html)![1];
  // Every published course, and "None".
  expect([...picker.matchAll(/<option /g)].length).toBe(total + 1);
});

// Last: it takes the plugin's data off the site.
test('uninstall removes the settings, the table, the page and the marks on accounts', () => {
  // The test plugin's own option is deleted first because its name also matches the `lunessa%`
  // search. The page's ID is read before uninstalling, as the option that holds it goes too.
  // WordPress loads these plugin functions in wp-admin alone, hence the `require_once`.
  expect(
    site.evalPhp<Json>(`
      require_once ABSPATH . 'wp-admin/includes/plugin.php';
      global $wpdb;
      delete_option( 'lunessa_test_registered' );
      $page = (int) get_option( Lunessa\\DELETION_PAGE_OPTION );
      deactivate_plugins( 'lunessa/lunessa.php' );
      uninstall_plugin( 'lunessa/lunessa.php' );
      return array(
        'options' => (int) $wpdb->get_var( "SELECT COUNT(*) FROM {$wpdb->options} WHERE option_name LIKE 'lunessa%' OR option_name LIKE '_transient%lunessa%'" ),
        'table'   => $wpdb->get_var( "SHOW TABLES LIKE '{$wpdb->prefix}lunessa_attempts'" ),
        'page'    => get_post( $page ),
        'marks'   => (int) $wpdb->get_var( "SELECT COUNT(*) FROM {$wpdb->usermeta} WHERE meta_key = 'lunessa_app_account'" ),
        'cron'    => wp_next_scheduled( 'lunessa_prune_attempts' ),
      );
    `),
  ).toEqual({ options: 0, table: null, page: null, marks: 0, cron: false });
});

// Last, after every request above.
test('PHP logged no notice or warning from the plugin', () => {
  // The `a+` flag creates the file when it does not exist, so a run in which PHP logged nothing
  // reads as empty instead of throwing.
  const lines = readFileSync(site.debugLog, { encoding: 'utf8', flag: 'a+' }).split('\n');
  // Comparing the matching lines with an empty list, rather than counting them, prints the
  // offending messages when the test fails.
  expect(lines.filter((line) => /plugins\/lunessa|wordpress\/lunessa/.test(line))).toEqual([]);
});
