import './testing/eventIds';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { captureConsole } from '../../../test/jest/console';
import { control, testServer } from '../../../test/jest/contentServer';
import type { CourseFields } from '../../content/types';
import { localAnalytics } from '../../services/analytics/local';
import { currentRoute, navigationRef, renderLibrary } from './testing/harness';

const server = control();
const { baseUrl } = testServer();
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let log: ReturnType<typeof captureConsole>;
let seeded: Record<string, CourseFields>;
beforeAll(async () => {
  // The worker's server is shared with the files before this one: the seed, not their faults.
  await server.reset();
  const response = await fetch(`${baseUrl}/wp-json/wp/v2/library?per_page=100&lang=en`);
  const records = (await response.json()) as { acf: CourseFields }[];
  seeded = Object.fromEntries(records.map((r) => [String(r.acf.home_title), r.acf]));
});
beforeEach(async () => {
  await server.reset();
  log = captureConsole();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

const openDescription = (data: CourseFields) =>
  renderLibrary({ name: 'DescriptionScreenNavigation', params: { data } });

const VIDEO = { video_basic_file: `${baseUrl}/v.mp4`, video_basic_description: '' };

describe('blocks by the presence of their fields', () => {
  const blocks = {
    start: ['video_basic', 'start-button'],
    results: ['description_expected_results', 'expected-results'],
    needs: ['description_you_will_need', 'needed-items'],
    lessons: ['video_paid_full_list', 'lessons'],
  } as const;

  test.each([
    ['absent', undefined],
    ['false', false],
    ['null', null],
    ['an empty text', ''],
  ])('a course with every list %s shows picture, title and description only', async (_, value) => {
    await openDescription({
      home_title: 'Plain',
      description_image: `${baseUrl}/p.jpg`,
      description_text: 'Only words.',
      video_basic: value as CourseFields['video_basic'],
      description_expected_results: value as CourseFields['description_expected_results'],
      description_you_will_need: value as CourseFields['description_you_will_need'],
      video_paid_full_list: value as CourseFields['video_paid_full_list'],
    });
    expect(screen.getByTestId('description-picture').props.source.uri).toBe(`${baseUrl}/p.jpg`);
    expect(screen.getByTestId('description-title').props.children).toBe('PLAIN');
    expect(screen.getByTestId('description-text').props.children).toBe('Only words.');
    for (const [, testID] of Object.values(blocks)) {
      expect(screen.queryByTestId(testID)).toBeNull();
    }
  });

  test.each([
    ['empty', [], []],
    [
      'only items with nothing to show',
      [
        null,
        5,
        { description_expected_result: { text: 'x' } },
        { description_expected_result: '' },
      ],
      [null, 'x', { you_will_need_title: [], you_will_need_image: null, you_will_need_link: 'x' }],
    ],
  ])(
    'a section whose list is %s is not drawn, heading and all; start needs an entry',
    async (_, results, needs) => {
      await openDescription({
        home_title: 'Empty lists',
        video_basic: [],
        description_expected_results: results as CourseFields['description_expected_results'],
        description_you_will_need: needs as CourseFields['description_you_will_need'],
        video_paid_full_list: [],
      });
      expect(screen.queryByTestId('start-button')).toBeNull();
      expect(screen.queryByTestId('expected-results')).toBeNull();
      expect(screen.queryByText('expected results')).toBeNull();
      expect(screen.queryByTestId('needed-items')).toBeNull();
      expect(screen.queryByText('You Will Need')).toBeNull();
      expect(screen.queryAllByTestId('lesson-button')).toHaveLength(0);
    },
  );

  test('a section keeps its good items and leaves out the bad ones; a number shows as its text', async () => {
    await openDescription({
      home_title: 7 as never,
      description_expected_results: [
        null,
        { description_expected_result: 'Calm' },
        { description_expected_result: 30 },
      ] as never,
      description_you_will_need: [
        { you_will_need_title: {} },
        { you_will_need_title: 'Mat', you_will_need_image: `${baseUrl}/mat.png` },
      ] as never,
    });
    expect(screen.getByTestId('description-title').props.children).toBe('7');
    expect(screen.getAllByTestId('expected-result').map((line) => line)).toHaveLength(2);
    expect(screen.getByTestId('expected-results')).toHaveTextContent('expected resultsCalm30');
    expect(screen.getAllByTestId('needed-item')).toHaveLength(1);
  });

  test('the seeded Morning Flow shows every block in order, with one line per entry', async () => {
    await openDescription(seeded['Morning Flow']);
    const body = screen.getByTestId('description-body');
    const order = [
      'start-button',
      'description-text',
      'expected-results',
      'needed-items',
      'lessons',
    ];
    const found = within(body).getAllByTestId(new RegExp(`^(${order.join('|')})$`));
    expect(found.map((element) => element.props.testID)).toEqual(order);
    expect(screen.getAllByTestId('expected-result')).toHaveLength(3);
    expect(screen.getByText('More energy in the morning')).toBeTruthy();
    expect(screen.getAllByTestId('needed-item')).toHaveLength(3);
    expect(screen.getAllByTestId('lesson-button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Lesson 1: Wake up',
      'Lesson 2: Balance',
    ]);
  });
});

describe('needed items', () => {
  const itemTile = (title: string) =>
    screen.getAllByTestId('needed-item').find((tile) => within(tile).queryByText(title))!;

  test('only an item with a link has "details"; its press reports, asks, logs and opens', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    await openDescription(seeded['Morning Flow']);
    expect(within(itemTile('yoga mat')).getByText('DETAILS')).toBeTruthy();
    expect(within(itemTile('water')).queryByText('DETAILS')).toBeNull();
    expect(within(itemTile('soft blanket')).queryByText('DETAILS')).toBeNull();

    await fireEvent.press(itemTile('water'));
    await fireEvent.press(itemTile('soft blanket'));
    expect(localAnalytics.events('you_will_need_link_description')).toHaveLength(0);

    await fireEvent.press(itemTile('yoga mat'));
    const [event] = localAnalytics.events('you_will_need_link_description');
    expect(event.params).toEqual({ id: expect.stringMatching(UUID_V4), title: 'yoga mat' });
    const link = 'https://example.org/shop/yoga-mat';
    expect(canOpen).toHaveBeenCalledWith(link);
    expect(log.lines).toContain(`Link:  ${link}  supported:  true`);
    expect(open).toHaveBeenCalledWith(link);
  });

  test('a link the system cannot open is only logged', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockClear();
    await openDescription(seeded['Morning Flow']);
    await fireEvent.press(itemTile('yoga mat'));
    expect(log.lines).toContain('Link:  https://example.org/shop/yoga-mat  supported:  false');
    expect(open).not.toHaveBeenCalled();
  });

  test('four or more tiles keep their width and scroll sideways in one row', async () => {
    const item = (n: number) => ({
      you_will_need_title: `thing ${n}`,
      you_will_need_image: `${baseUrl}/n${n}.png`,
    });
    await openDescription({ description_you_will_need: [1, 2, 3, 4, 5].map(item) });
    const row = screen.getByTestId('needed-items-row');
    expect(row.props.horizontal).toBe(true);
    const tiles = screen.getAllByTestId('needed-item');
    expect(tiles).toHaveLength(5);
    const widths = new Set(
      tiles.map((tile) => [tile.props.style].flat(3).find((s) => s?.width)?.width),
    );
    expect(widths.size).toBe(1);
  });
});

