import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountPage } from './AccountForm';

// A notched phone: 800 points high, 47 at the top and 34 at the bottom outside the safe area.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};
const PAGE_HEIGHT = 800 - 47 - 34;
const KEYBOARD_TOP = 464;

const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;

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

beforeEach(() => scrollToEnd.mockClear());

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
