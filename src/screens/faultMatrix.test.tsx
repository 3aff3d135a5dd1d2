// Faults of the content server against each list route, on the screen that loads it: which
// lists are kept and which replaced, where the load logs its error, and the recovery after.
import './library/testing/eventIds';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Moon as MoonCalculator } from 'lunarphase-js';

import type { Fault, ListRoute } from '../../content-server/src/controlTypes';
import { captureConsole } from '../../test/jest/console';
import { control, testServer } from '../../test/jest/contentServer';
import { AudioScreen } from './audio/AudioScreen';
import { renderLibrary } from './library/testing/harness';
import { textOf } from './library/testing/tree';
import { renderInStack } from './today/testing/renderInStack';
import { TodayScreen } from './today/TodayScreen';

const server = control();
const { baseUrl } = testServer();
const HIDDEN = { includeHiddenElements: true };

type Json = Record<string, unknown>;
const acf = (record: Json) => record.acf as Json;
const title = (record: Json) => record.title as Json;

interface ScreenUnderTest {
  routes: ListRoute[];
  show: () => Promise<unknown>;
  /** The scrolling area that carries the pull-to-refresh control. */
  list: string;
}

const TODAY: ScreenUnderTest = {
  routes: ['todaysbannner', 'moon_phase', 'today'],
  show: () => renderInStack(<TodayScreen />),
  list: 'today-programme',
};
const AUDIO: ScreenUnderTest = {
  routes: ['audio'],
  show: () => render(<AudioScreen />),
  list: 'audio-scroll',
};
const LIBRARY: ScreenUnderTest = {
  routes: ['subjects', 'library'],
  show: () => renderLibrary(),
  list: 'library-list',
};
const SCREEN_OF: Record<ListRoute, ScreenUnderTest> = {
  todaysbannner: TODAY,
  moon_phase: TODAY,
  today: TODAY,
  audio: AUDIO,
  subjects: LIBRARY,
  library: LIBRARY,
};

const MARK = ' ·2';

/** How each route's records are marked for a later load, and how the screen shows the mark. */
const LISTS: Record<ListRoute, { mark: (record: Json) => void; marked: () => boolean }> = {
  todaysbannner: {
    mark: (r) => (acf(r).image = `${acf(r).image}?2`),
    marked: () =>
      screen
        .queryAllByTestId(/^banner-image-/, HIDDEN)
        .some((image) => String(image.props.source.uri).endsWith('?2')),
  },
  moon_phase: {
    mark: (r) => (title(r).rendered = `${title(r).rendered}${MARK}`),
    marked: () => textOf(screen.getByTestId('moon-strip')).includes(MARK.toUpperCase()),
  },
  today: {
    mark: (r) => (acf(r).quote = `${acf(r).quote}${MARK}`),
    marked: () => textOf(screen.getByTestId('todays-quote')).includes(MARK),
  },
  audio: {
    mark: (r) => (title(r).rendered = `${title(r).rendered}${MARK}`),
    marked: () => textOf(screen.getByTestId('audio-list')).includes(MARK.toUpperCase()),
  },
  subjects: {
    mark: (r) => (r.name = `${r.name} ·S`),
    marked: () => screen.getAllByTestId(/^library-row-/).some((row) => textOf(row).includes(' ·S')),
  },
  library: {
    mark: (r) => (acf(r).home_title = `${acf(r).home_title} ·L`),
    marked: () =>
      screen.getAllByTestId(/^library-card-\d+$/).some((card) => textOf(card).endsWith(' ·L')),
  },
};

const seeds = new Map<ListRoute, Json[]>();
async function seedList(route: ListRoute): Promise<Json[]> {
  if (!seeds.has(route)) {
    const phase =
      route === 'today' ? `&phase=${encodeURIComponent(MoonCalculator.lunarPhase())}` : '';
    const response = await fetch(`${baseUrl}/wp-json/wp/v2/${route}?per_page=100&lang=en${phase}`);
    seeds.set(route, (await response.json()) as Json[]);
  }
  return structuredClone(seeds.get(route)!);
}

async function markedList(route: ListRoute): Promise<Json[]> {
  const records = await seedList(route);
  records.forEach(LISTS[route].mark);
  return records;
}

/** What a fault does to a load (Part of the list-load rules): */
type Effect =
  /** the whole load fails: every list kept, one error line */
  | 'loadFails'
  /** the route's answer is no list worth processing: that list kept, the others replaced */
  | 'listKept'
  /** nothing in the route's answer can be read: that list kept, the others replaced, one error */
  | 'unreadable'
  /** the route's list is replaced like any other */
  | 'replaced';

interface FaultCase {
  name: string;
  fault: (route: ListRoute) => Promise<Fault>;
  effect: (route: ListRoute) => Effect;
}

/** Longer than the tests' request time limit. */
const HUNG_MS = 6000;

