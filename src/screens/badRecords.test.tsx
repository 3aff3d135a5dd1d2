// One wrong-typed field in one record, served by the content server, as each screen reads it.
import './library/testing/eventIds';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Moon as MoonCalculator } from 'lunarphase-js';

import type { ListRoute } from '../../content-server/src/controlTypes';
import { captureConsole } from '../../test/jest/console';
import { renderApp } from '../../test/jest/renderApp';
import { control, testServer } from '../../test/jest/contentServer';
import { textOf } from './library/testing/tree';

const server = control();
const { baseUrl } = testServer();

type Json = Record<string, unknown>;

async function seedList(route: ListRoute): Promise<Json[]> {
  const phase =
    route === 'today' ? `&phase=${encodeURIComponent(MoonCalculator.lunarPhase())}` : '';
  const response = await fetch(`${baseUrl}/wp-json/wp/v2/${route}?per_page=100&lang=en${phase}`);
  return (await response.json()) as Json[];
}

const acf = (record: Json) => record.acf as Json;
/** The first record of a list that is shown: active, and for audio with tracks. */
const firstShown = (records: Json[], route: ListRoute) =>
  records.find(
    (r) =>
      route === 'moon_phase' ||
      (acf(r).is_active === true && (route !== 'audio' || Array.isArray(acf(r).list))),
  )!;

let log: ReturnType<typeof captureConsole>;
beforeEach(async () => {
  await server.reset();
  log = captureConsole();
  await AsyncStorage.setItem('wp', JSON.stringify({ user_id: 7, user_email: 'luna@lunessa.test' }));
});
afterEach(() => log.restore());

async function showApp() {
  await renderApp();
  await screen.findByTestId('today-programme', {}, { timeout: 5000 });
}