describe('video buttons', () => {
  test('start reports the course and opens its basic list with the mirror flag', async () => {
    const course = seeded['Mirror Posture'];
    await openDescription(course);
    await fireEvent.press(screen.getByTestId('start-button'));
    await screen.findByTestId('video-screen');
    const [event] = localAnalytics.events('view_item_library_video');
    expect(event.params).toEqual({ id: expect.stringMatching(UUID_V4), title: 'Mirror Posture' });
    expect(currentRoute()?.name).toBe('VideoScreenNavigation');
    expect(currentRoute()?.params).toEqual({
      data: course.video_basic,
      mirror: true,
      videos_type: 'basic',
    });
  });

  test("each lesson reports the course's title with a new id and opens its own list", async () => {
    const course = seeded['Calm Evening'];
    const lessons = course.video_paid_full_list as { video_paid_list: unknown }[];
    await renderLibrary({ name: 'DescriptionScreenNavigation', params: { data: course } });
    for (const index of [1, 0]) {
      await fireEvent.press(screen.getAllByTestId('lesson-button')[index]);
      await screen.findByTestId('video-screen');
      expect(currentRoute()?.params).toEqual({
        data: lessons[index].video_paid_list,
        mirror: false,
        videos_type: 'paid',
      });
      await act(async () => navigationRef.goBack());
      await screen.findByTestId('description-screen');
    }
    const events = localAnalytics.events('view_item_library_paid_video');
    expect(events.map((e) => e.params.title)).toEqual(['Calm Evening', 'Calm Evening']);
    expect(events[0].params.id).toMatch(UUID_V4);
    expect(events[0].params.id).not.toBe(events[1].params.id);
  });

  test('a lesson without entries opens the empty video screen', async () => {
    await openDescription(seeded['Calm Evening']);
    const [, , comingSoon] = screen.getAllByTestId('lesson-button');
    await fireEvent.press(comingSoon);
    expect(await screen.findByText('Loadong 1...')).toBeTruthy();
  });

  test('start is drawn for a list with an entry and sends it as it came', async () => {
    await openDescription({ home_title: 'One', video_basic: [VIDEO] });
    await fireEvent.press(screen.getByTestId('start-button'));
    await screen.findByTestId('video-screen');
    expect(currentRoute()?.params).toEqual({ data: [VIDEO], mirror: false, videos_type: 'basic' });
  });
});
