/*
 * Runs the Library tab in the rendered app against a content server whose answers each test can
 * replace. A test first puts seeds or faults on the server, because the first load starts as soon
 * as the screen mounts, then opens the tab and compares the rows read back from the drawn tree.
 * Later steps pull to refresh, press cards or fire layout and scroll events by hand. The server
 * handle and the captured console are shared by the tests and renewed before each one.
 */
import './testing/eventIds';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureConsole } from '../../../test/jest/console';
import { control, testServer } from '../../../test/jest/contentServer';
import { localAnalytics } from '../../services/analytics/local';
import { t } from '../../state/deviceLanguage';
import { currentRoute, navigationRef, renderLibrary } from './testing/harness';
import { hostsOfType } from './testing/tree';

const server = control();
const { baseUrl, mediaUrl } = testServer();
/**
 * Addresses built here lie on the content server's own host, so a move to the media host shows as
 * a change of host with the path kept.
 */
const upload = (file: string) => `${baseUrl}/wp-content/uploads/${file}`;
/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let log: ReturnType<typeof captureConsole>;
// Several tests set faults without a limit on their number of uses, so the server is reset before
// each test. The console capture is new each time too, which lets a test count its own log lines.
beforeEach(async () => {
  await server.reset();
  log = captureConsole();
});
// Runs after a failed test as well, so a captured console never carries over into the next one.
afterEach(() => log.restore());

/**
 * The values are unknown so that a test can send a wrong type, such as the position 'top', without
 * a cast.
 */
type Acf = Record<string, unknown>;
/**
 * Active by default with the id as position, so rows follow the ids unless a test says otherwise.
 * The overrides are spread last and win; one given as undefined replaces the default and then
 * drops out of the JSON, which is how a missing field is sent.
 */
const category = (id: number, name: string, count: number, acf: Acf = {}) => ({
  id,
  name,
  count,
  acf: { is_active: true, position: id, ...acf },
});
/**
 * All courses share position 1 by default, so they keep the order in which they are sent. The
 * empty home_animation means no preview video, and each picture has its own file name, c10.jpg for
 * course 10, so that a test can tell them apart.
 */
const course = (id: number, subjects: unknown, acf: Acf = {}) => ({
  id,
  title: { rendered: `Course ${id}` },
  subjects,
  acf: {
    is_active: true,
    cdn: false,
    position: 1,
    home_title: `Course ${id}`,
    home_animation: '',
    description_image: upload(`c${id}.jpg`),
    ...acf,
  },
});

/** Each shown row: its heading and the ids of its cards, top to bottom, left to right. */
function shownRows() {
  // The heading is drawn before the strip, so the first text in a row is the heading. The card
  // pattern ends in digits to leave out ids such as library-card-picture. Only drawn cards are
  // found: a long strip yields fewer ids than it holds.
  return screen.queryAllByTestId(/^library-row-/).map((row) => ({
    heading: within(row).getAllByText(/.+/)[0].props.children as string,
    cards: within(row)
      .queryAllByTestId(/^library-card-\d+$/)
      .map((card) => Number(String(card.props.testID).replace('library-card-', ''))),
  }));
}

async function openLibrary() {
  await renderLibrary();
  // The list is drawn only when loading has ended, whether well or badly, so finding it means the
  // load is over.
  await screen.findByTestId('library-list', {}, { timeout: 5000 });
}

async function pullToRefresh() {
  const list = screen.getByTestId('library-list');
  // The handler is called directly on the list's refresh control, in place of the pull gesture.
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
  // The loading animation replaces the list during a refresh, so this waits for a newly mounted
  // list. Elements taken from the old one before the pull must be looked up again.
  await screen.findByTestId('library-list', {}, { timeout: 5000 });
}

test('the seeded rows: active categories with courses, by position, each course in all its rows', async () => {
  await openLibrary();
  // Breathing ("2") and Meditation (2) share a position and keep the server's order; Retreats
  // has no courses, Archive is switched off, Stretching Basics is inactive.
  expect(shownRows()).toEqual([
    { heading: 'YOGA', cards: [506, 501, 502] },
    { heading: 'BREATHING', cards: [503, 507] },
    { heading: 'MEDITATION', cards: [503, 504] },
  ]);
  // On an array toContain looks for one whole equal entry, so the two spaces before "is done"
  // matter.
  expect(log.lines).toContain('Fetch - getAllData -  is done');
});

