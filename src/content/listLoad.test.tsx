import { act, renderHook } from '@testing-library/react-native';

import { Config, Settings } from '../config';
import { captureConsole } from '../../test/jest/console';
import { control } from '../../test/jest/contentServer';
import { listAddress } from './addresses';
import { getAllData, listStep, useListRefresh, type ListStep } from './listLoad';
import { keepActive, usableRecords } from './processing';

type Lists = Record<string, unknown[] | undefined>;

/** Longer than the time limit the tests' build settings give. */
const SLOW_MS = 6000;

/** Steps like a screen's: each keeps its readable records, and active ones but for moon phases. */
function todaySteps(shown: Lists, phase = 'Full'): ListStep[] {
  const active = (records: unknown[]) => {
    const usable = usableRecords(records);
    return usable && keepActive(usable);
  };
  return [
    listStep(listAddress(Config.API_TODAYS_BANNER), active, (list) => (shown.banners = list)),
    listStep(listAddress(Config.API_MOON_PHASES), usableRecords, (list) => (shown.moons = list)),
    listStep(listAddress(Config.API_TODAY, { phase }), active, (list) => (shown.today = list)),
  ];
}

const server = control();
let log: ReturnType<typeof captureConsole>;

beforeEach(async () => {
  await server.reset();
  log = captureConsole();
});
afterEach(() => log.restore());

const errorLines = () => log.lines.filter((line) => line.startsWith('Error getAllData:'));

describe('list request addresses', () => {
  test('carry phase, language and a fresh marker, in that order, with the phase percent-encoded', async () => {
    const before = Date.now();
    await getAllData(todaySteps({}, 'Waxing Crescent'));
    const [today] = await server.requests({ route: 'today' });
    expect(today.rawQuery).toMatch(/^per_page=20&phase=Waxing%20Crescent&lang=en&upd=\d+$/);
    expect(today.query.map(([name]) => name)).toEqual(['per_page', 'phase', 'lang', 'upd']);
    expect(Number(today.query[3][1])).toBeGreaterThanOrEqual(before);
    const [banners] = await server.requests({ route: 'todaysbannner' });
    expect(banners.rawQuery).toMatch(/^per_page=20&lang=en&upd=\d+$/);
  });

  test('are plain GETs without headers of the app, body or authorization', async () => {
    await getAllData(todaySteps({}));
    const requests = await server.requests({ origin: 'content' });
    expect(requests).toHaveLength(3);
    for (const request of requests) {
      expect(request.method).toBe('GET');
      expect(request.headers).not.toContain('authorization');
      expect(request.headers).not.toContain('content-type');
    }
  });

  test('take the device language after "&lang="', () => {
    jest.isolateModules(() => {
      jest.doMock('../state/deviceLocale', () => ({ deviceLocale: () => 'uk_UA' }));
      const { listAddress: ukAddress } = require('./addresses');
      expect(ukAddress(Config.API_AUDIOS_LIST)).toMatch(/\/audio\?per_page=100&lang=uk&upd=\d+$/);
    });
  });
});

