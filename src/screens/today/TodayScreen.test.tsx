/*
 * Runs the whole Today screen against a local content server and checks loading, refreshing,
 * processing of the three lists, plan card taps and preview playback. Tests steer the server by
 * setting faults per route before a load starts, then wait for the load's closing console line and
 * read the screen. The count of those lines is the clock of these tests: each wait names how many
 * loads must have ended so far. The server and the console capture are renewed before each test,
 * so counts start from zero.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Moon as MoonCalculator } from 'lunarphase-js';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { PALETTE } from '../../config';
import type { Fault, FaultRoute } from '../../../content-server/src/controlTypes';
import { localAnalytics } from '../../services/analytics/local';
import { captureConsole } from '../../../test/jest/console';
import { t } from '../../state/deviceLanguage';
import { control, testServer } from '../../../test/jest/contentServer';
import { hostsOfType } from '../library/testing/tree';
import { renderInStack } from './testing/renderInStack';
import { TodayScreen } from './TodayScreen';

const server = control();
/**
 * The two hosts let a test tell whether an address was moved: fixtures are written with baseUrl,
 * and a moved one must show mediaUrl.
 */
const { baseUrl, mediaUrl } = testServer();
let log: ReturnType<typeof captureConsole>;

beforeEach(async () => {
  // Clears what an earlier test left on the server before anything is rendered, since tests count
  // requests.
  await server.reset();
  log = captureConsole();
});
afterEach(() => log.restore());

const HIDDEN = { includeHiddenElements: true };
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Acf = Record<string, unknown>;
/**
 * The common shape of the records in the three lists, with loosely typed fields so that cases can
 * send wrong types on purpose.
 */
const record = (id: number, acf: Acf) => ({ id, title: { rendered: `Record ${id}` }, acf });
/**
 * Active and not moved by default; the fields passed in come last and override.
 */
const banner = (id: number, acf: Acf) =>
  record(id, { is_active: true, cdn: false, position: id, image: `${baseUrl}/b${id}.jpg`, ...acf });
/**
 * The animation address is on baseUrl, so a move to the media host shows in the entry too.
 */
const entry = (title: string, extra: Acf = {}) => ({
  home_category: 'Yoga',
  home_title: title,
  time: '10 min',
  home_animation: `${baseUrl}/wp-content/uploads/${title}.mp4`,
  ...extra,
});
/**
 * One morning and one evening entry by default, named after the id. The quote holds an address,
 * which makes a move of host visible in the text on screen.
 */
const programme = (id: number, acf: Acf) =>
  record(id, {
    is_active: true,
    cdn: false,
    quote: `Quote ${id} ${baseUrl}/q`,
    morning: [entry(`m${id}`)],
    evening: [entry(`e${id}`)],
    ...acf,
  });

/**
 * Counts loads that succeeded and loads that failed alike, so a test can wait for either ending.
 */
const loadsEnded = () =>
  log.lines.filter(
    (l) => l === 'Fetch - getAllData -  is done' || l.startsWith('Error getAllData:'),
  ).length;

/** Waits until `count` loads have ended and the loading flag has cleared. */
async function loaded(count: number) {
  // The count must match exactly: with one load too many already ended, the wait never succeeds
  // and the test fails.
  await waitFor(() => expect(loadsEnded()).toBe(count));
  await screen.findByTestId('today-programme');
}

async function pullToRefresh() {
  const scroll = screen.getByTestId('today-programme');
  // Not awaited inside act: the loading state shows while the requests are out, as on a device.
  await act(async () => {
    // Calls the handler the refresh control was given, as the platform would on a pull. The
    // promise is dropped here; callers wait with loaded.
    void scroll.props.refreshControl.props.onRefresh();
  });
}

/**
 * The first load starts by rendering, so faults must be set before this is called.
 */
async function showToday() {
  const rendered = await renderInStack(<TodayScreen />);
  await loaded(1);
  return rendered;
}

/**
 * Includes hidden elements, because carousel pictures behind the front one are hidden from
 * queries.
 */
const bannerImage = (id: number) =>
  screen.getByTestId(`banner-image-${id}`, HIDDEN).props.source.uri;