const FAULTS: FaultCase[] = [
  { name: 'dropped', fault: async () => ({ kind: 'drop' }), effect: () => 'loadFails' },
  {
    name: 'never answered',
    fault: async () => ({ kind: 'delay', delayMs: HUNG_MS }),
    effect: () => 'loadFails',
  },
  {
    name: 'an HTML 500 page',
    fault: async () => ({ kind: 'notJson', status: 500 }),
    effect: () => 'loadFails',
  },
  {
    name: 'a WordPress error object',
    fault: async () => ({ kind: 'wpError', status: 500 }),
    effect: () => 'listKept',
  },
  { name: 'an empty list', fault: async () => ({ kind: 'emptyList' }), effect: () => 'listKept' },
  {
    name: 'a marked list with status 500',
    fault: async (route) => ({ kind: 'json', status: 500, body: await markedList(route) }),
    effect: () => 'replaced',
  },
  {
    name: 'a record without acf',
    fault: async (route) => {
      const records = await markedList(route);
      const { acf: _acf, ...bare } = structuredClone(records[0]);
      records.splice(1, 0, { ...bare, id: 99_999 });
      return { kind: 'json', body: records };
    },
    effect: () => 'replaced',
  },
  {
    name: 'a null record',
    fault: async (route) => {
      const records: unknown[] = await markedList(route);
      records.splice(1, 0, null);
      return { kind: 'json', body: records };
    },
    effect: () => 'replaced',
  },
  {
    name: 'only records that cannot be read',
    fault: async () => ({ kind: 'json', body: [null, 7, { id: 1 }, { acf: { is_active: true } }] }),
    effect: () => 'unreadable',
  },
  {
    name: 'records whose fields are all of the wrong types',
    fault: async (route) => {
      const records = await markedList(route);
      const wrong = { wrong: 'type' };
      for (const record of records) {
        record.title = { rendered: wrong };
        record.name = wrong;
        record.count = '5';
        const fields = acf(record);
        for (const key of Object.keys(fields)) {
          if (!['is_active', 'cdn', 'position'].includes(key)) fields[key] = wrong;
        }
      }
      return { kind: 'json', body: records };
    },
    effect: () => 'unreadable',
  },
  {
    name: '1,000 records',
    // The marked list, then switched-off records up to a thousand (moon phases show them all).
    fault: async (route) => {
      const records = await markedList(route);
      const padding = Array.from({ length: 1000 - records.length }, (_, i) => ({
        id: 10_000 + i,
        title: { rendered: `Padding ${i}` },
        name: `Padding ${i}`,
        count: 0,
        acf: { is_active: false },
      }));
      return { kind: 'json', body: [...records, ...padding] };
    },
    effect: () => 'replaced',
  },
];

let log: ReturnType<typeof captureConsole>;
beforeEach(async () => {
  await server.reset();
  log = captureConsole();
});
afterEach(() => log.restore());

const loadsEnded = () =>
  log.lines.filter(
    (l) => l === 'Fetch - getAllData -  is done' || l.startsWith('Error getAllData:'),
  ).length;
const errorLines = () => log.lines.filter((l) => l.startsWith('Error getAllData:')).length;

async function loaded(subject: ScreenUnderTest, count: number) {
  await waitFor(() => expect(loadsEnded()).toBe(count), { timeout: HUNG_MS });
  await screen.findByTestId(subject.list, {}, { timeout: 5000 });
}

async function refresh(subject: ScreenUnderTest, count: number) {
  const list = screen.getByTestId(subject.list);
  await act(async () => {
    void list.props.refreshControl.props.onRefresh();
  });
  await loaded(subject, count);
}

/** Every route of the screen but `faulty` answers with its marked list. */
async function serveMarked(subject: ScreenUnderTest, faulty?: ListRoute) {
  await server.clearFaults();
  for (const route of subject.routes) {
    if (route !== faulty)
      await server.fault(route, { kind: 'json', body: await markedList(route) });
  }
}

function expectedMarks(subject: ScreenUnderTest, faulty: ListRoute, effect: Effect) {
  return subject.routes.map((route) => {
    if (effect === 'loadFails') return [route, false];
    if (effect === 'listKept' || effect === 'unreadable') return [route, route !== faulty];
    return [route, true];
  });
}

const CELLS = FAULTS.flatMap((fault) =>
  (Object.keys(SCREEN_OF) as ListRoute[]).map((route) => [fault.name, route, fault] as const),
);

describe('the fault matrix', () => {
  test.each(CELLS)(
    '%s on %s',
    async (_, route, fault) => {
      const subject = SCREEN_OF[route];
      await subject.show();
      await loaded(subject, 1);

      const effect = fault.effect(route);
      await serveMarked(subject, route);
      await server.fault(route, await fault.fault(route));
      await refresh(subject, 2);
      const shown = subject.routes.map((r) => [r, LISTS[r].marked()]);
      expect(shown).toEqual(expectedMarks(subject, route, effect));
      expect(errorLines()).toBe(effect === 'loadFails' || effect === 'unreadable' ? 1 : 0);

      // Once the fault is cleared the next refresh replaces every list.
      await serveMarked(subject);
      await refresh(subject, 3);
      expect(subject.routes.map((r) => LISTS[r].marked())).toEqual(subject.routes.map(() => true));
      expect(errorLines()).toBe(effect === 'loadFails' || effect === 'unreadable' ? 1 : 0);
    },
    20_000,
  );
});
