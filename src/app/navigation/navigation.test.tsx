import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureConsole } from '../../../test/jest/console';
import { renderNavigation } from '../../../test/jest/renderApp';
import { localAnalytics } from '../../services/analytics/local';
import { SettingsProvider } from '../../state/SettingsContext';
import { CustomTabBar } from './CustomTabBar';

const SIGNED_IN = { user_id: 12, user_email: 'luna@lunessa.test', display_name: 'Luna' };

let log: ReturnType<typeof captureConsole>;
beforeEach(() => {
  log = captureConsole();
});
afterEach(() => log.restore());

describe('choice of stack', () => {
  test.each([
    ['nothing stored', 'login-screen', null],
    ['a user id with an empty e-mail', 'login-screen', { user_id: 3, user_email: '' }],
    ['an e-mail without a user id', 'login-screen', { user_id: null, user_email: 'a@b.co' }],
    ['a signed-in user', 'today-screen', SIGNED_IN],
    ['a numeric text id', 'today-screen', { user_id: '12', user_email: 'a@b.co' }],
    ['an id and an e-mail that are objects', 'login-screen', { user_id: {}, user_email: [] }],
    ['an id that is no number', 'login-screen', { user_id: 'abc', user_email: 'a@b.co' }],
    ['an e-mail that is no text', 'login-screen', { user_id: 12, user_email: 42 }],
  ])('%s shows %s', async (_, testID, stored) => {
    if (stored) await AsyncStorage.setItem('wp', JSON.stringify(stored));
    await renderNavigation();
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  test('storing and clearing the site user switches stacks at once', async () => {
    const { saveWP } = await renderNavigation();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    await saveWP(SIGNED_IN);
    expect(screen.getByTestId('today-screen')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    await saveWP({ user_id: null, user_email: null });
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('today-screen')).toBeNull();
  });
});

describe('screen views', () => {
  // The stored user is read after the navigation is ready, so the tabs start with one view.
  async function renderSignedIn() {
    await AsyncStorage.setItem('wp', JSON.stringify(SIGNED_IN));
    await renderNavigation();
    await screen.findByTestId('today-screen');
    await waitFor(() => expect(localAnalytics.screenViews()).toEqual(['Today']));
    localAnalytics.clear();
  }

  test('the route focused when the navigation becomes ready is not reported', async () => {
    await renderNavigation();
    await screen.findByTestId('login-screen');
    await act(async () => {});
    expect(localAnalytics.screenViews()).toEqual([]);
  });

  test('a tab press reports one view with the translated name', async () => {
    await renderSignedIn();
    await fireEvent.press(screen.getByTestId('tab-audio'));
    await waitFor(() => expect(localAnalytics.screenViews()).toEqual(['Audio']));
    expect(localAnalytics.logged[0]).toEqual({
      kind: 'screen_view',
      view: { screen_name: 'Audio', screen_class: 'Audio' },
    });
  });

  test('pressing the focused tab neither navigates nor reports', async () => {
    await renderSignedIn();
    await fireEvent.press(screen.getByTestId('tab-today'));
    await act(async () => {});
    expect(localAnalytics.screenViews()).toEqual([]);
    expect(screen.getByTestId('tab-today').props.accessibilityState).toEqual({ selected: true });
  });

  test('a site user read after the navigation became ready is reported once, as the Today tab', async () => {
    await AsyncStorage.setItem('wp', JSON.stringify(SIGNED_IN));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const getItem = AsyncStorage.getItem as jest.Mock;
    const read = async (key: string) => (await AsyncStorage.multiGet([key]))[0][1];
    getItem.mockImplementation(async (key: string) => {
      if (key === 'wp') await gate;
      return read(key);
    });
    try {
      await renderNavigation();
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      await act(async () => release());
      await screen.findByTestId('today-screen');
      await waitFor(() => expect(localAnalytics.screenViews()).toEqual(['Today']));
      await act(async () => {});
      expect(localAnalytics.screenViews()).toEqual(['Today']);
    } finally {
      getItem.mockImplementation(read);
    }
  });
});

describe('tab bar', () => {
  const Tab = createBottomTabNavigator();
  const First = () => <Text>first screen</Text>;
  const Second = () => <Text>second screen</Text>;

  async function renderBar(preventSecond: boolean) {
    await render(
      <SettingsProvider>
        <NavigationContainer>
          <Tab.Navigator tabBar={(props) => <CustomTabBar {...props} />}>
            <Tab.Screen name="First" component={First} options={{ tabBarButtonTestID: 'first' }} />
            <Tab.Screen
              name="Second"
              component={Second}
              options={{ tabBarButtonTestID: 'second' }}
              listeners={{ tabPress: (e) => (preventSecond ? e.preventDefault() : undefined) }}
            />
          </Tab.Navigator>
        </NavigationContainer>
      </SettingsProvider>,
    );
  }

  test.each([
    [false, 'second screen'],
    [true, 'first screen'],
  ])('prevented "tabPress" = %p leaves %s focused', async (prevent, focusedText) => {
    await renderBar(prevent);
    await fireEvent.press(screen.getByTestId('second'));
    expect(screen.getByText(focusedText)).toBeTruthy();
    const selected = screen.getByTestId(prevent ? 'first' : 'second');
    expect(selected.props.accessibilityState).toEqual({ selected: true });
  });
});