const errorLines = () => log.lines.filter((l) => l.startsWith('Error getAllData:'));

describe('the refresh', () => {
  test('asks for the calculator phase and logs it with the own estimate', async () => {
    await showToday();
    const [today] = await server.requests({ route: 'today' });
    const phase = MoonCalculator.lunarPhase();
    expect(today.query).toContainEqual(['phase', phase]);
    // The line carries two phases. The first must equal the calculator's answer; the second, the
    // own estimate, need only be one of the eight names, as the two may differ.
    expect(log.lines.find((l) => l.startsWith('Moon phase:'))).toMatch(
      new RegExp(
        `^Moon phase: ${phase} lunarPhase: (New|Waxing Crescent|First Quarter|Waxing Gibbous|Full|Waning Gibbous|Last Quarter|Waning Crescent)$`,
      ),
    );
  });

  test('pull-to-refresh loads all three lists again; its indicator is grey', async () => {
    await showToday();
    const refreshControl = screen.getByTestId('today-programme').props.refreshControl;
    expect(refreshControl.props.tintColor).toBe(PALETTE.GREY_COLOR);
    expect(refreshControl.props.colors).toEqual([PALETTE.GREY_COLOR]);
    await pullToRefresh();
    await loaded(2);
    // Three lists in each of two loads make six requests.
    expect(await server.requests({ origin: 'content' })).toHaveLength(6);
  });

  // The app-state sequences each phone reports: iOS passes through "inactive" on the way out
  // and for a glance at the Control Centre, the notification list or a system alert; Android
  // goes straight between "active" and "background".
  const RETURNS: Record<'ios' | 'android', [string, AppStateStatus[], number][]> = {
    ios: [
      ['the Control Centre pulled down and closed', ['inactive', 'active'], 0],
      ['a system alert answered twice', ['inactive', 'active', 'inactive', 'active'], 0],
      ['home and back', ['inactive', 'background', 'active'], 1],
      [
        'home and back through the app switcher',
        ['inactive', 'background', 'inactive', 'active'],
        1,
      ],
      ['two returns', ['inactive', 'background', 'active', 'inactive', 'background', 'active'], 2],
    ],
    android: [
      ['home and back', ['background', 'active'], 1],
      ['two returns', ['background', 'active', 'background', 'active'], 2],
      ['an "active" with no departure', ['active'], 0],
    ],
  };

  // Only the sequences of the platform under test run, since the phones report different states
  // for the same action.
  test.each(RETURNS[Platform.OS as 'ios' | 'android'])(
    '%s: %p refreshes %p times; unmount stops listening',
    async (_, states, refreshes) => {
      // Stands in for the platform's listener registry, so the test can send states itself and see
      // which listeners remain.
      const listeners = new Set<(state: AppStateStatus) => void>();
      const original = AppState.addEventListener;
      AppState.addEventListener = ((type, listener) => {
        // Other event types are accepted but not recorded, so the final count covers state changes
        // alone.
        if (type === 'change') listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }) as typeof AppState.addEventListener;
      try {
        const { unmount } = await showToday();
        for (const state of states) {
          // Each state gets its own act, so the screen handles one fully before the next arrives.
          await act(async () => listeners.forEach((listener) => listener(state)));
          // A return may start a refresh, which takes the programme away for a while. Waiting for
          // it keeps a second return from landing in the middle of the first one's load.
          if (state === 'active') await screen.findByTestId('today-programme');
        }
        // The first load counts as one, so two returns end at three. In the app switcher case a
        // departure must be remembered through the later "inactive" and still give just one
        // refresh.
        await loaded(1 + refreshes);
        expect(await server.requests({ route: 'today' })).toHaveLength(1 + refreshes);
        await unmount();
        // An empty set proves that each recorded listener was removed on unmount.
        expect(listeners.size).toBe(0);
      } finally {
        AppState.addEventListener = original;
      }
    },
  );
});

/**
 * One row of the table below. The check runs once, after the last load of the case has ended.
 */
interface ProcessingCase {
  name: string;
  /** Faults for the first load; `later` for a second, pulled, load. */
  first: Partial<Record<FaultRoute, Fault>>;
  /**
   * When left out, the case has a single load. When given, its faults replace those of the first
   * load.
   */
  later?: Partial<Record<FaultRoute, Fault>>;
  check: () => void;
}

