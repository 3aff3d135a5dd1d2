/**
 * @jest-environment node
 */
// The plugin on a multisite network: account removal from the app deletes the network
// account only when no other site has it, and uninstall clears every site.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { fetch } from '../../content-server/test/realFetch';
import { startWordPressSite, type RunningWordPressSite } from '../dev/site';

jest.setTimeout(60_000);

/**
 * The base64url alphabet has no colon, so key and secret can be joined with one in the Basic
 * header below and still be split at the right place.
 */
const token = () => randomBytes(32).toString('base64url');
const consumerKey = token();
const consumerSecret = token();
const authorization = `Basic ${Buffer.from(`${consumerKey}:${consumerSecret}`).toString('base64')}`;

type Json = any;
let site: RunningWordPressSite;
let second: number;

// The main site has id 1, and wpmu_create_blog returns the id of the new one, which the tests use
// to add a user to it and to switch to it. The start gets its own limit of 240 seconds in place of
// the 60 above.
beforeAll(async () => {
  site = await startWordPressSite({ consumerKey, consumerSecret, multisite: true });
  second = site.evalPhp<number>(
    "return wpmu_create_blog( get_network()->domain, '/second/', 'Second', 1 );",
  );
}, 240_000);

// If the start failed, site was never assigned; the optional call keeps this hook from adding a
// second error.
afterAll(async () => {
  await site?.stop();
});

/**
 * The HTTP status is not looked at: the tests compare the status field inside the JSON, and a body
 * that is not JSON throws here.
 */
async function post(route: string, body: unknown): Promise<Json> {
  const res = await fetch(`${site.baseUrl}/wp-json/lunessaapi/v1/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: authorization },
    body: JSON.stringify(body),
  });
  return JSON.parse(await res.text());
}

/**
 * Four random bytes, so eight hex digits, keep the addresses of the tests apart. The result goes
 * into a single-quoted PHP string in account(), so the name must hold no quote.
 */
const email = (name: string) => `${name}-${randomBytes(4).toString('hex')}@example.org`;

/** Whether the network still has an account with this address, and its sites. */
const account = (address: string) =>
  site.evalPhp<{ exists: boolean; sites: number[] }>(
    `$u = get_user_by( 'email', '${address}' ); return array( 'exists' => (bool) $u, 'sites' => $u ? array_map( 'intval', array_keys( get_blogs_of_user( $u->ID ) ) ) : array() );`,
  );

describe('account removal on a network', () => {
  test('an account of this site alone is deleted from the network', async () => {
    const address = email('only');
    expect(
      (await post('createnewuser', { first_name: 'O', email: address, password: 'only-password' }))
        .status,
    ).toBe('ok');
    expect(account(address)).toEqual({ exists: true, sites: [1] });
    expect(await post('deleteuser', { email: address, password: 'only-password' })).toEqual({
      status: 'ok',
    });
    expect(account(address)).toEqual({ exists: false, sites: [] });
  });

  test('an account that another site has too is only removed from this one, and the answer says so', async () => {
    const address = email('shared');
    const up = await post('createnewuser', {
      first_name: 'S',
      email: address,
      password: 'shared-password',
    });
    // Sign-up alone gives membership of site 1; this second membership is what turns the same
    // removal into the shared case.
    site.evalPhp(`add_user_to_blog( ${second}, ${up.id}, 'subscriber' ); return true;`);
    // The whole answer is compared, so scope and message belong to this case: the test above
    // expects a bare status.
    expect(await post('deleteuser', { email: address, password: 'shared-password' })).toEqual({
      status: 'ok',
      scope: 'site',
      message:
        'The account was removed from this site. It stays on the other sites of this network it belongs to.',
    });
    expect(account(address)).toEqual({ exists: true, sites: [second] });
  });
});

// The calls form one sequence on the same site. Each starts from the activation state the one
// before has left, so they can't be reordered.
test("the cache's must-use loader: put in place on activation, kept while a site may use it", () => {
  // The file check runs in the same PHP call as the code, right after it. The first deactivation
  // is silent, which skips the deactivation hooks, so that call unlinks the loader itself.
  const loaderAfter = (code: string) =>
    site.evalPhp<boolean>(`
      require_once ABSPATH . 'wp-admin/includes/plugin.php';
      ${code}
      return is_file( WPMU_PLUGIN_DIR . '/lunessa-response-cache.php' );`);
  // The dev site links the loader in; the plugin copies its own in its place.
  expect(
    loaderAfter(
      "unlink( WPMU_PLUGIN_DIR . '/lunessa-response-cache.php' ); deactivate_plugins( 'lunessa/lunessa.php', true );",
    ),
  ).toBe(false);
  expect(loaderAfter("activate_plugin( 'lunessa/lunessa.php' );")).toBe(true);
  // Deactivated on one site, the others may still be served by it.
  expect(loaderAfter("deactivate_plugins( 'lunessa/lunessa.php' );")).toBe(true);
  expect(loaderAfter("activate_plugin( 'lunessa/lunessa.php', '', true );")).toBe(true);
  // The third argument means the whole network. The activation on the main site alone was undone
  // two steps earlier, so after this no site uses the plugin and the loader has to go.
  expect(loaderAfter("deactivate_plugins( 'lunessa/lunessa.php', false, true );")).toBe(false);
  expect(loaderAfter("activate_plugin( 'lunessa/lunessa.php' );")).toBe(true);
});

test('uninstall removes the plugin from every site of the network', () => {
  // Named as they stand: after uninstall the plugin's code is not loaded.
  const state = () =>
    site.evalPhp<Json>(`
      global $wpdb;
      $out = array();
      foreach ( get_sites( array( 'fields' => 'ids' ) ) as $id ) {
        switch_to_blog( $id );
        $out[] = array(
          'table'    => (bool) $wpdb->get_var( "SHOW TABLES LIKE '{$wpdb->prefix}lunessa_attempts'" ),
          'settings' => false !== get_option( 'lunessa_settings' ),
          'page'     => (bool) get_option( 'lunessa_deletion_page' ),
        );
        restore_current_blog();
      }
      return $out;
    `);
  // Network-wide, the plugin sets itself up on the second site when that site first loads it.
  site.evalPhp(`
    require_once ABSPATH . 'wp-admin/includes/plugin.php';
    activate_plugin( 'lunessa/lunessa.php', '', true );
    switch_to_blog( ${second} );
    Lunessa\\maybe_install_site();
    restore_current_blog();
    return true;
  `);
  // The settings count as present when get_option gives anything but false, its answer for a
  // missing option. The page is cast to a boolean, so a stored 0 would count as absent.
  const present = { table: true, settings: true, page: true };
  expect(state()).toEqual([present, present]);
  site.evalPhp(`
    require_once ABSPATH . 'wp-admin/includes/plugin.php';
    // Deleting needs it inactive everywhere: on the network and on the main site.
    deactivate_plugins( 'lunessa/lunessa.php', true, true );
    deactivate_plugins( 'lunessa/lunessa.php', true, false );
    uninstall_plugin( 'lunessa/lunessa.php' );
    return true;
  `);
  const gone = { table: false, settings: false, page: false };
  expect(state()).toEqual([gone, gone]);
});

// Last, after every request above.
test('PHP logged no notice or warning from the plugin', () => {
  // The a+ flag creates the log when PHP has written none, so a run without messages reads an
  // empty string instead of throwing.
  const lines = readFileSync(site.debugLog, { encoding: 'utf8', flag: 'a+' }).split('\n');
  expect(lines.filter((line) => /plugins\/lunessa|wordpress\/lunessa/.test(line))).toEqual([]);
});
