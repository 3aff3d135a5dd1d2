// A render fault stays inside its screen: the tab bar, the other tabs and Log Out go on working.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { captureConsole } from '../../../test/jest/console';
import { control } from '../../../test/jest/contentServer';
import { renderApp } from '../../../test/jest/renderApp';

/** Which parts of the screens break while drawn. */
const mockBroken = { quote: false, results: false };

jest.mock('../../screens/today/TodaysQuote', () => {
  const actual = jest.requireActual('../../screens/today/TodaysQuote');
  return {
    TodaysQuote: (props: ComponentProps<typeof actual.TodaysQuote>) => {
      if (mockBroken.quote) throw new Error('the quote broke');
      return actual.TodaysQuote(props);
    },
  };
});
jest.mock('../../screens/library/ExpectedResults', () => {
  const actual = jest.requireActual('../../screens/library/ExpectedResults');
  return {
    ExpectedResults: (props: ComponentProps<typeof actual.ExpectedResults>) => {
      if (mockBroken.results) throw new Error('the results broke');
      return actual.ExpectedResults(props);
    },
  };
});

const server = control();
let log: ReturnType<typeof captureConsole>;
beforeEach(async () => {
  await server.reset();
  mockBroken.quote = false;
  mockBroken.results = false;
  log = captureConsole();
  await AsyncStorage.setItem('wp', JSON.stringify({ user_id: 7, user_email: 'luna@lunessa.test' }));
});
afterEach(() => log.restore());

async function showApp() {
  await renderApp();
  await screen.findByTestId('tab-today', {}, { timeout: 5000 });
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getAllByTestId(testID)[0]);
};

const faultLines = () => log.lines.filter((line) => line.startsWith('Error in screen'));

test('a tab screen that fails to draw shows the notice; other tabs and Log Out still work', async () => {
  mockBroken.quote = true;
  await showApp();
  const notice = await screen.findByTestId('screen-fault', {}, { timeout: 5000 });
  expect(within(notice).getByText('Something went wrong on this screen.')).toBeTruthy();
  expect(within(notice).getByText('Try again')).toBeTruthy();
  expect(faultLines()[0]).toMatch(/^Error in screen today: Error: the quote broke/);

  await press('tab-audio');
  expect(await screen.findByTestId('audio-list', {}, { timeout: 5000 })).toBeTruthy();
  await press('tab-settings');
  await screen.findByTestId('settings-screen');
  await fireEvent.press(screen.getByText('Log Out'));
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
});

test('"Try again" builds the screen afresh', async () => {
  mockBroken.quote = true;
  await showApp();
  await screen.findByTestId('screen-fault', {}, { timeout: 5000 });
  mockBroken.quote = false;
  await press('screen-fault-retry');
  expect(await screen.findByTestId('todays-quote', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByTestId('screen-fault')).toBeNull();
});

test('an inner screen that fails to draw shows the notice under its back button', async () => {
  mockBroken.results = true;
  await showApp();
  await press('tab-library');
  await screen.findByTestId('library-list', {}, { timeout: 5000 });
  await press('library-card-501');
  expect(await screen.findByTestId('screen-fault')).toBeTruthy();
  expect(faultLines()[0]).toMatch(/^Error in screen DescriptionScreenNavigation:/);

  await press('back-button');
  expect(await screen.findByTestId('library-list')).toBeTruthy();
  expect(screen.queryByTestId('screen-fault')).toBeNull();
});