/**
 * Makes the server answer a route with exactly this body in place of its usual list.
 */
const json = (body: unknown): Fault => ({ kind: 'json', body });

const processingCases: ProcessingCase[] = [
  {
    name: 'banners: only those whose cdn is set move to the media host',
    first: {
      todaysbannner: json([
        banner(1, { cdn: true }),
        banner(2, { cdn: false }),
        banner(3, { cdn: true }),
      ]),
    },
    // Each banner goes by its own cdn flag: 1 and 3 move, while 2 between them stays.
    check: () => {
      expect(bannerImage(1)).toBe(`${mediaUrl}/b1.jpg`);
      expect(bannerImage(2)).toBe(`${baseUrl}/b2.jpg`);
      expect(bannerImage(3)).toBe(`${mediaUrl}/b3.jpg`);
    },
  },
  {
    name: 'banners: three received, two inactive, show as a single banner',
    first: {
      todaysbannner: json([
        banner(1, { is_active: false }),
        banner(2, {}),
        banner(3, { is_active: false }),
      ]),
    },
    // Counting happens after the inactive ones are dropped: three received leave one, which is
    // shown as a picture and not as a carousel.
    check: () => {
      expect(screen.getByTestId('banner-single')).toBeTruthy();
      expect(screen.queryByTestId('banner-carousel')).toBeNull();
      expect(screen.queryByTestId('banner-image-1', HIDDEN)).toBeNull();
    },
  },
  {
    name: 'banners: all inactive on a later load replace the shown ones with none',
    first: {},
    later: { todaysbannner: json([banner(1, { is_active: false }), banner(2, { is_active: 0 })]) },
    // Here 0 counts as inactive just like false. The strip still showing proves that only the
    // banners were emptied.
    check: () => {
      expect(screen.queryByTestId('banner-carousel')).toBeNull();
      expect(screen.queryByTestId('banner-single')).toBeNull();
      expect(screen.getByTestId('moon-strip')).toBeTruthy();
    },
  },
  {
    name: 'today: the first record inactive but cdn moves every kept record to the media host',
    first: {
      today: json([programme(1, { is_active: false, cdn: true }), programme(2, { cdn: false })]),
    },
    // The flag is read from the first record received, before inactive ones are dropped. Dropping
    // first would leave record 2 with cdn false and its quote on baseUrl.
    check: () => expect(screen.getByText(`Quote 2 ${mediaUrl}/q`)).toBeTruthy(),
  },
  {
    name: 'today: cdn on a later record only does not move anything',
    first: { today: json([programme(1, { cdn: false }), programme(2, { cdn: true })]) },
    // The counterpart of the case above: the first record decides for the whole list, so the flag
    // on record 2 has no effect.
    check: () => expect(screen.getByText(`Quote 1 ${baseUrl}/q`)).toBeTruthy(),
  },
  {
    name: 'today: only the first kept record shows',
    first: {
      today: json([programme(1, { is_active: false }), programme(2, {}), programme(3, {})]),
    },
    // Two cards are the one morning and one evening entry of record 2; a third or fourth would
    // mean that record 3 was drawn as well.
    check: () => {
      expect(screen.getByText(`Quote 2 ${baseUrl}/q`)).toBeTruthy();
      expect(screen.queryByText(`Quote 3 ${baseUrl}/q`)).toBeNull();
      expect(screen.getAllByTestId('plan-card')).toHaveLength(2);
    },
  },
  {
    name: 'today: morning without evening shows the morning list only, after the quote',
    first: { today: json([programme(1, { evening: undefined })]) },
    // A missing evening must leave out the block and its icon, not draw an empty one.
    check: () => {
      const area = within(screen.getByTestId('today-programme'));
      expect(area.getByTestId('todays-quote')).toBeTruthy();
      expect(area.getByTestId('morning-list')).toBeTruthy();
      expect(area.queryByTestId('evening-list')).toBeNull();
    },
  },
  {
    name: 'today: an unset quote and an empty morning list show the icon without cards',
    first: { today: json([programme(1, { quote: false, morning: [], evening: false })]) },
    // An empty list is still a list and keeps its block with the icon, whereas the evening set to
    // false gives no block.
    check: () => {
      expect(screen.queryByTestId('todays-quote')).toBeNull();
      expect(screen.getByTestId('morning-list')).toBeTruthy();
      expect(screen.queryByTestId('plan-card')).toBeNull();
    },
  },
  {
    name: 'today: a morning that is no list shows no morning block; members that are no entries are left out',
    first: { today: json([programme(1, { morning: 'morning', evening: [null, 3, entry('e1')] })]) },
    // Of the three evening members null and 3 are dropped, which leaves one card. A text in place
    // of the morning list is not drawn letter by letter.
    check: () => {
      expect(screen.queryByTestId('morning-list')).toBeNull();
      const evening = within(screen.getByTestId('evening-list'));
      expect(evening.getAllByTestId('plan-card')).toHaveLength(1);
    },
  },
  {
    name: 'today: a quote that is a number shows as its decimal text',
    first: { today: json([programme(1, { quote: 2024, quote_author: 'Nobody' })]) },
    // The block's text is quote and author joined without a space, so 2024 and Nobody read as one
    // word.
    check: () => {
      expect(screen.getByTestId('todays-quote')).toHaveTextContent('2024Nobody');
      expect(screen.getByTestId('morning-list')).toBeTruthy();
    },
  },
  {
    name: 'today: a quote that is an object is not shown',
    first: { today: json([programme(1, { quote: { text: 'Be' }, quote_author: 'Nobody' })]) },
    // An author alone does not bring up the quote block, and the lists of the same record still
    // show.
    check: () => {
      expect(screen.queryByTestId('todays-quote')).toBeNull();
      expect(screen.getByTestId('morning-list')).toBeTruthy();
    },
  },
  {
    name: 'today: an empty list on the first load leaves the area saying there is nothing yet',
    first: { today: { kind: 'emptyList' } },
    // The notice holds more than the translated text, hence the inexact match. The absent
    // animation proves that the screen has stopped loading.
    check: () => {
      const area = within(screen.getByTestId('today-programme'));
      expect(area.getByTestId('list-notice')).toHaveTextContent(t('listEmpty'), { exact: false });
      expect(screen.queryByTestId('loading-animation')).toBeNull();
      expect(screen.getByTestId('moon-strip')).toBeTruthy();
    },
  },
  {
    name: 'today: an empty list on a later load keeps the programme shown',
    first: {},
    later: { today: { kind: 'emptyList' } },
    // An empty answer does not replace what is shown. The next case differs: there records arrive,
    // and all of them are inactive.
    check: () => expect(screen.getByTestId('todays-quote')).toBeTruthy(),
  },
  {
    name: 'today: all records inactive on a later load empty the programme',
    first: {},
    later: { today: json([programme(1, { is_active: false })]) },
    // A list that did arrive but has nothing active replaces the programme, and the notice takes
    // its place.
    check: () => {
      const area = within(screen.getByTestId('today-programme'));
      expect(area.getByTestId('list-notice')).toBeTruthy();
      expect(area.queryByTestId('todays-quote')).toBeNull();
    },
  },
  {
    name: 'moon: an error object on the first load shows no panel, the rest as usual',
    first: { moon_phase: { kind: 'wpError', status: 404, code: 'rest_no_route' } },
    // An answer that is an error object costs the strip only. It does not count as a failed load,
    // so no error line is written.
    check: () => {
      expect(screen.queryByTestId('moon-strip')).toBeNull();
      expect(screen.getByTestId('banner-carousel')).toBeTruthy();
      expect(screen.getByTestId('todays-quote')).toBeTruthy();
      expect(errorLines()).toHaveLength(0);
    },
  },
  {
    name: 'moon: an error object on a later load keeps the earlier phases',
    first: {},
    later: { moon_phase: { kind: 'wpError', status: 500 } },
    // All eight boxes come from the first load, as the second brought no list to replace them.
    check: () => expect(screen.getAllByTestId(/^moon-box-/)).toHaveLength(8),
  },
  {
    name: 'moon: a record without fields is left out of the panel, the others show',
    first: { moon_phase: { kind: 'noAcf', index: 0 } },
    // Eight phases less the one without fields leave seven, and the load still ends without an
    // error.
    check: () => {
      expect(screen.getAllByTestId(/^moon-box-/)).toHaveLength(7);
      expect(errorLines()).toHaveLength(0);
    },
  },
  {
    name: 'today: a record without acf fails the load after banners and phases were stored',
    first: {},
    later: {
      todaysbannner: json([banner(1, {})]),
      today: { kind: 'noAcf', index: 0 },
    },
    // The single banner comes from the later load and the quote from the earlier one. This pins
    // the order of work: banners are stored before the today list is processed, so its failure
    // does not undo them.
    check: () => {
      expect(screen.getByTestId('banner-single')).toBeTruthy();
      expect(screen.getByTestId('todays-quote')).toBeTruthy();
      expect(errorLines()).toHaveLength(1);
    },
  },
  {
    name: 'banners: a record without acf costs that banner only',
    first: {
      todaysbannner: json([banner(1, {}), { id: 2, title: { rendered: 'Bare' } }, banner(3, {})]),
    },
    // Three received and one left out make two pictures, which is still enough for the carousel.
    check: () => {
      expect(screen.getByTestId('banner-carousel')).toBeTruthy();
      expect(
        screen.queryAllByTestId(/^banner-image-/, { includeHiddenElements: true }),
      ).toHaveLength(2);
      expect(screen.getByTestId('moon-strip')).toBeTruthy();
      expect(screen.getByTestId('todays-quote')).toBeTruthy();
      expect(errorLines()).toHaveLength(0);
    },
  },
  {
    name: 'today: a null record and a record without acf cost only themselves',
    first: { today: json([null, { id: 9 }, programme(1, { quote: 'Kept' })]) },
    // One usable record is enough for the load to succeed, even when the entries before it are
    // null or bare.
    check: () => {
      expect(screen.getByTestId('todays-quote')).toHaveTextContent('Kept', { exact: false });
      expect(errorLines()).toHaveLength(0);
    },
  },
  {
    name: 'today: a later answer whose records all have wrong-typed fields keeps the programme',
    first: {},
    later: {
      today: json([programme(1, { quote: { text: 'x' }, morning: 5, evening: [null, 'x'] })]),
    },
    // With no usable field in any record the answer counts as a failed load: one error line, and
    // the earlier programme stays.
    check: () => {
      expect(screen.getByTestId('todays-quote')).toBeTruthy();
      expect(screen.getByTestId('morning-list')).toBeTruthy();
      expect(errorLines()).toHaveLength(1);
    },
  },
];

