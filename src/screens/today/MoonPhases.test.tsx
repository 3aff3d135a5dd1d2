import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { PALETTE } from '../../config';
import { FONTS } from '../../ui/fonts';
import { hostsOfType } from '../library/testing/tree';
import { MoonPhases, STRIP_SCROLL_DELAY_MS } from './MoonPhases';
import type { MoonPhaseRecord } from './types';

const PHASES = [
  ['New', 1, 10],
  ['Waxing Crescent', '2', '40'],
  ['First Quarter', 3, 60],
  ['Waxing Gibbous', '4', 70],
  ['Full', 5, '70'],
  ['Waning Gibbous', '6', 60],
  ['Last Quarter', 7, 'auto'],
  ['Waning Crescent', '10', undefined],
] as const;

/** The eight phases, received out of order, positions partly as texts. */
function moonList(): MoonPhaseRecord[] {
  const records = PHASES.map(([title, position, paddingLeft], i) => ({
    id: 101 + i,
    title: { rendered: `${title} Moon` },
    acf: {
      title,
      position,
      paddingLeft,
      icon: `https://site.test/moon/${i}.png`,
      action: `Action ${i}`,
      text: `About ${title}`,
      color: `#00000${i}`,
    },
  }));
  return [records[7], ...records.slice(0, 7).reverse()];
}

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/**
 * How grey the picture below an element is drawn, or undefined when it is in colour: iOS greys
 * through a colour-matrix view (its jest stand-in keeps the amount), Android through the
 * filter style.
 */
function greyAmount(element: unknown): number | undefined {
  const grey = hostsOfType(element, 'View').find((view) => {
    if (view.props.testID === 'greyscale') return true;
    return StyleSheet.flatten(view.props.style as ViewStyle)?.filter !== undefined;
  });
  if (!grey) return undefined;
  if (grey.props.testID === 'greyscale') {
    return (grey.props.accessibilityValue as { now: number }).now;
  }
  const [filter] = StyleSheet.flatten(grey.props.style as ViewStyle).filter as {
    grayscale: number;
  }[];
  return filter.grayscale;
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

const panel = (phase: string | undefined, loading = false, list = moonList()) => (
  <MoonPhases moonList={list} phase={phase} loading={loading} settings={{ theme: 'dark' }} />
);

const boxIds = () =>
  screen.getAllByTestId(/^moon-box-/).map((box) => Number(box.props.testID.slice(9)));

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the strip', () => {
  test('long titles and actions (Ukrainian, Spanish) take a second line in the 130-point box', async () => {
    const list = moonList();
    list[0] = {
      ...list[0],
      title: { rendered: 'Luna gibosa menguante' },
      acf: { ...list[0].acf, action: 'Відпускайте та завершуйте' },
    };
    await render(panel('Full', false, list));
    const box = within(screen.getByTestId(`moon-box-${list[0].id}`));
    for (const text of ['LUNA GIBOSA MENGUANTE', 'ВІДПУСКАЙТЕ ТА ЗАВЕРШУЙТЕ']) {
      const shown = box.getByText(text);
      expect(shown.props.numberOfLines).toBe(2);
      expect(StyleSheet.flatten(shown.props.style).textAlign).toBe('center');
    }
  });

  test.each([
    ['Full', 550, [105]],
    ['New', 20, [101]],
    ['Waning Crescent', 880, [108]],
    ['full', 0, []],
    ['Blue Moon', 0, []],
    [undefined, 0, []],
  ])('phase %p: rests at %i after 200 ms, current %p', async (phase, offset, current) => {
    await render(panel(phase));
    await advance(STRIP_SCROLL_DELAY_MS - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(1);
    expect(scrollTo.mock.calls).toEqual([[{ x: offset, y: 0, animated: true }]]);

    const marked = boxIds().filter((id) => {
      return greyAmount(screen.getByTestId(`moon-box-${id}`)) === undefined;
    });
    expect(marked).toEqual(current);
  });

  test('the current phase has a bold title and a coloured icon; the others are greyed', async () => {
    await render(panel('Full'));
    const full = within(screen.getByTestId('moon-box-105'));
    const title = StyleSheet.flatten(full.getByText('FULL MOON').props.style);
    // The light appearance: the stored theme is not "light".
    expect(title).toMatchObject({
      fontFamily: FONTS.nunitoBold,
      color: PALETTE.SEASHELL_BG_COLOR_DARK,
    });
    expect(StyleSheet.flatten(full.getByTestId('moon-icon-105').props.style).opacity).toBe(0.99);

    const other = within(screen.getByTestId('moon-box-101'));
    expect(greyAmount(screen.getByTestId('moon-box-101'))).toBe(0.7);
    expect(StyleSheet.flatten(other.getByText('NEW MOON').props.style).fontFamily).toBe(
      FONTS.nunito,
    );
  });

  test('boxes follow the positions as numbers, every second one lowered', async () => {
    await render(panel('Full'));
    expect(boxIds()).toEqual([101, 102, 103, 104, 105, 106, 107, 108]);
    const lowered = boxIds().map(
      (id) => StyleSheet.flatten(screen.getByTestId(`moon-box-${id}`).props.style).marginTop ?? 0,
    );
    expect(lowered).toEqual([0, 25, 0, 25, 0, 25, 0, 25]);
  });

  test('a position that is no number does not break the order of the others', async () => {
    const list = moonList();
    list[0].acf.position = 'last';
    await render(panel('Full', false, list));
    expect(boxIds()).toEqual([101, 102, 103, 104, 105, 106, 107, 108]);
  });
});

