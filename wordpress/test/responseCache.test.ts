/**
 * @jest-environment node
 */
// The plugin's response cache on the real WordPress of wordpress/dev/, once with
// transients in the database and once with Redis as the persistent object cache: a hit
// looks to the app exactly like a miss, a change shows on the next request, and nothing
// that belongs to one reader is ever kept.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';

import { fetch } from '../../content-server/test/realFetch';
import { startWordPressSite, type RunningWordPressSite } from '../dev/site';
import { siteLogin } from './siteLogin';

jest.setTimeout(60_000);

const token = () => randomBytes(32).toString('base64url');

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The site's own test headers: what the request cost, and whether it was a hit. */
const TEST_HEADERS = ['x-lunessa-queries', 'x-lunessa-cache'];
/** Headers of the connection and the moment, not of the answer. */
const PER_REQUEST = ['date', 'connection', 'keep-alive', 'transfer-encoding', 'host'];

/**
 * The paths mix languages, a phase with an encoded space, full lists and a second page, since each
 * of these has to survive being stored and served again.
 */
const LISTS = [
  '/wp-json/wp/v2/todaysbannner?per_page=20&lang=en',
  '/wp-json/wp/v2/moon_phase?per_page=20&lang=uk',
  '/wp-json/wp/v2/today?per_page=20&phase=Waxing%20Crescent&lang=es',
  '/wp-json/wp/v2/audio?per_page=100&lang=en',
  '/wp-json/wp/v2/subjects?per_page=100&lang=en',
  '/wp-json/wp/v2/library?per_page=100&lang=uk',
  '/wp-json/wp/v2/library?per_page=2&page=2&lang=en',
];

/**
 * Counting up from the current time makes no two addresses of a run equal. A hit on a second
 * request therefore also shows that the marker is not part of what an entry is found by. The path
 * must already have a query, because the marker is joined with an ampersand.
 */
let marker = Date.now();
/** The address as the app sends it: a new refresh marker each time. */
const fresh = (path: string) => `${path}&upd=${++marker}`;

