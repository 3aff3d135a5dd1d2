import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountButton, AccountField, AccountPage } from './AccountForm';

// A notched phone: 800 points high, 47 at the top and 34 at the bottom outside the safe area.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};
const PAGE_HEIGHT = 800 - 47 - 34;
const KEYBOARD_TOP = 464;

const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

async function renderPage() {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AccountPage testID="page" backgroundColor="white">
        <Text>form</Text>
      </AccountPage>
    </SafeAreaProvider>,
  );
  // The page sits at the top of its parent, which itself starts below the top inset.
  await fireEvent(screen.getByTestId('page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: PAGE_HEIGHT } },
    persist: () => {},
  });
}

/** The keyboard events each platform's native side sends (iOS before and after its animation). */
async function showKeyboard() {
  const event = {
    endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: 390, height: 800 - KEYBOARD_TOP },
  };
  await act(async () => {
    if (Platform.OS === 'ios') DeviceEventEmitter.emit('keyboardWillShow', event);
    DeviceEventEmitter.emit('keyboardDidShow', event);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  scrollToEnd.mockClear();
  scrollTo.mockClear();
});

test(`on ${Platform.OS} the page gives way by exactly the keyboard's overlap and scrolls to its end`, async () => {
  await renderPage();
  expect(StyleSheet.flatten(screen.getByTestId('page').props.style).paddingBottom ?? 0).toBe(0);

  await showKeyboard();
  // The page's bottom edge is at 800 - 34 on the screen; the keyboard starts at 464.
  expect(StyleSheet.flatten(screen.getByTestId('page').props.style).paddingBottom).toBe(
    800 - 34 - KEYBOARD_TOP,
  );
  expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });

  // Once the page has shrunk, the end is shown again.
  scrollToEnd.mockClear();
  await fireEvent(screen.getByTestId('page-scroll'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: KEYBOARD_TOP - 47 } },
  });
  expect(scrollToEnd).toHaveBeenCalledTimes(1);
});

// A 320 × 568 phone: the sign-in form's column starts 24 points down its content; with the
// keyboard up, 250 points of the page show.
const SMALL = {
  frame: { x: 0, y: 0, width: 320, height: 568 },
  insets: { top: 20, bottom: 0, left: 0, right: 0 },
};
const COLUMN_TOP = 24;
const PLACES = { 'form-email': 192, 'form-password': 260, submit: 340 };

const layoutAt = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 256, height } },
  persist: () => {},
});

/** The view that measures a field: the nearest host above its input listening for layout. */
function measuringView(testID: string) {
  let node = screen.getByTestId(testID).parent;
  while (node && !(typeof node.type === 'string' && typeof node.props.onLayout === 'function'))
    node = node.parent;
  if (!node) throw new Error(`nothing measures ${testID}`);
  return node;
}

test.each([
  // The column's e-mail field at 192..248 and the button at 340..388, shifted by the column:
  // from 204 (the field, less 12) to 424 (the button, plus 12) is 220 points, which fits.
  ['form-email', 0, 424 - 250],
  ['form-password', 0, 424 - 250],
  // Scrolled below the field: back up to it, the button still shows.
  ['form-email', 300, 204],
])(
  `on ${Platform.OS}, a small phone: %s with the keyboard up scrolls (from %i) to %i, the field and the button in view`,
  async (focused, from, expected) => {
    await render(
      <SafeAreaProvider initialMetrics={SMALL}>
        <AccountPage testID="page" backgroundColor="white">
          <AccountField testID="form-email" colours={{ backgroundColor: 'white' }} />
          <AccountField testID="form-password" colours={{ backgroundColor: 'white' }} />
          <AccountButton testID="form-submit" label="Sign In" submit onPress={() => {}} />
        </AccountPage>
      </SafeAreaProvider>,
    );
    const scroll = screen.getByTestId('page-scroll');
    await fireEvent(screen.getByTestId('page-column'), 'layout', layoutAt(COLUMN_TOP, 400));
    for (const id of ['form-email', 'form-password'] as const) {
      await fireEvent(measuringView(id), 'layout', layoutAt(PLACES[id], 68));
    }
    await fireEvent(screen.getByTestId('form-submit'), 'layout', layoutAt(PLACES.submit, 48));
    await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: from } } });
    await fireEvent(screen.getByTestId(focused), 'focus');
    await fireEvent(scroll, 'layout', layoutAt(0, 250));
    await showKeyboard();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: expected, animated: true });
    expect(scrollToEnd).not.toHaveBeenCalled();
  },
);

test(`on ${Platform.OS} a pill's label wraps onto more lines rather than being cut`, async () => {
  const label = 'Send me the link to choose a new password';
  await render(<AccountButton testID="pill" label={label} onPress={() => {}} />);
  // Without a line limit neither phone's text layout cuts or shrinks the label, and the pill
  // has no fixed height to clip the extra lines.
  const text = screen.getByText(label);
  expect(text.props.numberOfLines ?? 0).toBe(0);
  expect(text.props.adjustsFontSizeToFit ?? false).toBe(false);
  const pill = StyleSheet.flatten(screen.getByTestId('pill').props.style);
  expect(pill).toMatchObject({ minHeight: 40 });
  expect([pill.height, pill.maxHeight]).toEqual([undefined, undefined]);
});