describe('the pending scroll', () => {
  test('is cancelled when the loading flag changes, and the rebuilt panel scrolls once', async () => {
    await render(panel('Full'));
    await advance(100);
    await screen.rerender(panel('Full', true));
    await advance(150);
    expect(scrollTo).not.toHaveBeenCalled();

    await screen.rerender(panel('Full', false));
    await advance(STRIP_SCROLL_DELAY_MS);
    await advance(1000);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  test('is cancelled when the panel goes away', async () => {
    await render(panel('Full'));
    await advance(100);
    await screen.unmount();
    await advance(1000);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

test('with reduced motion the strip jumps to the phase instead of scrolling', async () => {
  const reduceMotion = AccessibilityInfo.isReduceMotionEnabled as jest.Mock;
  reduceMotion.mockResolvedValue(true);
  try {
    await render(panel('Full'));
    await advance(STRIP_SCROLL_DELAY_MS);
    expect(scrollTo.mock.calls).toEqual([[{ x: 550, y: 0, animated: false }]]);
  } finally {
    reduceMotion.mockResolvedValue(false);
  }
});

test('the current phase carries the selected state; the others do not', async () => {
  await render(panel('Full'));
  const selected = boxIds().filter(
    (id) => screen.getByTestId(`moon-box-${id}`).props.accessibilityState?.selected,
  );
  expect(selected).toEqual([105]);
});

describe('the details', () => {
  async function openDetails() {
    await render(panel('Full'));
    expect(screen.queryByTestId('moon-details')).toBeNull();
    await fireEvent.press(screen.getByTestId('moon-box-103'));
    await advance(1000);
    return within(screen.getByTestId('moon-details'));
  }

  test('the current heading takes its own colour and its text is white; the rest are grey', async () => {
    const details = await openDetails();
    const full = within(details.getByTestId('moon-row-105'));
    expect(StyleSheet.flatten(full.getByText('FULL MOON - ACTION 4').props.style).color).toBe(
      '#000004',
    );
    expect(StyleSheet.flatten(full.getByText('About Full').props.style).color).toBe('#fff');
    expect(greyAmount(details.getByTestId('moon-row-105'))).toBeUndefined();

    const other = within(details.getByTestId('moon-row-101'));
    expect(StyleSheet.flatten(other.getByText('About New').props.style).color).not.toBe('#fff');
    expect(greyAmount(details.getByTestId('moon-row-101'))).toBe(0.5);
  });

  test.each([
    [102, 40],
    [105, 70],
    [101, 10],
    [107, 0],
    [108, 0],
  ])('row %i is indented by %i', async (id, indent) => {
    const details = await openDetails();
    // The indent is the row's first piece, before the icon; it gives way when the row is short.
    const [spacer] = details.getByTestId(`moon-row-${id}`).children;
    expect(typeof spacer === 'object' && StyleSheet.flatten(spacer.props.style)).toMatchObject({
      width: indent,
      flexShrink: 100,
    });
  });

  test('the back button and Escape close them; the dimmed area does not', async () => {
    await openDetails();
    let node = screen.getByTestId('moon-details').parent;
    while (node && node.type !== 'Modal') node = node.parent;
    await fireEvent(
      screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    await advance(1000);
    expect(screen.getByTestId('moon-details')).toBeTruthy();
    await act(async () => (node?.props.onRequestClose as () => void)());
    await advance(1000);
    expect(screen.queryByTestId('moon-details')).toBeNull();
  });

  test('lists the phases in position order and closes through the close button', async () => {
    const details = await openDetails();
    const rows = details.getAllByTestId(/^moon-row-1\d\d$/).map((row) => row.props.testID);
    expect(rows).toEqual([101, 102, 103, 104, 105, 106, 107, 108].map((id) => `moon-row-${id}`));

    await fireEvent.press(details.getByTestId('moon-details-close'));
    await advance(1000);
    expect(screen.queryByTestId('moon-details')).toBeNull();
  });
});