describe('processing of the three lists', () => {
  const setFaults = async (faults: Partial<Record<FaultRoute, Fault>>) => {
    // Faults of the first load would otherwise still apply to the second. With an empty set the
    // server goes back to its usual answers.
    await server.clearFaults();
    for (const [route, fault] of Object.entries(faults)) {
      await server.fault(route as FaultRoute, fault);
    }
  };

  // The name is placed first in each row so that the title pattern prints it, followed by the case
  // itself.
  test.each(processingCases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    await setFaults(c.first);
    await showToday();
    if (c.later) {
      await setFaults(c.later);
      // The new faults must be in place before the pull, because the requests go out at once.
      await pullToRefresh();
      await loaded(2);
    }
    c.check();
  });
});

describe('a plan card', () => {
  test('reports the view with a new id and the title, then opens the description with the entry', async () => {
    const morning = [
      entry('Sun Salutation', { description_text: 'Greet the day.' }),
      entry('Walk'),
    ];
    // cdn is true here, so the entry that reaches the description must carry the media host, not
    // the address written in the test.
    await server.fault('today', json([programme(7, { cdn: true, morning })]));
    const { opened } = await showToday();

    const [first] = screen.getAllByTestId('plan-card');
    await fireEvent.press(first);
    await screen.findByTestId('description-opened');

    const events = localAnalytics.events('view_item_description_today');
    // A single tap must leave one event; a second would mean that the view was reported twice.
    expect(events).toHaveLength(1);
    expect(events[0].params).toEqual({
      id: expect.stringMatching(UUID_V4),
      title: 'Sun Salutation',
    });
    expect(opened).toHaveLength(1);
    expect(Object.keys(opened[0])).toEqual(['data']);
    // The entry as held after the move to the media host, every field included.
    expect(opened[0].data).toEqual({
      ...morning[0],
      home_animation: `${mediaUrl}/wp-content/uploads/Sun Salutation.mp4`,
    });
  });
});

