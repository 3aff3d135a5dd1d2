/**
 * @jest-environment node
 */
import type { Fault } from '../src/controlTypes';
import { fetch, startServer, type StartedServer } from './helpers';

let server: StartedServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

const BANNERS = '/wp-json/wp/v2/todaysbannner?per_page=20&lang=en';

describe('faults', () => {
  test.each<[string, Fault, (res: Response) => Promise<void>]>([
    [
      'status',
      { kind: 'status', status: 503 },
      async (res) => {
        expect(res.status).toBe(503);
        expect(Array.isArray(await res.json())).toBe(true);
      },
    ],
    [
      'notJson',
      { kind: 'notJson' },
      async (res) => {
        expect(res.headers.get('content-type')).toMatch(/^text\/html/);
        await expect(res.json()).rejects.toThrow();
      },
    ],
    [
      'wpError',
      { kind: 'wpError', status: 500, code: 'db_down', message: 'Database gone' },
      async (res) => {
        expect(res.status).toBe(500);
        expect(await res.json()).toEqual({
          code: 'db_down',
          message: 'Database gone',
          data: { status: 500 },
        });
      },
    ],
    ['emptyList', { kind: 'emptyList' }, async (res) => expect(await res.json()).toEqual([])],
    [
      'noAcf',
      { kind: 'noAcf', index: 1 },
      async (res) => {
        const records = (await res.json()) as { acf?: unknown }[];
        expect(records.map((r) => 'acf' in r)).toEqual(records.map((_r, i) => i !== 1));
      },
    ],
    [
      'json',
      { kind: 'json', body: { anything: ['the', 'test', 'wants'] }, status: 201 },
      async (res) => {
        expect(res.status).toBe(201);
        expect(await res.json()).toEqual({ anything: ['the', 'test', 'wants'] });
      },
    ],
  ])('%s answers in place of the list', async (_kind, fault, check) => {
    await server.control.fault('todaysbannner', fault);
    await check((await server.get(BANNERS)) as unknown as Response);
  });

  test('drop closes the connection without an answer', async () => {
    await server.control.fault('moon_phase', { kind: 'drop' });
    await expect(server.get('/wp-json/wp/v2/moon_phase?per_page=20')).rejects.toThrow();
  });

  test('a delayed answer arrives after one asked for later', async () => {
    await server.control.fault('today', { kind: 'delay', delayMs: 300 });
    const order: string[] = [];
    const slow = server.get('/wp-json/wp/v2/today?per_page=20').then(() => order.push('today'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const fast = server.get('/wp-json/wp/v2/audio?per_page=100').then(() => order.push('audio'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['audio', 'today']);
  });

  test('a fault for N requests ends by itself and touches no other route', async () => {
    await server.control.fault('audio', { kind: 'emptyList' }, { times: 2 });
    const lengths = [];
    for (let i = 0; i < 3; i += 1) {
      lengths.push(
        ((await (await server.get('/wp-json/wp/v2/audio?per_page=100')).json()) as unknown[])
          .length,
      );
    }
    expect(lengths.slice(0, 2)).toEqual([0, 0]);
    expect(lengths[2]).toBeGreaterThan(0);
    expect(((await (await server.get(BANNERS)).json()) as unknown[]).length).toBeGreaterThan(0);
  });

  test('a fault for one page of a list leaves its other pages alone', async () => {
    await server.control.fault('moon_phase', { kind: 'emptyList' }, { page: 2 });
    const page = async (query: string) =>
      (
        (await (
          await server.get(`/wp-json/wp/v2/moon_phase?per_page=3${query}`)
        ).json()) as unknown[]
      ).length;
    expect([await page(''), await page('&page=2'), await page('&page=1')]).toEqual([3, 0, 3]);
  });

  test('a fault on a user endpoint replaces its answer', async () => {
    await server.control.fault('getnewuser', { kind: 'notJson' });
    const res = await server.postUser('getnewuser', { email: 'a@example.org', password: 'x' });
    await expect(res.json()).rejects.toThrow();
  });

  test('clearFaults and reset both end every fault', async () => {
    await server.control.fault('library', { kind: 'emptyList' });
    await server.control.clearFaults();
    expect(
      ((await (await server.get('/wp-json/wp/v2/library?per_page=100')).json()) as unknown[])
        .length,
    ).toBeGreaterThan(0);

    await server.control.fault('library', { kind: 'emptyList' });
    await server.control.reset();
    expect(
      ((await (await server.get('/wp-json/wp/v2/library?per_page=100')).json()) as unknown[])
        .length,
    ).toBeGreaterThan(0);
  });

  test.each([
    [{ route: 'posts', fault: { kind: 'drop' } }],
    [{ route: 'today', fault: { kind: 'explode' } }],
    [{ route: 'today', fault: { kind: 'status' } }],
    [{ route: 'today', fault: { kind: 'drop' }, times: 0 }],
    [{ route: 'today', fault: { kind: 'drop' }, page: 0 }],
  ])('an unusable fault request is refused: %j', async (request) => {
    const res = await fetch(`${server.baseUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
    });
    expect(res.status).toBe(400);
  });
});

describe('seed', () => {
  const courses = async () =>
    Number((await server.get('/wp-json/wp/v2/library?per_page=1')).headers.get('x-wp-total'));

  test('more courses until the next reset, counted in their category', async () => {
    const plain = await courses();
    await server.control.seed({ extraCourses: 250 });
    expect(await courses()).toBe(plain + 250);
    const subjects = (await (await server.get('/wp-json/wp/v2/subjects?per_page=100')).json()) as {
      name: string;
      count: number;
    }[];
    expect(subjects.find((s) => s.name === 'Yoga')?.count).toBeGreaterThan(250);
    await server.control.reset();
    expect(await courses()).toBe(plain);
  });

  test.each([{ extraCourses: -1 }, { extraCourses: 1.5 }, { extraCourses: 5000 }])(
    'an unusable seed request is refused: %j',
    async (request) => {
      const res = await fetch(`${server.baseUrl}/__control/seed`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
      });
      expect(res.status).toBe(400);
    },
  );
});

describe('request log', () => {
  test('keeps the method, path, decoded query in order, raw query and header names', async () => {
    await server.get(
      '/wp-json/wp/v2/today?per_page=20&phase=Waxing%20Crescent&lang=uk&upd=1700000000000',
    );
    const [entry] = await server.control.requests();
    expect(entry).toEqual(
      expect.objectContaining({
        origin: 'content',
        method: 'GET',
        path: '/wp-json/wp/v2/today',
        route: 'today',
        rawQuery: 'per_page=20&phase=Waxing%20Crescent&lang=uk&upd=1700000000000',
        query: [
          ['per_page', '20'],
          ['phase', 'Waxing Crescent'],
          ['lang', 'uk'],
          ['upd', '1700000000000'],
        ],
        status: 200,
      }),
    );
    expect(entry.headers).toContain('host');
  });

  test('user requests keep the parsed body and the auth outcome, never the Authorization value', async () => {
    await server.postUser('createnewuser', {
      first_name: 'A',
      last_name: ' ',
      email: 'a@example.org',
      password: 'pw',
    });
    await server.postUser(
      'getnewuser',
      { email: 'a@example.org', password: 'pw' },
      { Authorization: null },
    );
    const entries = await server.control.requests({ pathPrefix: '/wp-json/lunessaapi/' });
    expect(entries.map((e) => [e.route, e.auth, e.status])).toEqual([
      ['createnewuser', 'ok', 200],
      ['getnewuser', 'missing', 401],
    ]);
    expect(entries[0].body).toEqual({
      first_name: 'A',
      last_name: ' ',
      email: 'a@example.org',
      password: 'pw',
    });
    expect(entries[0].headers).toEqual(expect.arrayContaining(['authorization', 'content-type']));
    const text = JSON.stringify(entries);
    expect(text).not.toContain(server.consumerSecret);
    expect(text).not.toContain(server.basic.slice('Basic '.length));
  });

  test('media requests are logged with their origin; control requests are not logged', async () => {
    await fetch(`${server.mediaUrl}/wp-content/uploads/none.png`);
    await server.control.requests();
    const entries = await server.control.requests();
    expect(entries.map((e) => [e.origin, e.path, e.status])).toEqual([
      ['media', '/wp-content/uploads/none.png', 404],
    ]);
  });

  test('addUser creates an account that signs in', async () => {
    const { id } = await server.control.addUser({
      email: 'seeded@example.org',
      password: 'seeded-pw',
      displayName: 'Seeded',
    });
    const answer = (await (
      await server.postUser('getnewuser', { email: 'seeded@example.org', password: 'seeded-pw' })
    ).json()) as any;
    expect(answer.data.ID).toBe(id);
    expect(answer.data.data.display_name).toBe('Seeded');
    await server.control.reset();
    const after = (await (
      await server.postUser('getnewuser', { email: 'seeded@example.org', password: 'seeded-pw' })
    ).json()) as any;
    expect(after.status).toBe('error');
  });
});

test('without test mode there is no control API and no log', async () => {
  const plain = await startServer({ testMode: false });
  try {
    expect((await fetch(`${plain.baseUrl}/__control/requests`)).status).toBe(404);
    await expect(plain.control.reset()).rejects.toThrow(/404/);
  } finally {
    await plain.close();
  }
});