async function openTab(key: 'audio' | 'library', loaded: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tab-${key}`));
  });
  await screen.findByTestId(loaded, {}, { timeout: 5000 });
}

const shownText = (testID: string) => textOf(screen.getByTestId(testID));

interface BadRecordCase {
  name: string;
  route: ListRoute;
  /** Spoils the first shown record of the seed list; returns its id. */
  spoil: (record: Json) => void;
  /** Goes where the record shows and checks what shows. */
  check: (id: number, record: Json) => Promise<void>;
}

const moonBox = async (id: number) => {
  expect(screen.getAllByTestId(/^moon-box-/)).toHaveLength(8);
  return shownText(`moon-box-${id}`);
};

const CASES: BadRecordCase[] = [
  {
    name: 'moon phase title.rendered as a number: shown as its decimal text',
    route: 'moon_phase',
    spoil: (r) => (r.title = { rendered: 2026 }),
    check: async (id, r) =>
      expect(await moonBox(id)).toBe(`2026${String(acf(r).action).toUpperCase()}`),
  },
  {
    name: 'moon phase title.rendered as an object',
    route: 'moon_phase',
    spoil: (r) => (r.title = { rendered: { text: 'Full' } }),
    check: async (id, r) => expect(await moonBox(id)).toBe(String(acf(r).action).toUpperCase()),
  },
  {
    name: 'moon phase acf.action as a number: shown as its decimal text',
    route: 'moon_phase',
    spoil: (r) => (acf(r).action = 5),
    check: async (id, r) =>
      expect(await moonBox(id)).toBe(`${String((r.title as Json).rendered).toUpperCase()}5`),
  },
  {
    name: 'moon phase acf.action as null',
    route: 'moon_phase',
    spoil: (r) => (acf(r).action = null),
    check: async (id, r) =>
      expect(await moonBox(id)).toBe(String((r.title as Json).rendered).toUpperCase()),
  },
  {
    name: 'moon phase acf.text as an object, in the details',
    route: 'moon_phase',
    spoil: (r) => (acf(r).text = { long: 'text' }),
    check: async (id, r) => {
      await act(async () => {
        fireEvent.press(screen.getByTestId(`moon-box-${id}`));
      });
      const row = within(screen.getByTestId('moon-details')).getByTestId(`moon-row-${id}`);
      expect(textOf(row)).toBe(`${(r.title as Json).rendered} - ${acf(r).action}`.toUpperCase());
    },
  },
  ...[
    [2026, '2026'],
    [{ name: 'Calm' }, ''],
    [[], ''],
  ].map<BadRecordCase>(([rendered, heading]) => ({
    name: `audio group title.rendered as ${JSON.stringify(rendered)}: heading ${JSON.stringify(heading)}`,
    route: 'audio',
    spoil: (r) => (r.title = { rendered }),
    check: async (id, r) => {
      await openTab('audio', 'audio-list');
      const group = screen.getByTestId(`audio-group-${id}`);
      const tracks = acf(r).list as Json[];
      expect(within(group).getAllByTestId(/^audio-track-/)).toHaveLength(tracks.length);
      expect(textOf(group).startsWith(`${String(heading).toUpperCase()}${tracks[0].title}`)).toBe(
        true,
      );
    },
  })),
  {
    name: 'audio group acf.list as [null]',
    route: 'audio',
    spoil: (r) => (acf(r).list = [null]),
    check: async (id) => {
      await openTab('audio', 'audio-list');
      expect(screen.queryByTestId(`audio-group-${id}`)).toBeNull();
      expect(screen.getAllByTestId(/^audio-group-/).length).toBeGreaterThan(0);
    },
  },
  {
    name: 'track title and duration as objects',
    route: 'audio',
    spoil: (r) => {
      const [first] = acf(r).list as Json[];
      first.title = { text: 'Rain' };
      first.duration = { minutes: 3 };
    },
    check: async (id, r) => {
      await openTab('audio', 'audio-list');
      const [first] = acf(r).list as Json[];
      expect(textOf(screen.getByTestId(`audio-track-${id}-0`))).toBe(String(first.subtitle));
    },
  },
  {
    name: 'Today plan entry home_title and time as objects',
    route: 'today',
    spoil: (r) => {
      const [first] = acf(r).morning as Json[];
      first.home_title = { text: 'Flow' };
      first.time = { minutes: 10 };
    },
    check: async (_, r) => {
      const morning = acf(r).morning as Json[];
      const cards = within(screen.getByTestId('morning-list')).getAllByTestId('plan-card');
      expect(cards).toHaveLength(morning.length);
      expect(textOf(cards[0])).toBe(String(morning[0].home_category));
    },
  },
  {
    name: 'library course acf.home_title as an object: that course has no card, the others do',
    route: 'library',
    spoil: (r) => (acf(r).home_title = { text: 'Flow' }),
    check: async (id) => {
      await openTab('library', 'library-list');
      expect(screen.queryAllByTestId(`library-card-${id}`)).toHaveLength(0);
      expect(screen.getAllByTestId(/^library-card-\d+$/).length).toBeGreaterThan(0);
    },
  },
  {
    name: 'library course acf.home_title as a number: shown as its decimal text',
    route: 'library',
    spoil: (r) => (acf(r).home_title = 7),
    check: async (id) => {
      await openTab('library', 'library-list');
      const [card] = screen.getAllByTestId(`library-card-${id}`);
      expect(textOf(card)).toBe('7');
    },
  },
  {
    name: 'Today plan entry time as a number: shown as its decimal text',
    route: 'today',
    spoil: (r) => ((acf(r).morning as Json[])[0].time = 15),
    check: async () => {
      const [card] = within(screen.getByTestId('morning-list')).getAllByTestId('plan-card');
      expect(textOf(card).endsWith('15')).toBe(true);
    },
  },
  {
    name: 'course description_text as an object',
    route: 'library',
    spoil: (r) => (acf(r).description_text = { text: 'About' }),
    check: async (id, r) => {
      await openTab('library', 'library-list');
      await act(async () => {
        fireEvent.press(screen.getAllByTestId(`library-card-${id}`)[0]);
      });
      await screen.findByTestId('description-screen');
      expect(shownText('description-title')).toBe(String(acf(r).home_title).toUpperCase());
      expect(shownText('description-text')).toBe('');
    },
  },
];

describe('a record with one wrong-typed field', () => {
  test.each(CASES.map((c) => [c.name, c] as const))(
    '%s',
    async (_, c) => {
      const records = await seedList(c.route);
      const record = firstShown(records, c.route);
      c.spoil(record);
      await server.fault(c.route, { kind: 'json', body: records });
      await showApp();
      await c.check(record.id as number, record);
      expect(screen.queryByTestId('screen-fault')).toBeNull();
      expect(log.lines.filter((line) => line.startsWith('Error getAllData:'))).toEqual([]);
    },
    20_000,
  );
});