// The whole suite runs twice, each time on a site of its own. Within one run the tests share that
// site, and edits such as a new title or a trashed course stay for the tests after them.
describe.each([
  ['transients', undefined],
  ['Redis', 'redis'],
] as const)('the response cache with %s', (_name, objectCache) => {
  let site: RunningWordPressSite;

  beforeAll(async () => {
    site = await startWordPressSite({
      consumerKey: token(),
      consumerSecret: token(),
      objectCache,
    });
  }, 240_000);

  afterAll(async () => {
    await site?.stop();
  });

  // Sends no credentials unless they are passed in. Header names are lowered, so the tests can
  // look them up by one spelling.
  async function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
    const res = await fetch(`${site.baseUrl}${path}`, { headers });
    return {
      status: res.status,
      headers: Object.fromEntries([...res.headers].map(([k, v]) => [k.toLowerCase(), v])),
      body: await res.text(),
    };
  }

  // An answer without the header counts as no hit, so false covers both a miss that is then stored
  // and a request the cache stays out of.
  const hit = (answer: Answer) => answer.headers['x-lunessa-cache'] === 'hit';
  // What is left after the test's own headers and the per-request ones are taken out must be the
  // same on a hit and on a miss.
  const seenByApp = (answer: Answer) =>
    Object.fromEntries(
      Object.entries(answer.headers).filter(
        ([name]) => !TEST_HEADERS.includes(name) && !PER_REQUEST.includes(name),
      ),
    );
  // Posts have a rendered title and categories a name, so one helper serves both kinds of list.
  const titles = (answer: Answer) =>
    (JSON.parse(answer.body) as { title?: { rendered: string }; name?: string }[]).map(
      (r) => r.title?.rendered ?? r.name ?? '',
    );

  test.each(LISTS)(
    '%s: a hit gives the body and headers of the miss, without a content query',
    async (path) => {
      // After a bump, entries stored earlier no longer count, so the next request is sure to be a
      // miss whatever the tests before have asked for.
      site.evalPhp('Lunessa\\Response_Cache::bump();');
      // Once as an app without an origin and once as a browser page: the CORS headers have to be
      // right on a hit too, not just on the answer that was stored.
      for (const origin of [undefined, 'http://localhost:8081']) {
        const headers: Record<string, string> = origin ? { Origin: origin } : {};
        const miss = await get(fresh(path), headers);
        const again = await get(fresh(path), headers);
        expect(miss.status).toBe(200);
        expect(hit(miss)).toBe(false);
        expect(hit(again)).toBe(true);
        expect(again.body).toBe(miss.body);
        // A hit says how long the entry has left: a second may have passed.
        const { 'cache-control': hitAge, ...hitHeaders } = seenByApp(again);
        // Cache-Control is taken out of both sides and checked by itself, because the remaining
        // age may differ between them while all other headers must be equal.
        const { 'cache-control': missAge, ...missHeaders } = seenByApp(miss);
        expect(hitHeaders).toEqual(missHeaders);
        expect(missAge).toBe('public, max-age=600');
        expect(hitAge).toMatch(/^public, max-age=(600|599|598)$/);
        expect(miss.headers.etag).toMatch(/^"[0-9a-f]{32}"$/);
        if (origin) expect(again.headers['access-control-allow-origin']).toBe(origin);
        // The options WordPress loads at every start, and the entry: nothing of the content.
        expect(Number(again.headers['x-lunessa-queries'])).toBeLessThanOrEqual(objectCache ? 0 : 3);
        // Makes the round with the other origin begin with a miss again; otherwise it would be
        // served the entry of this one.
        site.evalPhp('Lunessa\\Response_Cache::bump();');
      }
    },
  );

  test('paging links carry no refresh marker, so that a hit has the same ones', async () => {
    // The second page of a list at two a page still has a page after it, so the answer must carry
    // a next link whose address can be checked.
    const answer = await get(fresh('/wp-json/wp/v2/library?per_page=2&page=2&lang=en'));
    expect(answer.headers.link).toMatch(/rel="next"/);
    expect(answer.headers.link).not.toMatch(/upd=/);
  });

  test('a conditional request with the ETag gets 304, on a hit and on a miss', async () => {
    const path = '/wp-json/wp/v2/audio?per_page=100&lang=uk';
    const first = await get(fresh(path));
    const etag = first.headers.etag;
    // The first request has stored the list, so this one can be answered from the entry: no body,
    // but the same ETag.
    const onHit = await get(fresh(path), { 'If-None-Match': etag });
    expect(onHit.status).toBe(304);
    expect(onHit.body).toBe('');
    expect(onHit.headers.etag).toBe(etag);

    site.evalPhp('Lunessa\\Response_Cache::bump();');
    // The entry is gone but the content is unchanged, so the rebuilt answer has the same ETag. It
    // stands second in the header, after one that doesn't match, so the whole list has to be
    // searched.
    const onMiss = await get(fresh(path), { 'If-None-Match': `W/"other", ${etag}` });
    expect(hit(onMiss)).toBe(false);
    expect(onMiss.status).toBe(304);

    // An ETag that doesn't match must bring the full answer, with the same body as at the start.
    const changed = await get(fresh(path), { 'If-None-Match': '"other"' });
    expect(changed.status).toBe(200);
    expect(changed.body).toBe(first.body);
  });

  // Each row holds a path, the PHP that makes the change and a check on the titles before and
  // after. The changes go through WordPress's own functions, as the cache has to notice them
  // without being told: no row calls bump.
  test.each([
    [
      'a title edited',
      '/wp-json/wp/v2/moon_phase?per_page=20&lang=en',
      "wp_update_post(['ID' => 101, 'post_title' => 'Edited phase']);",
      (before: string[], after: string[]) => {
        expect(after).toContain('Edited phase');
        expect(before).not.toContain('Edited phase');
      },
    ],
    [
      'a field edited',
      '/wp-json/wp/v2/audio?per_page=100&lang=en',
      "update_post_meta(401, 'is_active', '0');",
      (before: string[], after: string[]) => expect(after.length).toBe(before.length),
    ],
    [
      'a course trashed',
      '/wp-json/wp/v2/library?per_page=100&lang=en',
      'wp_trash_post(502);',
      (before: string[], after: string[]) => expect(after.length).toBe(before.length - 1),
    ],
    [
      'a category renamed',
      '/wp-json/wp/v2/subjects?per_page=100&lang=en',
      "wp_update_term(11, 'subjects', ['name' => 'Renamed category']);",
      (_before: string[], after: string[]) => expect(after).toContain('Renamed category'),
    ],
  ])('%s shows on the next request', async (_change, path, code, check) => {
    // The first request fills the cache and the second must be a hit. Without that, a fresh answer
    // after the change would prove nothing.
    await get(fresh(path));
    const before = await get(fresh(path));
    expect(hit(before)).toBe(true);
    site.evalPhp(code);
    const after = await get(fresh(path));
    expect(hit(after)).toBe(false);
    check(titles(before), titles(after));
    // The edited field doesn't show in the titles, and the row's own check says only that the list
    // keeps its length. So the field of record 401 is read here: true before, false after.
    if (path.includes('audio')) {
      const acf = (answer: Answer) =>
        (JSON.parse(answer.body) as { id: number; acf: { is_active: boolean } }[]).find(
          (r) => r.id === 401,
        )?.acf.is_active;
      expect(acf(before)).toBe(true);
      expect(acf(after)).toBe(false);
    }
  });

  test("a course's categories changed show in the course list", async () => {
    const path = '/wp-json/wp/v2/library?per_page=100&lang=en';
    const subjectsOf = (answer: Answer) =>
      (JSON.parse(answer.body) as { id: number; subjects: number[] }[]).find((r) => r.id === 503)
        ?.subjects;
    await get(fresh(path));
    expect(hit(await get(fresh(path)))).toBe(true);
    // This replaces the categories of course 503 with 14 alone, so the list must show exactly
    // [14]. The course itself is not saved, only its link to the terms changes.
    site.evalPhp("wp_set_object_terms(503, [14], 'subjects');");
    expect(subjectsOf(await get(fresh(path)))).toEqual([14]);
  });

  test('another lang or phase never gets the first one’s answer', async () => {
    const answers = new Map<string, string>();
    const paths = [
      '/wp-json/wp/v2/todaysbannner?per_page=20&lang=en',
      '/wp-json/wp/v2/todaysbannner?per_page=20&lang=uk',
      '/wp-json/wp/v2/todaysbannner?per_page=20&lang=es',
      '/wp-json/wp/v2/today?per_page=20&phase=Full&lang=en',
      '/wp-json/wp/v2/today?per_page=20&phase=New&lang=en',
      '/wp-json/wp/v2/today?per_page=20&phase=Full&lang=uk',
    ];
    // Nothing is emptied between the paths, so each is asked for while the answers of the earlier
    // ones are still stored.
    for (const path of paths) {
      await get(fresh(path));
      const answer = await get(fresh(path));
      expect(hit(answer)).toBe(true);
      answers.set(path, answer.body);
    }
    // Six paths must give six different bodies. If the language or the phase were left out of the
    // lookup, two paths would share a body and the set would be smaller.
    expect(new Set(answers.values()).size).toBe(paths.length);
  });

  test.each([
    ['HTTP Basic', { Authorization: `Basic ${Buffer.from('someone:secret').toString('base64')}` }],
    ['a sign-in cookie', { Cookie: 'wordpress_logged_in_0123=someone%7C1%7Cx%7Cy' }],
    ['a post password cookie', { Cookie: 'wp-postpass_0123=secret' }],
  ])('a request with %s is never served from the cache nor kept', async (_kind, headers) => {
    const path = '/wp-json/wp/v2/moon_phase?per_page=20&lang=es';
    // Puts a public answer in the cache first, so there is something that could wrongly be served
    // to the request with credentials.
    await get(fresh(path));
    const withCredentials = await get(fresh(path), headers);
    expect(hit(withCredentials)).toBe(false);
    // A missing Cache-Control is read as an empty string and passes; what must not appear is the
    // public one that stored answers carry.
    expect(withCredentials.headers['cache-control'] ?? '').not.toMatch(/public/);
  });

  test('a signed-in editor is never served from the cache, and their answer is not kept', async () => {
    const cookie = await siteLogin(site.baseUrl, site.editor.login, site.editor.password);
    // siteLogin gives null when the page refuses. Stopping here names the cause, where going on
    // would send requests that are not signed in.
    if (cookie === null) throw new Error('the editor was refused on the login page');
    // WordPress treats a REST request with a sign-in cookie but no nonce as signed out, so the
    // editor needs both to count as one.
    const nonce = await (
      await fetch(`${site.baseUrl}/wp-admin/admin-ajax.php?action=rest-nonce`, {
        headers: { Cookie: cookie },
      })
    ).text();
    const signedIn = { Cookie: cookie, 'X-WP-Nonce': nonce };

    site.evalPhp('Lunessa\\Response_Cache::bump();');
    const path = '/wp-json/wp/v2/library?per_page=100&lang=en';
    // A reader's answer is stored first, and the editor asking for the same list must still not
    // get it.
    await get(fresh(path));
    const asEditor = await get(fresh(path), signedIn);
    expect(asEditor.status).toBe(200);
    expect(hit(asEditor)).toBe(false);
    expect(asEditor.headers['cache-control']).toMatch(/no-cache|no-store/);

    // The editor's answer first, then a reader's: the reader's is built anew.
    site.evalPhp('Lunessa\\Response_Cache::bump();');
    await get(fresh(path), signedIn);
    expect(hit(await get(fresh(path)))).toBe(false);
  });

  test('a list holding a protected post is never kept; drafts and private posts stay out', async () => {
    // All three posts get the language es, so that only their status or password can decide
    // whether they are listed. They stay on the site afterwards, so a later test that expects a
    // hit must not use the audio list in es.
    site.evalPhp(`
      foreach ( [ ['post_status' => 'publish', 'post_password' => 'secret'], ['post_status' => 'draft'], ['post_status' => 'private'] ] as $extra ) {
        $id = wp_insert_post( array_merge( ['post_type' => 'audio', 'post_title' => 'Hidden ' . $extra['post_status']], $extra ) );
        update_post_meta( $id, 'lunessa_lang', 'es' );
      }`);
    const path = '/wp-json/wp/v2/audio?per_page=100&lang=es';
    const first = await get(fresh(path));
    const second = await get(fresh(path));
    // The protected post is listed by its title, and its presence keeps the whole list out of the
    // cache, for readers without any credentials too.
    expect(titles(first)).toContain('Hidden publish');
    expect(titles(first)).not.toEqual(expect.arrayContaining(['Hidden draft']));
    expect(titles(first)).not.toEqual(expect.arrayContaining(['Hidden private']));
    expect(hit(second)).toBe(false);
    expect(second.headers['cache-control'] ?? '').not.toMatch(/public/);
  });

  test.each([
    ['an unknown language', '/wp-json/wp/v2/audio?per_page=100&lang=fr'],
    ['a phase without programmes', '/wp-json/wp/v2/today?per_page=20&phase=Blue&lang=en'],
    ['another parameter', '/wp-json/wp/v2/audio?per_page=100&lang=en&search=a'],
    ['an error', '/wp-json/wp/v2/audio?per_page=500&lang=en'],
    // Other spellings of a kept answer would each make an entry of their own.
    ['a number spelt with a leading zero', '/wp-json/wp/v2/audio?per_page=0100&lang=en'],
    [
      'a phase in other letters',
      '/wp-json/wp/v2/today?per_page=20&phase=waxing%20crescent&lang=es',
    ],
    ['a phase with a trailing space', '/wp-json/wp/v2/today?per_page=20&phase=Full%20&lang=en'],
    ['a phase on a list that takes none', '/wp-json/wp/v2/audio?per_page=100&lang=en&phase=x'],
    ['the route in capitals', '/wp-json/wp/v2/AUDIO?per_page=100&lang=en'],
  ])('%s is answered but not kept', async (_case, path) => {
    // The same address is asked for twice: had the first answer been stored, the second would be a
    // hit.
    await get(fresh(path));
    const second = await get(fresh(path));
    expect(hit(second)).toBe(false);
  });

  test('a GET whose JSON body changes the answer is neither kept nor served a stored one', async () => {
    // WordPress reads a JSON body's parameters on a GET too; fetch() sends no body on a GET.
    const withBody = (path: string, body: string) =>
      new Promise<Answer>((resolve, reject) => {
        // The length is counted in bytes, as the header requires, which for text outside ASCII is
        // more than the number of characters.
        const req = request(
          `${site.baseUrl}${path}`,
          {
            method: 'GET',
            headers: {
              'Content-Type': 'application/json',
              'Content-Length': Buffer.byteLength(body),
            },
          },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (text += chunk));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                headers: Object.fromEntries(
                  Object.entries(res.headers).map(([k, v]) => [k, String(v)]),
                ),
                body: text,
              }),
            );
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    const path = '/wp-json/wp/v2/audio?per_page=100&lang=en';
    site.evalPhp('Lunessa\\Response_Cache::bump();');
    // The address says en and the body says uk. The cache is empty at this point, so this answer
    // is the first that could be stored under the English address.
    const poisoned = await withBody(fresh(path), JSON.stringify({ lang: 'uk' }));
    expect(poisoned.status).toBe(200);
    expect(poisoned.headers['cache-control'] ?? '').not.toMatch(/public/);
    const plain = await get(fresh(path));
    // No hit here shows that the answer to the request with a body was not kept.
    expect(hit(plain)).toBe(false);
    // The bodies must differ, which proves that WordPress really took the language from the body.
    // If it ignored the body, the other checks would mean little.
    expect(plain.body).not.toBe(poisoned.body);
    expect(hit(await get(fresh(path)))).toBe(true);
    // The opposite direction: the English list is stored by now, and the request with a body must
    // still get the Ukrainian one.
    const onHit = await withBody(fresh(path), JSON.stringify({ lang: 'uk' }));
    expect(hit(onHit)).toBe(false);
    expect(onHit.body).toBe(poisoned.body);
  });

  test.each([
    ['_method=POST in the query', '&_method=POST', {}],
    ['an X-HTTP-Method-Override header', '', { 'X-HTTP-Method-Override': 'POST' }],
  ])(
    'a GET that WordPress reads as a POST (%s) gets its answer, not a stored list',
    async (_name, query, headers) => {
      const path = '/wp-json/wp/v2/audio?per_page=100&lang=en';
      await get(fresh(path));
      // The plain list has to be in the cache before the override is tried, so that serving it by
      // mistake is possible.
      expect(hit(await get(fresh(path)))).toBe(true);
      const overridden = await get(`${fresh(path)}${query}`, headers);
      expect(hit(overridden)).toBe(false);
      expect(overridden.status).toBe(401);
      // The code for a refused creation shows that WordPress did handle the request as a POST, and
      // that the 401 has no other cause.
      expect(JSON.parse(overridden.body).code).toBe('rest_cannot_create');
    },
  );

  test('the plain-permalink spelling of a list is kept and served like the pretty one', async () => {
    const pretty = '/wp-json/wp/v2/library?per_page=100&lang=uk';
    const plain = '/?rest_route=/wp/v2/library&per_page=100&lang=uk';
    site.evalPhp('Lunessa\\Response_Cache::bump();');
    const miss = await get(fresh(plain));
    const again = await get(fresh(plain));
    expect(hit(miss)).toBe(false);
    expect(hit(again)).toBe(true);
    // Both spellings must give the same body; they need not share one entry.
    expect(again.body).toBe((await get(fresh(pretty))).body);
  });

  test('the settings: off, or a maximum age of 0, keep nothing; the max age is sent', async () => {
    const path = '/wp-json/wp/v2/moon_phase?per_page=20&lang=en';
    // A value other than the default of the tests above, so the header can only come from the
    // setting. One second may pass before the hit, hence 120 or 119.
    site.evalPhp("update_option('lunessa_cache_max_age', 120);");
    await get(fresh(path));
    const kept = await get(fresh(path));
    expect(hit(kept)).toBe(true);
    expect(kept.headers['cache-control']).toMatch(/^public, max-age=1(20|19)$/);
    for (const code of [
      "update_option('lunessa_cache_enabled', false);",
      "update_option('lunessa_cache_max_age', 0);",
    ]) {
      // Both settings are put back before one is changed, so each round tests a single cause:
      // first the switch with an age of 600, then an age of 0 with the switch on.
      site.evalPhp(
        `update_option('lunessa_cache_enabled', true); update_option('lunessa_cache_max_age', 600); ${code}`,
      );
      await get(fresh(path));
      expect(hit(await get(fresh(path)))).toBe(false);
    }
    // The tests share the site, so the cache is left switched on with the usual age.
    site.evalPhp(
      "update_option('lunessa_cache_enabled', true); update_option('lunessa_cache_max_age', 600);",
    );
  });

  test('a list reads no revisions of its records; the post type keeps them for the editor', () => {
    // The requests run inside PHP, without HTTP, and response_to_data adds the links. The list is
    // read before the user is set to the editor, whose single record in the edit context comes
    // after it.
    const seen = site.evalPhp<{ links: string[]; editLinks: string[]; supports: boolean }>(`
      $server = rest_get_server();
      $list   = $server->response_to_data( rest_do_request( new WP_REST_Request( 'GET', '/wp/v2/audio' ) ), false );
      $supports = post_type_supports( 'audio', 'revisions' );
      wp_set_current_user( get_user_by( 'login', 'editor' )->ID );
      $one = new WP_REST_Request( 'GET', '/wp/v2/audio/401' );
      $one->set_param( 'context', 'edit' );
      $edit = $server->response_to_data( rest_do_request( $one ), false );
      return [ 'links' => array_keys( $list[0]['_links'] ), 'editLinks' => array_keys( $edit['_links'] ), 'supports' => $supports ];`);
    // The self link shows that the list has links at all; without it, the missing version-history
    // could just mean that none were built.
    expect(seen.links).toContain('self');
    expect(seen.links).not.toContain('version-history');
    expect(seen.supports).toBe(true);
    // The link is there for a single record, so revisions are left out of the list and not
    // switched off for the post type.
    expect(seen.editLinks).toContain('version-history');
  });

  // Has to stay last: it reads what the requests of all tests above have logged on this site. The
  // pattern also takes in wordpress/dev, so messages from the dev site's own PHP fail it too.
  test('PHP logged no notice or warning from the plugin', () => {
    const lines = readFileSync(site.debugLog, 'utf8')
      .split('\n')
      .filter((line) =>
        /wp-content\/plugins\/lunessa|wordpress\/lunessa|wordpress\/dev/.test(line),
      );
    expect(lines).toEqual([]);
  });
});