test('a library of 250 active courses, three pages on the server, shows every one', async () => {
  // The seed's 7 (one inactive) and 244 more, all filed under Yoga.
  await server.seed({ extraCourses: 244 });
  await openLibrary();
  // The strips are virtualised, so what each one holds is its list's data, not its drawn cards.
  const held = (row: ReturnType<typeof screen.getByTestId>) =>
    (within(row).getByTestId(/^library-strip-/).props.data as { id: number }[]).map((c) => c.id);
  const rows = screen.queryAllByTestId(/^library-row-/);
  expect(shownRows()[0].heading).toBe('YOGA');
  // Yoga holds its three seeded courses and the 244 extra ones, 247 in all.
  expect(new Set(held(rows[0])).size).toBe(3 + 244);
  // Course 503 stands in both Breathing and Meditation, and the set counts it once: 247 in Yoga
  // plus 503, 507 and 504 make 250.
  expect(new Set(rows.flatMap(held)).size).toBe(250);
});

describe('sifting and grouping', () => {
  // Each case gives the two lists as the server sends them and the rows expected from them.
  // Positions compare as numbers: for 4, '3' and 3 the cards come out as 21, 22, 20, since '3' and
  // 3 tie and keep their received order. An empty text or null counts as missing, not as the 0
  // that Number() would make of it, so courses 30 and 32 follow positions 2 and 5.
  test.each([
    {
      rule: 'count 0 and an inactive category have no row, even when courses name them',
      categories: [
        category(1, 'Empty', 0),
        category(2, 'Off', 3, { is_active: false }),
        category(3, 'Unset', 3, { is_active: undefined }),
        category(4, 'Shown', 2),
      ],
      courses: [course(10, [1, 2, 3, 4])],
      rows: [{ heading: 'SHOWN', cards: [10] }],
    },
    {
      rule: 'a course in two rows; one in dropped categories only, or in none, has no card',
      categories: [category(1, 'One', 2), category(2, 'Two', 2), category(3, 'Gone', 0)],
      courses: [course(10, [1, 2]), course(11, [3]), course(12, []), course(13, undefined)],
      rows: [
        { heading: 'ONE', cards: [10] },
        { heading: 'TWO', cards: [10] },
      ],
    },
    {
      rule: 'equal positions keep the received order, for rows and for cards',
      categories: [
        category(5, 'Later', 1, { position: 2 }),
        category(3, 'First', 1, { position: '1' }),
        category(1, 'Second', 3, { position: 1 }),
      ],
      courses: [
        course(20, [1], { position: 4 }),
        course(21, [1], { position: '3' }),
        course(22, [1], { position: 3 }),
        course(23, [3, 5]),
      ],
      rows: [
        { heading: 'FIRST', cards: [23] },
        { heading: 'SECOND', cards: [21, 22, 20] },
        { heading: 'LATER', cards: [23] },
      ],
    },
    {
      rule: 'missing or non-numeric positions go after the others, in the received order',
      categories: [
        category(1, 'No position', 1, { position: undefined }),
        category(2, 'Word', 1, { position: 'top' }),
        category(3, 'Numbered', 4, { position: 9 }),
      ],
      courses: [
        course(30, [3], { position: '' }),
        course(31, [3], { position: 5 }),
        course(32, [3], { position: null }),
        course(33, [3], { position: 2 }),
        course(34, [1, 2]),
      ],
      rows: [
        { heading: 'NUMBERED', cards: [33, 31, 30, 32] },
        { heading: 'NO POSITION', cards: [34] },
        { heading: 'WORD', cards: [34] },
      ],
    },
    {
      rule: 'a category whose courses are all inactive keeps its heading over an empty strip',
      categories: [category(1, 'Quiet', 2)],
      courses: [course(40, [1], { is_active: false }), course(41, [1], { is_active: undefined })],
      rows: [{ heading: 'QUIET', cards: [] }],
    },
  ])('$rule', async ({ categories, courses, rows }) => {
    // Both routes are replaced, so nothing from the seed mixes into the case.
    await server.fault('subjects', { kind: 'json', body: categories });
    await server.fault('library', { kind: 'json', body: courses });
    await openLibrary();
    // Order counts here, for rows as for cards, and a row too many fails as well.
    expect(shownRows()).toEqual(rows);
  });

  test('a course with cdn true is moved whole to the media host; with cdn false it stays', async () => {
    await server.fault('subjects', { kind: 'json', body: [category(1, 'Media', 2)] });
    await server.fault('library', {
      kind: 'json',
      body: [
        course(50, [1], { cdn: true, home_animation: upload('p50.mp4') }),
        course(51, [1], { cdn: false }),
        course(52, [1], { cdn: true }),
      ],
    });
    await openLibrary();
    // The address is read from the native player's own props, so it is the one that would really
    // be played.
    const preview = within(screen.getByTestId('library-card-50')).getByTestId('preview-video');
    expect((hostsOfType(preview, 'RCTVideo')[0]?.props.src as { uri: string }).uri).toBe(
      `${mediaUrl}/wp-content/uploads/p50.mp4`,
    );
    // Courses 51 and 52 differ only in cdn and id, so the host of the picture shows the effect of
    // the flag alone.
    const picture = (id: number) =>
      within(screen.getByTestId(`library-card-${id}`)).getByTestId('library-card-picture').props
        .source.uri;
    expect(picture(51)).toBe(upload('c51.jpg'));
    expect(picture(52)).toBe(`${mediaUrl}/wp-content/uploads/c52.jpg`);
  });
});

