/**
 * @jest-environment node
 */
import { fetch, startServer, type StartedServer } from './helpers';

let server: StartedServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

type Json = Record<string, any>;
const getJson = async (path: string) => {
  const res = await server.get(path);
  return { res, body: (await res.json()) as any };
};

describe('list routes', () => {
  test.each(['todaysbannner', 'moon_phase', 'today', 'audio', 'library'])(
    '%s answers posts with id, title.rendered and acf',
    async (route) => {
      const { res, body } = await getJson(`/wp-json/wp/v2/${route}?per_page=100`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(body.length).toBeGreaterThan(0);
      for (const record of body as Json[]) {
        expect(record).toEqual(
          expect.objectContaining({
            id: expect.any(Number),
            title: { rendered: expect.any(String) },
            acf: expect.any(Object),
          }),
        );
      }
    },
  );

  test('subjects answers terms with id, name, count and acf', async () => {
    const { body } = await getJson('/wp-json/wp/v2/subjects?per_page=100');
    for (const term of body as Json[]) {
      expect(term).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          count: expect.any(Number),
          acf: expect.any(Object),
        }),
      );
    }
  });

  test.each([
    ['uk', 'Повний місяць'],
    ['es', 'Luna llena'],
    ['en', 'Full Moon'],
    ['fr', 'Full Moon'],
    ['UK', 'Full Moon'],
    [undefined, 'Full Moon'],
  ])('lang=%s selects the translation', async (lang, title) => {
    const query = lang === undefined ? '' : `&lang=${lang}`;
    const { body } = await getJson(`/wp-json/wp/v2/moon_phase?per_page=20${query}`);
    const full = (body as Json[]).find((r) => r.acf.title === 'Full');
    expect(full?.title.rendered).toBe(title);
  });

  test('per_page defaults to 10 and reports the totals in headers, like WordPress', async () => {
    const all = await getJson('/wp-json/wp/v2/today?per_page=100');
    const total = all.body.length;
    expect(total).toBeGreaterThan(10);

    const first = await getJson('/wp-json/wp/v2/today');
    expect(first.body).toHaveLength(10);
    expect(first.res.headers.get('x-wp-total')).toBe(String(total));
    expect(first.res.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(total / 10)));

    const second = await getJson('/wp-json/wp/v2/today?page=2');
    expect(second.body.map((r: Json) => r.id)).toEqual(
      all.body.slice(10, 20).map((r: Json) => r.id),
    );

    const past = await getJson('/wp-json/wp/v2/today?page=9');
    expect(past.res.status).toBe(400);
    expect(past.body.code).toBe('rest_post_invalid_page_number');
  });

  test.each([
    ['101', 'rest_out_of_bounds', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['0', 'rest_out_of_bounds', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['ten', 'rest_invalid_type', 'per_page is not of type integer.'],
  ])('per_page=%s is refused with rest_invalid_param', async (value, detailCode, message) => {
    const { res, body } = await getJson(`/wp-json/wp/v2/audio?per_page=${value}`);
    expect(res.status).toBe(400);
    expect(body).toEqual({
      code: 'rest_invalid_param',
      message: 'Invalid parameter(s): per_page',
      data: {
        status: 400,
        params: { per_page: message },
        details: {
          per_page: {
            code: detailCode,
            message,
            data: detailCode === 'rest_invalid_type' ? { param: 'per_page' } : null,
          },
        },
      },
    });
  });

  test.each([
    ['Waxing%20Crescent', 'Waxing Crescent'],
    ['Waxing+Crescent', 'Waxing Crescent'],
    ['Full', 'Full'],
  ])('phase=%s selects the programmes of that phase only', async (wire, phase) => {
    const { body } = await getJson(`/wp-json/wp/v2/today?per_page=20&phase=${wire}&lang=en`);
    expect(body.length).toBeGreaterThan(0);
    expect((body as Json[]).every((r) => r.acf.phase === phase)).toBe(true);
  });

  test('an unknown phase answers an empty list', async () => {
    const { res, body } = await getJson('/wp-json/wp/v2/today?per_page=20&phase=Blue%20Moon');
    expect(res.status).toBe(200);
    expect(body).toEqual([]);
  });

  test('unknown query parameters are ignored', async () => {
    const plain = await getJson('/wp-json/wp/v2/audio?per_page=100&lang=es');
    const noisy = await getJson(
      '/wp-json/wp/v2/audio?per_page=100&lang=es&upd=1712345678901&utm=x',
    );
    expect(noisy.body).toEqual(plain.body);
  });

  test.each([
    ['GET', '/wp-json/wp/v2/posts_of_nobody'],
    ['GET', '/wp-json/wp/v2/todaysbanner'],
    ['POST', '/wp-json/wp/v2/today'],
    ['GET', '/wp-json/lunessaapi/v1/getnewuser'],
    ['GET', '/wp-json/lunessaapi/v1/deleteuser'],
  ])('%s %s answers rest_no_route with 404', async (method, path) => {
    const res = await server.get(path, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
  });
});

describe('what shared caches may keep', () => {
  const path = '/wp-json/wp/v2/today?per_page=20&phase=Full&lang=uk';

  test('a signed-out list is public for 10 minutes; its ETag gets 304 with the totals', async () => {
    const first = await server.get(`${path}&upd=1`);
    const body = await first.text();
    const etag = first.headers.get('etag') ?? '';
    expect(first.headers.get('cache-control')).toBe('public, max-age=600');
    expect(etag).toMatch(/^"[0-9a-f]{32}"$/);
    const second = await server.get(`${path}&upd=2`);
    expect(await second.text()).toBe(body);
    expect(second.headers.get('etag')).toBe(etag);
    for (const tag of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await server.get(`${path}&upd=3`, { headers: { 'If-None-Match': tag } });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      expect(again.headers.get('x-wp-total')).toBe(first.headers.get('x-wp-total'));
    }
    const changed = await server.get(path, { headers: { 'If-None-Match': '"other"' } });
    expect(changed.status).toBe(200);
  });

  test.each([
    ['HTTP authorization', path, { Authorization: 'Basic eDp5' }],
    ['a REST nonce', path, { 'X-WP-Nonce': 'abc' }],
    ['a sign-in cookie', path, { Cookie: 'a=b; wordpress_logged_in_0123=x' }],
    ['a post password cookie', path, { Cookie: 'wp-postpass_0123=x' }],
    ['another parameter', `${path}&search=a`, {}],
    ['a number spelt with a leading zero', path.replace('per_page=20', 'per_page=020'), {}],
    ['a phase on a list that takes none', '/wp-json/wp/v2/audio?per_page=100&phase=Full', {}],
  ])('%s: no cache headers', async (_case, target, headers) => {
    const res = await server.get(target, { headers });
    await res.text();
    expect(res.headers.get('cache-control')).toBeNull();
    expect(res.headers.get('etag')).toBeNull();
  });

  test('the test cookie alone is no credential', async () => {
    const res = await server.get(path, {
      headers: { Cookie: 'wordpress_test_cookie=WP%20Cookie%20check' },
    });
    await res.text();
    expect(res.headers.get('cache-control')).toBe('public, max-age=600');
  });
});

describe('cross-origin access', () => {
  test('a preflight for the user endpoints allows the app’s headers from any origin', async () => {
    const res = await fetch(`${server.baseUrl}/wp-json/lunessaapi/v1/getnewuser`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('content-type');
  });

  test('list answers may be read from any origin', async () => {
    const res = await server.get('/wp-json/wp/v2/library?per_page=100', {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