describe('the previews', () => {
  const layout = (y: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y, width: 300, height } },
  });
  // The option for hidden elements matters at the end of the test, where the Today screen lies
  // under another one.
  const paused = () =>
    screen
      .getAllByTestId('preview-video', HIDDEN)
      .map((preview) => hostsOfType(preview, 'RCTVideo')[0].props.paused);
  // Builds the expected list as long as the number of previews drawn. With no preview at all the
  // query throws, so an empty list cannot pass.
  const every = (value: boolean) => paused().map(() => value);

  test('play only while Today is focused and the app is active', async () => {
    const listeners = new Set<(state: AppStateStatus) => void>();
    const original = AppState.addEventListener;
    AppState.addEventListener = ((type, listener) => {
      if (type === 'change') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }) as typeof AppState.addEventListener;
    // Sends a state to the listeners registered at that moment, inside act so that the screen has
    // redrawn before the next check.
    const emit = async (state: AppStateStatus) => {
      await act(async () => listeners.forEach((listener) => listener(state)));
    };
    try {
      await showToday();
      await act(async () => {
        // The area shows 0–600. A morning row lies at 40 + 34 = 74 up to 154, an evening row at
        // 160 + 34 = 194 up to 274, so all are in view. Rows of one list share a place, which is
        // enough here.
        fireEvent(screen.getByTestId('today-programme'), 'layout', layout(0, 600));
        fireEvent(screen.getByTestId('morning-list'), 'layout', layout(40, 120));
        fireEvent(screen.getByTestId('evening-list'), 'layout', layout(160, 120));
        for (const row of screen.getAllByTestId('plan-row')) {
          fireEvent(row, 'layout', layout(34, 80));
        }
      });
      // Written out in full to fix the number of previews at four; the later checks compare with
      // whatever number is drawn.
      expect(paused()).toEqual([false, false, false, false]);

      // iOS: a system sheet or alert over the app; then back.
      await emit('inactive');
      expect(paused()).toEqual(every(true));
      await emit('active');
      expect(paused()).toEqual(every(false));
      // Scrolled past the cards: they stand still.
      await act(async () => {
        // From 400 on, the band lies below the last row, which ends at 274, so nothing overlaps
        // it.
        fireEvent.scroll(screen.getByTestId('today-programme'), {
          nativeEvent: { contentOffset: { x: 0, y: 400 } },
        });
      });
      expect(paused()).toEqual(every(true));
      await emit('background');
      expect(paused()).toEqual(every(true));
      // Coming back from the background starts a second load, unlike the return from "inactive"
      // above, which started none.
      await emit('active');
      await loaded(2);
      // The refresh builds the area anew, at its top: laid out again, the cards play.
      await act(async () => {
        // Places reported before the refresh are gone with the old area. Until the new blocks and
        // rows report theirs, no preview plays.
        fireEvent(screen.getByTestId('today-programme'), 'layout', layout(0, 600));
        fireEvent(screen.getByTestId('morning-list'), 'layout', layout(40, 120));
        fireEvent(screen.getByTestId('evening-list'), 'layout', layout(160, 120));
        for (const row of screen.getAllByTestId('plan-row')) {
          fireEvent(row, 'layout', layout(34, 80));
        }
      });
      expect(paused()).toEqual(every(false));

      // Another screen over Today: it stays mounted, its previews stand still.
      await fireEvent.press(screen.getAllByTestId('plan-card')[0]);
      await screen.findByTestId('description-opened');
      // The rows are still within the seen band and the app is active, so the lost focus alone
      // must pause them.
      expect(paused()).toEqual(every(true));
    } finally {
      // Put back in any outcome, as AppState is shared with whatever runs next.
      AppState.addEventListener = original;
    }
  });
});