describe('loading', () => {
  test('while loading, the animation stands in for the list and its pull-to-refresh', async () => {
    // The delay keeps the loading state open long enough to be looked at.
    await server.fault('library', { kind: 'delay', delayMs: 400 }, { times: 1 });
    // openLibrary would wait until the list is there, and the animation would already be gone.
    await renderLibrary();
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    expect(screen.queryByTestId('library-list')).toBeNull();
    await screen.findByTestId('library-list', {}, { timeout: 5000 });
    expect(screen.queryByTestId('loading-animation')).toBeNull();
  });

  test('a course list without one readable course leaves the new categories beside the earlier courses', async () => {
    // The first load fills the courses from the seed; without it there would be no earlier ones to
    // keep.
    await openLibrary();
    // The new names prove that the categories were replaced. Breathing is not among them, so its
    // row goes although its courses are still held.
    await server.fault('subjects', {
      kind: 'json',
      body: [category(11, 'Renamed yoga', 3), category(13, 'Renamed meditation', 2)],
    });
    // None of the three can be read: a null, a record without acf, and one whose title is an
    // object. That makes the whole list count as failed.
    await server.fault('library', {
      kind: 'json',
      body: [null, { id: 1, subjects: [11] }, course(2, [11], { home_title: { text: 'x' } })],
    });
    await pullToRefresh();
    expect(shownRows()).toEqual([
      { heading: 'RENAMED YOGA', cards: [506, 501, 502] },
      { heading: 'RENAMED MEDITATION', cards: [503, 504] },
    ]);
    // One list failed and the other did not, so exactly one error is logged.
    expect(log.lines.filter((line) => line.startsWith('Error getAllData:'))).toHaveLength(1);
  });

  test('a record without acf, a null record or a course without a title costs only itself', async () => {
    // The null and the category without acf get no row. The numeric name 7 is accepted and shown
    // as text.
    await server.fault('subjects', {
      kind: 'json',
      body: [
        null,
        category(11, 'Yoga', 3),
        { id: 12, name: 'Bare', count: 2 },
        category(13, 7 as never, 1),
      ],
    });
    // Course 1 is the only readable one. Course 3 drops out for its null title, which leaves the
    // row "7" with an empty strip.
    await server.fault('library', {
      kind: 'json',
      body: [
        course(1, [11]),
        null,
        { id: 2, subjects: [11] },
        course(3, [13], { home_title: null }),
      ],
    });
    await openLibrary();
    expect(shownRows()).toEqual([
      { heading: 'YOGA', cards: [1] },
      { heading: '7', cards: [] },
    ]);
    // One readable course is enough for the list to count as loaded, so dropped records log no
    // error.
    expect(log.lines.filter((line) => line.startsWith('Error getAllData:'))).toHaveLength(0);
  });

  test('a count given as a text is no number: that category has no row', async () => {
    // Both counts look like 5, but only the real number passes. The courses come from the seed.
    await server.fault('subjects', {
      kind: 'json',
      body: [category(11, 'Yoga', '5' as never), category(13, 'Calm', 5)],
    });
    await openLibrary();
    expect(shownRows().map((row) => row.heading)).toEqual(['CALM']);
  });

  // The first two cases are failures and the third is a good answer with nothing to show, so the
  // notice must tell them apart by its text.
  test.each([
    ['a dropped connection', { kind: 'drop' } as const, 'listLoadFailed'],
    [
      'categories that cannot be read',
      { kind: 'json', body: [{ id: 1 }] } as const,
      'listLoadFailed',
    ],
    [
      'no active category',
      { kind: 'json', body: [category(11, 'Off', 2, { is_active: false })] } as const,
      'listEmpty',
    ],
  ] as const)(
    'a first load with %s says so instead of an empty page, and its button loads again',
    async (_, fault, text) => {
      // Limited to one use, so the retry further down gets the seeded categories.
      await server.fault('subjects', fault, { times: 1 });
      await openLibrary();
      const notice = screen.getByTestId('list-notice');
      // With exact set to false the text may be just a part of what the notice holds.
      expect(notice).toHaveTextContent(t(text), { exact: false });
      expect(screen.queryByTestId('loading-animation')).toBeNull();
      await act(async () => {
        fireEvent.press(screen.getByTestId('list-notice-retry'));
      });
      // The press only starts the load, so the rows are polled for.
      await waitFor(() => expect(shownRows().length).toBeGreaterThan(0));
      expect(screen.queryByTestId('list-notice')).toBeNull();
    },
  );

  test.each([
    ['an empty course list', { kind: 'emptyList' as const }],
    ['an error object', { kind: 'wpError' as const, status: 500 }],
  ])('%s on a refresh keeps the earlier courses', async (_, fault) => {
    // The rows of a good load are kept for comparison, and only then is the course route broken.
    await openLibrary();
    const before = shownRows();
    await server.fault('library', fault);
    await pullToRefresh();
    expect(shownRows()).toEqual(before);
  });

  test('a failed first load shows the header over an empty list, which a pull fills', async () => {
    await server.fault('subjects', { kind: 'drop' }, { times: 1 });
    await openLibrary();
    // The courses route answered normally, but without categories there is no row to put them in.
    expect(shownRows()).toEqual([]);
    expect(within(screen.getByTestId('dynamic-header')).getByText('Library')).toBeTruthy();
    await pullToRefresh();
    expect(shownRows()).toHaveLength(3);
  });

  test('returning to the tab does not load again', async () => {
    await openLibrary();
    await fireEvent.press(screen.getByTestId('tab-other'));
    await fireEvent.press(screen.getByTestId('tab-library'));
    expect(screen.getByTestId('library-list')).toBeTruthy();
    // The seeded courses fit on one page, so one request per route is exactly one load. A second
    // request would mean that focusing the tab, or mounting it anew, had loaded again.
    expect(await server.requests({ route: 'subjects' })).toHaveLength(1);
    expect(await server.requests({ route: 'library' })).toHaveLength(1);
  });
});