describe('getAllData', () => {
  test('applies every non-empty list in request order and logs the end', async () => {
    const order: string[] = [];
    const steps = todaySteps({}).map((step, i) => ({
      ...step,
      apply: () => void order.push(String(i)),
    }));
    expect(await getAllData(steps)).toBe(true);
    expect(order).toEqual(['0', '1', '2']);
    expect(log.lines).toContain('Fetch - getAllData -  is done');
  });

  test.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['a body that is not JSON', { kind: 'notJson' as const }],
  ])('%s on one request updates nothing and logs one error', async (_, fault) => {
    await server.fault('moon_phase', fault);
    const shown: Lists = {};
    expect(await getAllData(todaySteps(shown))).toBe(false);
    expect(shown).toEqual({});
    expect(errorLines()).toHaveLength(1);
  });

  test('an error object or an empty list leaves that list, updates the others, logs no error', async () => {
    await server.fault('moon_phase', { kind: 'wpError', status: 404, code: 'rest_no_route' });
    await server.fault('today', { kind: 'emptyList' });
    const shown: Lists = { moons: ['earlier'], today: ['earlier programme'] };
    expect(await getAllData(todaySteps(shown))).toBe(true);
    expect(shown.moons).toEqual(['earlier']);
    expect(shown.today).toEqual(['earlier programme']);
    expect(shown.banners!.length).toBeGreaterThan(0);
    expect(errorLines()).toHaveLength(0);
  });

  test('a record without acf costs that record only', async () => {
    await server.fault('moon_phase', { kind: 'noAcf', index: 2 });
    const shown: Lists = {};
    expect(await getAllData(todaySteps(shown))).toBe(true);
    expect(shown.moons).toHaveLength(7);
    expect(errorLines()).toHaveLength(0);
  });

  test('a list without one readable record stays as it was, the others are applied, and the load fails', async () => {
    await server.fault('moon_phase', { kind: 'json', body: [null, { id: 1 }, { acf: {} }, 7] });
    const shown: Lists = { moons: ['earlier'] };
    expect(await getAllData(todaySteps(shown))).toBe(false);
    expect(shown.moons).toEqual(['earlier']);
    expect(shown.banners!.length).toBeGreaterThan(0);
    expect(shown.today!.length).toBeGreaterThan(0);
    expect(errorLines()).toEqual([
      expect.stringMatching(/no readable record in the answer of .*\/wp-json\/wp\/v2\/moon_phase$/),
    ]);
    expect(log.lines).not.toContain('Fetch - getAllData -  is done');
  });

  test('a step that throws ends the load there: lists before it stay applied, later ones are not', async () => {
    const shown: Lists = { today: ['earlier programme'] };
    const steps = todaySteps(shown);
    steps[1].apply = () => {
      throw new TypeError('broken step');
    };
    expect(await getAllData(steps)).toBe(false);
    expect(shown.banners!.length).toBeGreaterThan(0);
    expect(shown.today).toEqual(['earlier programme']);
    expect(errorLines()).toHaveLength(1);
  });

  test('a request that is never answered fails the load at the time limit', async () => {
    expect(Settings.REQUEST_TIME_LIMIT_MS).toBeLessThan(SLOW_MS);
    await server.fault('moon_phase', { kind: 'delay', delayMs: SLOW_MS });
    const shown: Lists = {};
    const started = Date.now();
    expect(await getAllData(todaySteps(shown))).toBe(false);
    expect(Date.now() - started).toBeLessThan(SLOW_MS);
    expect(shown).toEqual({});
    expect(errorLines()).toHaveLength(1);
  }, 10_000);

  test('HTTP status is not looked at: a list answered with 500 is still applied', async () => {
    await server.fault('todaysbannner', { kind: 'status', status: 500 });
    const shown: Lists = {};
    await getAllData(todaySteps(shown));
    expect(shown.banners!.length).toBeGreaterThan(0);
  });
});

describe('a list of several pages', () => {
  /** With the seed's seven, 251 courses: three pages of 100. */
  const EXTRA_COURSES = 244;
  const libraryStep = (shown: Lists): ListStep => ({
    address: listAddress(Config.API_LIBRARY),
    apply: (records) => {
      shown.library = records;
    },
  });
  const ids = (records: unknown[] | undefined) =>
    (records ?? []).map((r) => (r as { id: number }).id);

  beforeEach(() => server.seed({ extraCourses: EXTRA_COURSES }));

  test('arrives whole: the further pages asked for at the same address with page=', async () => {
    const shown: Lists = {};
    expect(await getAllData([libraryStep(shown)])).toBe(true);
    expect(ids(shown.library)).toHaveLength(7 + EXTRA_COURSES);
    expect(new Set(ids(shown.library)).size).toBe(7 + EXTRA_COURSES);
    // In the server's order, page after page.
    expect(ids(shown.library).slice(0, 3)).toEqual([501, 502, 503]);
    expect(ids(shown.library).at(-1)).toBe(600 + EXTRA_COURSES);
    const [first, ...rest] = await server.requests({ route: 'library' });
    expect(rest.map((r) => r.rawQuery).sort()).toEqual([
      `${first.rawQuery}&page=2`,
      `${first.rawQuery}&page=3`,
    ]);
  });

  test('a record met again on a later page (the list moved meanwhile) is kept once', async () => {
    const [, second] = (await (await fetch(listAddress(Config.API_LIBRARY))).json()) as unknown[];
    await server.fault(
      'library',
      { kind: 'json', body: [second, { id: 9001, acf: {} }] },
      { page: 3 },
    );
    const shown: Lists = {};
    expect(await getAllData([libraryStep(shown)])).toBe(true);
    expect(ids(shown.library).filter((id) => id === ids([second])[0])).toHaveLength(1);
    expect(ids(shown.library).at(-1)).toBe(9001);
  });

  test('a page past the end (the list shrank meanwhile) counts as empty', async () => {
    const pastTheEnd = {
      kind: 'wpError' as const,
      status: 400,
      code: 'rest_post_invalid_page_number',
    };
    await server.fault('library', pastTheEnd, { page: 3 });
    const shown: Lists = {};
    expect(await getAllData([libraryStep(shown)])).toBe(true);
    expect(ids(shown.library)).toHaveLength(200);
  });

  test.each([
    ['a further page that cannot be reached', { kind: 'drop' as const }],
    ['a further page that is an error object', { kind: 'wpError' as const, status: 400 }],
  ])('%s fails the whole load', async (_, fault) => {
    await server.fault('library', fault, { page: 2 });
    const shown: Lists = { library: ['earlier'] };
    expect(await getAllData([libraryStep(shown)])).toBe(false);
    expect(shown.library).toEqual(['earlier']);
    expect(errorLines()).toHaveLength(1);
  });
});

