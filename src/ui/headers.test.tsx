/*
 * Checks both headers at fixed scroll offsets: a case renders one with an Animated.Value already
 * at its offset, then reads height, border and background from the flattened style. Nothing
 * scrolls, and offsets below 0 or past the collapse point check the clamping.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { ViewDynamicHeader } from './ViewDynamicHeader';
import { ViewDynamicHeaderChildren } from './ViewDynamicHeaderChildren';

const SEASHELL = 'rgba(255, 245, 238, 1)';
const WHITE = 'rgba(254, 248, 244, 1)';
/**
 * The rounded midpoint of SEASHELL and WHITE: green is (245 + 248) / 2 = 246.5, giving 247, and
 * blue is (238 + 244) / 2 = 241.
 */
const HALFWAY = 'rgba(255, 247, 241, 1)';
const DARK = 'rgba(34, 34, 34, 1)';

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('tab header', () => {
  // Columns: expected appearance, offset, height, border width, background.
  test.each([
    ['light', -5, 90, 0, SEASHELL],
    ['light', 0, 90, 0, SEASHELL],
    ['light', 10, 80, 0.25, HALFWAY],
    ['light', 20, 70, 0.5, WHITE],
    ['light', 30, 70, 0.5, WHITE],
    ['dark', -5, 90, 0, DARK],
    ['dark', 10, 80, 0.25, DARK],
    ['dark', 30, 70, 0.5, DARK],
  ])(
    '%s appearance at offset %i: height %i, border %d',
    async (theme, offset, height, border, colour) => {
      // The row names the appearance expected, while the record carries the opposite word: a
      // 'dark' row passes theme 'light' and expects DARK.
      await render(
        <ViewDynamicHeader
          animHeaderValue={new Animated.Value(offset)}
          headerText="Exclusive Workouts"
          settings={{ theme: theme === 'dark' ? 'light' : 'dark' }}
        />,
      );
      const style = styleOf('dynamic-header');
      expect(style.height).toBe(height);
      expect(style.borderBottomWidth).toBeCloseTo(border);
      expect(style.backgroundColor).toBe(colour);
      expect(screen.getByText('Exclusive Workouts')).toBeTruthy();
    },
  );

  test('without a settings record it takes the light appearance', async () => {
    await render(<ViewDynamicHeader animHeaderValue={new Animated.Value(0)} headerText="Audio" />);
    expect(styleOf('dynamic-header').backgroundColor).toBe(SEASHELL);
  });
});

describe('header with children', () => {
  // The offsets 0 and 295 are the two ends of the range; -5 and 400 must give the same styles as
  // those ends.
  test.each([
    [-5, 400, 0, SEASHELL],
    [0, 400, 0, SEASHELL],
    [295, 105, 0.5, WHITE],
    [400, 105, 0.5, WHITE],
  ])('at offset %i: height %i, border %d', async (offset, height, border, colour) => {
    await render(
      <ViewDynamicHeaderChildren animHeaderValue={new Animated.Value(offset)}>
        <Text>Course</Text>
      </ViewDynamicHeaderChildren>,
    );
    const style = styleOf('dynamic-header-children');
    expect(style).toMatchObject({ height, backgroundColor: colour });
    expect(style.borderBottomWidth).toBeCloseTo(border);
    expect(screen.getByText('Course')).toBeTruthy();
  });
});