describe('course card', () => {
  test('a press reports the view with a fresh id and the title, then opens the course fields', async () => {
    await openLibrary();
    const [first] = shownRows()[0].cards;
    const press = async () => {
      // A course filed under two categories has two cards with the same id, so the first is taken.
      await fireEvent.press(screen.getAllByTestId(`library-card-${first}`)[0]);
      await screen.findByTestId('description-screen');
    };
    await press();
    const route = currentRoute();
    expect(route?.name).toBe('DescriptionScreenNavigation');
    // The expected fields come straight from the server, so the check follows the seed and not a
    // copy of it.
    const courses = (await (
      await fetch(`${baseUrl}/wp-json/wp/v2/library?per_page=100`)
    ).json()) as {
      id: number;
      acf: Acf;
    }[];
    const acf = courses.find((c) => c.id === first)!.acf;
    // Sun Salutation has cdn true: it arrives with its addresses on the media host.
    expect(route?.params).toEqual({
      data: JSON.parse(JSON.stringify(acf).replaceAll(baseUrl, mediaUrl)),
    });

    // The Library has to be in front again before its card can be pressed a second time.
    await act(async () => navigationRef.goBack());
    await press();
    const events = localAnalytics.events('view_item_description_library');
    expect(events).toHaveLength(2);
    for (const event of events) {
      expect(event.params.title).toBe('Sun Salutation');
      expect(event.params.id).toMatch(UUID_V4);
    }
    // A constant id could match the pattern too; only two presses with different ids show that
    // each gets its own.
    expect(events[0].params.id).not.toBe(events[1].params.id);
  });

  test('a course without a preview video shows its picture and starts no player', async () => {
    await openLibrary();
    // Course 502 stands in one row only, so this lookup by id finds a single card.
    const card = within(screen.getByTestId('library-card-502'));
    expect(card.getByTestId('library-card-picture')).toBeTruthy();
    expect(card.queryByTestId('preview-video')).toBeNull();
  });
});

