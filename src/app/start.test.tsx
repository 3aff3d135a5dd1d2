import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { captureConsole } from '../../test/jest/console';
import { App } from './App';
import { FIRST_REPORT_LIMIT_MS } from './networkMonitor';

// The splash screen is the platform's; what the app asks of it is what counts here.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));
const splash = { hide: SplashScreen.hideAsync as jest.Mock };
const report = (isConnected: boolean | null) =>
  ({
    type: 'wifi',
    isConnected,
    isInternetReachable: isConnected,
    details: null,
  }) as unknown as NetInfoState;

let send: (state: NetInfoState) => void;
let log: ReturnType<typeof captureConsole>;
beforeEach(() => {
  jest.useFakeTimers();
  log = captureConsole();
  splash.hide.mockClear();
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener) => {
    send = listener;
    return () => {};
  });
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

const shown = () => ({
  splash: splash.hide.mock.calls.length === 0,
  offline: screen.queryByTestId('no-internet-screen') !== null,
  signIn: screen.queryByTestId('login-screen') !== null,
});

describe('splash screen until the first network report', () => {
  test.each([
    ['online', true, { splash: false, offline: false, signIn: true }],
    ['offline', false, { splash: false, offline: true, signIn: false }],
    ['still unknown', null, { splash: false, offline: true, signIn: false }],
  ])('a first report %s hides it on the gate it decides', async (_, isConnected, after) => {
    await render(<App />);
    await act(async () => jest.advanceTimersByTime(FIRST_REPORT_LIMIT_MS - 1));
    expect(shown()).toEqual({ splash: true, offline: false, signIn: false });
    await act(async () => send(report(isConnected)));
    expect(shown()).toEqual(after);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  test('without a report it goes at the limit and the offline screen shows, until a connection comes', async () => {
    await render(<App />);
    await act(async () => jest.advanceTimersByTime(FIRST_REPORT_LIMIT_MS - 1));
    expect(shown()).toEqual({ splash: true, offline: false, signIn: false });
    await act(async () => jest.advanceTimersByTime(1));
    expect(shown()).toEqual({ splash: false, offline: true, signIn: false });
    await act(async () => send(report(true)));
    expect(shown()).toEqual({ splash: false, offline: false, signIn: true });
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });
});