describe('useListRefresh', () => {
  function useScreen(shown: Lists) {
    return useListRefresh(() => [
      listStep(
        listAddress(Config.API_AUDIOS_LIST),
        (r) => r,
        (list) => (shown.audio = list),
      ),
    ]);
  }

  test('starts loading, and clears 10 ms after the load ends', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const shown: Lists = {};
      const { result } = await renderHook(() => useScreen(shown));
      expect(result.current.loading).toBe(true);
      await act(() => result.current.refreshHandel());
      expect(shown.audio!.length).toBeGreaterThan(0);
      expect(result.current.loading).toBe(true);
      await act(async () => jest.advanceTimersByTime(10));
      expect(result.current.loading).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('clears at the time limit when the server never answers', async () => {
    await server.fault('audio', { kind: 'delay', delayMs: SLOW_MS });
    const { result } = await renderHook(() => useScreen({}));
    await act(() => result.current.refreshHandel());
    expect(result.current.loading).toBe(false);
  }, 10_000);

  test('clears at once when the load fails, and tells of the failure until a load succeeds', async () => {
    await server.fault('audio', { kind: 'drop' }, { times: 1 });
    const { result } = await renderHook(() => useScreen({}));
    expect(result.current.failed).toBe(false);
    await act(() => result.current.refreshHandel());
    expect(result.current.loading).toBe(false);
    expect(result.current.failed).toBe(true);
    await act(() => result.current.refreshHandel());
    expect(result.current.failed).toBe(false);
  });

  test('a load still running when the screen goes is abandoned: nothing applied, nothing logged', async () => {
    await server.fault('audio', { kind: 'delay', delayMs: 300 }, { times: 1 });
    const shown: Lists = {};
    const { result, unmount } = await renderHook(() => useScreen(shown));
    const load = result.current.refreshHandel();
    while ((await server.requests({ route: 'audio' })).length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await unmount();
    await load;
    // Past the held-back answer: a load that went on would have applied and logged by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(shown).toEqual({});
    expect(log.lines.filter((line) => line.includes('getAllData'))).toEqual([]);
  });

  test('of two overlapping loads the later finisher wins', async () => {
    const shown: Lists = {};
    const seen: string[] = [];
    const { result } = await renderHook(() =>
      useListRefresh(() => [
        listStep(
          listAddress(Config.API_AUDIOS_LIST),
          (r) => r,
          (records) => {
            const tag = (records[0] as { tag?: string }).tag ?? 'normal';
            seen.push(tag);
            shown.audio = records;
          },
        ),
      ]),
    );
    // The first load is held back 300 ms; the second, sent meanwhile, answers at once.
    await server.fault(
      'audio',
      { kind: 'json', body: [{ tag: 'slow' }], delayMs: 300 },
      { times: 1 },
    );
    await act(async () => {
      const first = result.current.refreshHandel();
      while ((await server.requests({ route: 'audio' })).length === 0) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      await server.fault('audio', { kind: 'json', body: [{ tag: 'fast' }] }, { times: 1 });
      await Promise.all([first, result.current.refreshHandel()]);
    });
    expect(seen).toEqual(['fast', 'slow']);
    expect((shown.audio![0] as { tag: string }).tag).toBe('slow');
  });
});
