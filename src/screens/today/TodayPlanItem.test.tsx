/*
 * Checks the plan lists of the Today screen and the quote shown with them. Lists are rendered
 * inside a test navigation stack, and a SeenArea stands for the part of the scrolling area on
 * screen. Previews are judged by the paused prop of the native video, and taps by the analytics
 * events and by the params the description screen was opened with. The preview tests must send
 * layout events themselves, as nothing plays before the places are known.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PALETTE } from '../../config';
import { icons } from '../../assets';
import { SeenArea } from '../../ui/previewPlay';
import { localAnalytics } from '../../services/analytics/local';
import { captureConsole } from '../../../test/jest/console';
import { hostsOfType } from '../library/testing/tree';
import { renderInStack } from './testing/renderInStack';
import { PLAN_EVENT, TodayPlanItem } from './TodayPlanItem';
import { TodaysQuote } from './TodaysQuote';

/**
 * The title also names the preview file, so each entry has an address of its own unless a test
 * passes another.
 */
const entry = (title: string, animation = `https://media.test/${title}.mp4`) => ({
  home_category: 'Breathing',
  home_title: title,
  time: '7 min',
  home_animation: animation,
  video_basic: [{ video_basic_file: 'https://media.test/v.mp4', video_basic_description: 'One' }],
});

/** The whole list seen: what these tests draw fits on any screen. */
const ALL_SEEN = new SeenArea(Number.POSITIVE_INFINITY);

let log: ReturnType<typeof captureConsole>;
beforeEach(() => {
  log = captureConsole();
});
afterEach(() => log.restore());

describe('a plan list', () => {
  test('three entries, one without a preview: three cards on the timeline, two previews', async () => {
    const list = [entry('Box'), entry('Walk', ''), entry('Flow')];
    await renderInStack(
      <TodayPlanItem list={list} icon={icons.morning} settings={{}} seen={ALL_SEEN} />,
    );
    expect(screen.getAllByTestId('plan-card')).toHaveLength(3);
    expect(screen.getAllByTestId('timeline-mark')).toHaveLength(3);
    expect(screen.getAllByTestId('preview-video')).toHaveLength(2);
    // Searching within the second card alone proves that the missing preview belongs to Walk and
    // not to a neighbour.
    const walk = within(screen.getAllByTestId('plan-card')[1]);
    expect(walk.getByText('Walk')).toBeTruthy();
    expect(walk.getByText('7 min')).toBeTruthy();
    expect(walk.queryByTestId('preview-video')).toBeNull();
  });

  test('an empty list: the icon shows with no cards under it', async () => {
    await renderInStack(
      <TodayPlanItem
        list={[]}
        icon={icons.evening}
        settings={{}}
        seen={ALL_SEEN}
        testID="evening-list"
      />,
    );
    // The block itself must stay when there are no entries, since it carries the icon.
    expect(screen.getByTestId('evening-list')).toBeTruthy();
    expect(screen.queryByTestId('plan-card')).toBeNull();
  });

  // The settings value and the expected appearance run opposite ways here: theme "dark" goes with
  // the light colours and theme "light" with the dark ones.
  test.each([
    ['light', { theme: 'dark' }, PALETTE.WHITE, PALETTE.GREY_COLOR],
    ['dark', { theme: 'light' }, PALETTE.SEASHELL_BG_COLOR_ALT_DARK, PALETTE.DARK_GREY_COLOR_DARK],
  ])('cards in the %s appearance', async (_, settings, background, border) => {
    await renderInStack(
      <TodayPlanItem
        list={[entry('Box')]}
        icon={icons.morning}
        settings={settings}
        seen={ALL_SEEN}
      />,
    );
    // The card's style is an array of parts. Flattening merges them with later parts winning, as
    // they are drawn.
    const style = StyleSheet.flatten(screen.getByTestId('plan-card').props.style);
    expect(style).toMatchObject({
      backgroundColor: background,
      borderColor: border,
      borderRadius: 14,
    });
  });
});