describe('the previews', () => {
  // The test renderer measures nothing, so sizes reach the lists only through events built here.
  const layout = (x: number, y: number, width: number, height: number) => ({
    nativeEvent: { layout: { x, y, width, height } },
  });
  /** A list measures its items by the cell it wraps each in: the layout arrives there. */
  const cellOf = (item: ReturnType<typeof screen.getByTestId>) => {
    // Climbs from the item to its nearest ancestor with an onLayout handler. An event fired on the
    // item itself would not tell the list where the item lies.
    let cell = item.parent;
    while (cell && typeof cell.props.onLayout !== 'function') cell = cell.parent;
    if (!cell) throw new Error(`${String(item.props.testID)} lies in no measured cell`);
    return cell;
  };
  /** Whether each drawn card's preview is paused, by card id and row. */
  const paused = () =>
    Object.fromEntries(
      screen.queryAllByTestId(/^library-row-/, { includeHiddenElements: true }).map((row) => [
        row.props.testID,
        within(row)
          .queryAllByTestId('preview-video', { includeHiddenElements: true })
          .map((preview) => hostsOfType(preview, 'RCTVideo')[0].props.paused),
      ]),
    );

  test('play while their row and their card are on screen and the Library is focused', async () => {
    const categories = [1, 2, 3].map((id) => category(id, `Row ${id}`, 3));
    // Ids are ten times the row plus the place in it: row 2 holds 20, 21 and 22, with previews
    // p20.mp4 to p22.mp4.
    const courses = [1, 2, 3].flatMap((row) =>
      [0, 1, 2].map((i) =>
        course(row * 10 + i, [row], { position: i, home_animation: upload(`p${row}${i}.mp4`) }),
      ),
    );
    await server.fault('subjects', { kind: 'json', body: categories });
    await server.fault('library', { kind: 'json', body: courses });
    await openLibrary();
    // Nothing reported on screen yet: nothing plays.
    expect(paused()).toEqual({
      'library-row-1': [true, true, true],
      'library-row-2': [true, true, true],
      'library-row-3': [true, true, true],
    });

    // A screen 500 high and 390 wide; rows 260 high, cards 170 apart.
    const list = screen.getByTestId('library-list');
    await act(async () => {
      fireEvent(list, 'layout', layout(0, 0, 390, 500));
      fireEvent(list, 'contentSizeChange', 390, 780);
      // Rows start at 0, 260 and 520. On a screen 500 high the second is cut off at the bottom and
      // the third lies just below.
      [1, 2, 3].forEach((id, i) => {
        fireEvent(
          cellOf(screen.getByTestId(`library-row-${id}`)),
          'layout',
          layout(0, 260 * i, 390, 260),
        );
        const strip = screen.getByTestId(`library-strip-${id}`);
        fireEvent(strip, 'layout', layout(0, 0, 390, 210));
        fireEvent(strip, 'contentSizeChange', 530, 210);
        // Cards start at 16, 186 and 356 in a strip 390 wide, so 34 points of the third are in
        // view, and any visible part is enough to play.
        within(strip)
          .getAllByTestId(/^library-card-/)
          .forEach((card, c) =>
            fireEvent(cellOf(card), 'layout', layout(16 + 170 * c, 0, 160, 210)),
          );
      });
    });
    expect(paused()).toEqual({
      'library-row-1': [false, false, false],
      'library-row-2': [false, false, false],
      'library-row-3': [true, true, true],
    });

    // The first row scrolled out of sight, the second strip moved past its first card.
    await act(async () => {
      // The view now spans 270 to 770: row 1 ends at 260 and is out, rows 2 and 3 are in.
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 270 },
          contentSize: { width: 390, height: 780 },
          layoutMeasurement: { width: 390, height: 500 },
        },
      });
      // This strip now shows 200 to 590. Its first card ends at 176 and is out, while the others,
      // from 186 and 356, stay in view.
      fireEvent.scroll(screen.getByTestId('library-strip-2'), {
        nativeEvent: {
          contentOffset: { x: 200, y: 0 },
          contentSize: { width: 530, height: 210 },
          layoutMeasurement: { width: 390, height: 210 },
        },
      });
    });
    // Row 1's strip has not moved and still counts its cards as seen; they pause because the row
    // itself is gone. Row 3 plays for the opposite reason.
    expect(paused()).toEqual({
      'library-row-1': [true, true, true],
      'library-row-2': [true, false, false],
      'library-row-3': [false, false, false],
    });

    // A card opens its course over the Library: every preview stands still.
    await fireEvent.press(screen.getByTestId('library-card-30'));
    // An empty act lets the updates that follow the navigation finish before the previews are
    // read.
    await act(async () => {});
    expect(currentRoute()?.name).toBe('DescriptionScreenNavigation');
    // The Library stays mounted under the course screen, where queries skip it by default;
    // paused() therefore asks for hidden elements too.
    expect(Object.values(paused()).flat().every(Boolean)).toBe(true);
  });
});
