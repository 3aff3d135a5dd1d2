/*
 * Checks the banner area from the outside: the order of the items, the single picture, and the
 * carousel with its focus handling. Banners are built by one helper, rendered, tapped or scrolled,
 * and the result is read from three places: the local analytics events, the captured console lines
 * and the mocked openURL. The console capture is fresh for each test and is restored afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { localAnalytics } from '../../services/analytics/local';
import { captureConsole } from '../../../test/jest/console';
import { BANNER_EVENT, TodayBanner } from './TodayBanner';
import type { BannerFields, BannerRecord } from './types';

/**
 * Queries skip elements hidden from screen readers by default. Carousel items that are not in
 * front are hidden that way, so finding them takes this option.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The given fields are spread last and win over the defaults. Position defaults to the id, so
 * banners without a position of their own are expected in id order.
 */
const banner = (id: number, acf: BannerFields = {}): BannerRecord => ({
  id,
  title: { rendered: `Banner ${id}` },
  acf: { is_active: true, position: id, image: `https://site.test/b${id}.jpg`, link: '', ...acf },
});

const openURL = Linking.openURL as jest.Mock;
let log: ReturnType<typeof captureConsole>;
beforeEach(() => {
  // The mock is shared by all tests here. Clearing drops the recorded calls but keeps its
  // implementation.
  openURL.mockClear();
  log = captureConsole();
});
afterEach(() => log.restore());

/**
 * Reads the ids in the order the items are drawn, hidden ones included: "banner-item-12" gives 12.
 */
const itemIds = () =>
  screen
    .getAllByTestId(/^banner-item-/, HIDDEN)
    .map((item) => Number(item.props.testID.slice('banner-item-'.length)));
const linkLines = () => log.lines.filter((line) => line.startsWith('Link:'));

describe('order', () => {
  // Each case lists the positions as received, then the expected ids. "12px", 3 and "7 " count as
  // 12, 3 and 7, so ids 2, 3, 1 come out. In the last case 5.9 counts as 5, so all three tie.
  test.each([
    ['texts 10, 9 and 1 count as numbers', ['10', '9', '1'], [3, 2, 1]],
    ['leading digits count, the rest of the text not', ['12px', 3, '7 '], [2, 3, 1]],
    [
      'a position without digits goes last, in the order received',
      ['x', '2', null, 1],
      [4, 2, 1, 3],
    ],
    ['equal positions keep the order received', [5, '5', 5.9], [1, 2, 3]],
  ])('%s', async (_, positions, order) => {
    // Ids are handed out by place received, starting at 1, so the expected order tells which
    // received item lands where.
    const banners = positions.map((position, i) =>
      banner(i + 1, { position: position as BannerFields['position'] }),
    );
    await render(<TodayBanner banners={banners} />);
    expect(itemIds()).toEqual(order);
  });
});

test('a list handed over while the banners stay built is shown in its own order', async () => {
  await render(<TodayBanner banners={[banner(1), banner(2)]} />);
  // A load that ended after the other one of an overlapping pair.
  await screen.rerender(
    <TodayBanner banners={[banner(7, { position: '3' }), banner(8, { position: '1' })]} />,
  );
  // Id 8 holds position 1 and comes first. A list sorted only on mount would still show 1 and 2.
  expect(itemIds()).toEqual([8, 7]);
});

describe('a single banner', () => {
  test('with a link: reports the record id, then asks, logs and opens the link', async () => {
    await render(<TodayBanner banners={[banner(301, { link: 'https://example.org/circle' })]} />);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    await fireEvent.press(screen.getByTestId('banner-single'));

    expect(localAnalytics.events(BANNER_EVENT).map((e) => e.params)).toEqual([
      { id: 301, title: 'Banner 301' },
    ]);
    // findIndex gives -1 for a missing line. Without the check that the event index is at least 0,
    // a link line alone would pass the order check below.
    const event = log.lines.findIndex((line) => line.startsWith('Analytics event:'));
    const link = log.lines.findIndex((line) =>
      /^Link: +https:\/\/example\.org\/circle +supported: +true$/.test(line),
    );
    expect(event).toBeGreaterThanOrEqual(0);
    expect(link).toBeGreaterThan(event);
    // Comparing the whole call list proves one call with one argument.
    expect(openURL.mock.calls).toEqual([['https://example.org/circle']]);
  });

  test('without a link: a plain picture, a tap sends nothing', async () => {
    await render(<TodayBanner banners={[banner(302, { link: '' })]} />);
    // The picture without a link has no press handler, so the tap must leave no trace in any of
    // the three places.
    await fireEvent.press(screen.getByTestId('banner-single'));
    expect(localAnalytics.events()).toEqual([]);
    expect(linkLines()).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the carousel', () => {
  test('two taps on one item send two different new ids with the title', async () => {
    await render(
      <TodayBanner banners={[banner(1, { link: 'https://example.org/a' }), banner(2)]} />,
    );
    const item = screen.getByTestId('banner-item-1', HIDDEN);
    await fireEvent.press(item);
    await fireEvent.press(item);

    const events = localAnalytics.events(BANNER_EVENT).map((e) => e.params);
    expect(events).toEqual([
      { id: expect.stringMatching(UUID_V4), title: 'Banner 1' },
      { id: expect.stringMatching(UUID_V4), title: 'Banner 1' },
    ]);
    // The pattern alone would accept the same id twice; this proves an id is made per tap.
    expect(events[0].id).not.toBe(events[1].id);
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  // Unlike a single banner without a link, a carousel item without one still reports its tap.
  test.each([
    ['an empty link', { link: '' }],
    ['no link but a library course', { link: undefined, link_to_library: { ID: 503 } }],
  ])('%s: the event is sent and nothing opens', async (_, acf) => {
    await render(<TodayBanner banners={[banner(1), banner(2, acf)]} />);
    await fireEvent.press(screen.getByTestId('banner-item-2', HIDDEN));
    expect(localAnalytics.events(BANNER_EVENT)).toHaveLength(1);
    expect(linkLines()).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('only the item in front takes the focus and reaches screen readers, after a swipe too', async () => {
    await render(<TodayBanner banners={[banner(1), banner(2), banner(3)]} />);
    // Takes a fresh snapshot on each call. An item counts as shown when the default query, which
    // skips hidden elements, can find it.
    const front = () =>
      [1, 2, 3].map((id) => {
        const item = screen.getByTestId(`banner-item-${id}`, HIDDEN);
        return {
          tab: item.props.tabIndex,
          shown: screen.queryByTestId(`banner-item-${id}`) !== null,
        };
      });
    expect(front()).toEqual([
      { tab: 0, shown: true },
      { tab: -1, shown: false },
      { tab: -1, shown: false },
    ]);
    // A swipe that comes to rest a little past the second item's place.
    const { width } = StyleSheet.flatten(screen.getByTestId('banner-item-2', HIDDEN).props.style);
    // The offset is built from the item's rendered width, so the test follows a change of size.
    // Resting slightly off the exact place must still select the second item.
    await fireEvent.scroll(screen.getByTestId('banner-carousel'), {
      nativeEvent: { contentOffset: { x: Number(width) + 4 + 3, y: 0 } },
    });
    expect(front()).toEqual([
      { tab: -1, shown: false },
      { tab: 0, shown: true },
      { tab: -1, shown: false },
    ]);
  });
});