describe('the previews', () => {
  const layout = (y: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y, width: 300, height } },
  });
  // Looks through each preview to the native video host, so the test sees what the player is
  // really told. The result follows the order of the cards.
  const paused = () =>
    screen
      .getAllByTestId('preview-video')
      .map((preview) => hostsOfType(preview, 'RCTVideo')[0].props.paused);

  test('play while some part of their card is on screen, and stand still elsewhere', async () => {
    const list = [entry('Box'), entry('Walk'), entry('Flow')];
    // Starts with 200 points on screen. The cases below then move this same object, and the list
    // hears of it through its subscription.
    const seen = new SeenArea(200);
    await renderInStack(
      <TodayPlanItem list={list} icon={icons.morning} settings={{}} seen={seen} testID="m" />,
    );
    // Not laid out yet: nothing known to be on screen plays.
    expect(paused()).toEqual([true, true, true]);
    // Rows report their place within the block, so the block's top is added: 100 + 34 = 134 for
    // the first row, ending at 214. The step of 88 is the height of 80 plus the gap of 8.
    await act(async () => {
      fireEvent(screen.getByTestId('m'), 'layout', layout(100, 300));
      screen.getAllByTestId('plan-row').forEach((row, i) => {
        fireEvent(row, 'layout', layout(34 + 88 * i, 80));
      });
    });
    // Rows at 134–214, 222–302 and 310–390 of the content.
    // [scrolled to, height on screen], and what plays.
    const cases: [number, number, boolean[]][] = [
      [0, 200, [false, true, true]],
      [210, 190, [false, false, false]],
      [300, 300, [true, false, false]],
      [400, 500, [true, true, true]],
    ];
    // The booleans are values of paused, so false means playing. At 210 with 190 points the band
    // is 210–400: the first row still shows its last 4 points, and all three play. At 300 only the
    // second row, ending at 302, remains.
    for (const [top, height, expected] of cases) {
      // Both numbers change within one act, so the state is settled before the previews are read.
      await act(async () => {
        seen.scrolledTo(top);
        seen.laidOut(height);
      });
      expect(paused()).toEqual(expected);
    }
  });
});

describe('a tap on a card', () => {
  test('reports a new id and the title, then opens the description with that very entry', async () => {
    const list = [entry('Box'), entry('Flow')];
    const { opened } = await renderInStack(
      <TodayPlanItem list={list} icon={icons.morning} settings={{}} seen={ALL_SEEN} />,
    );

    await fireEvent.press(screen.getAllByTestId('plan-card')[1]);
    // Navigation follows an awaited report, so the description appears some time after the press.
    await screen.findByTestId('description-opened');

    const [event] = localAnalytics.events(PLAN_EVENT);
    expect(event.params).toEqual({ id: expect.any(String), title: 'Flow' });
    expect(opened).toHaveLength(1);
    // Identity, not equality: the description must get the object from the list and not a copy of
    // it.
    expect(opened[0].data).toBe(list[1]);
    // Guards the shape of the params: the entry travels under data and nothing else goes along.
    expect(Object.keys(opened[0])).toEqual(['data']);
  });

  test('a second tap sends another event with a different id', async () => {
    await renderInStack(
      <TodayPlanItem list={[entry('Box')]} icon={icons.morning} settings={{}} seen={ALL_SEEN} />,
    );
    const card = screen.getByTestId('plan-card');
    await fireEvent.press(card);
    await screen.findByTestId('description-opened');
    await fireEvent.press(card);

    const ids = localAnalytics.events(PLAN_EVENT).map((e) => e.params.id);
    expect(ids).toHaveLength(2);
    // The same card is tapped twice, so differing ids prove that the id is made per tap and not
    // per entry.
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('the quote', () => {
  test.each([
    ['with an author: two lines', 'Marta', 2],
    ['with an empty author: the quote alone', '', 1],
    ['without an author: the quote alone', undefined, 1],
  ])('%s', async (_, author, lines) => {
    await render(<TodaysQuote quote="Let the light show you." author={author} settings={{}} />);
    const quote = within(screen.getByTestId('todays-quote'));
    // The pattern needs at least one character, so only texts with content are counted: quote and
    // author give 2, the quote alone 1.
    expect(quote.getAllByText(/.+/)).toHaveLength(lines);
    expect(
      StyleSheet.flatten(quote.getByText('Let the light show you.').props.style),
    ).toMatchObject({
      textAlign: 'right',
      fontSize: 16,
    });
  });
});
