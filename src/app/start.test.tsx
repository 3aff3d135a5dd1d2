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
/** A report as the monitor sends it: connected, no connection, or not known. */
type Sent = boolean | null | 'placeholder';
const report = (sent: Sent) =>
  ({
    // The phones name the type; "none" goes with no connection.
    type: sent === 'placeholder' ? 'unknown' : sent === false ? 'none' : 'wifi',
    // Android's native side answers `false` with the type "unknown" before its first callback.
    isConnected: sent === 'placeholder' ? false : sent,
    isInternetReachable: sent === 'placeholder' ? false : sent,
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

type Shown = ReturnType<typeof shown>;
const SPLASH: Shown = { splash: true, offline: false, signIn: false };
const OFFLINE: Shown = { splash: false, offline: true, signIn: false };
const SIGN_IN: Shown = { splash: false, offline: false, signIn: true };

describe('splash screen until a report that decides the gate', () => {
  test.each<[string, Sent[], Shown[]]>([
    ['unknown, then connected', [null, true], [SPLASH, SIGN_IN]],
    ['unknown, then no connection', [null, false], [SPLASH, OFFLINE]],
    ["Android's placeholder, then connected", ['placeholder', true], [SPLASH, SIGN_IN]],
    ["Android's placeholder, then no connection", ['placeholder', false], [SPLASH, OFFLINE]],
    ['connected, lost, back', [true, false, true], [SIGN_IN, OFFLINE, SIGN_IN]],
  ])('%s: no screen flashes before the one the reports decide', async (_, reports, expected) => {
    await render(<App />);
    await act(async () => jest.advanceTimersByTime(FIRST_REPORT_LIMIT_MS - 1));
    expect(shown()).toEqual(SPLASH);
    const seen: Shown[] = [];
    for (const sent of reports) {
      await act(async () => send(report(sent)));
      seen.push(shown());
    }
    expect(seen).toEqual(expected);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  test('with nothing decided by the limit it goes, and the app shows: unknown is not offline', async () => {
    await render(<App />);
    await act(async () => send(report(null)));
    await act(async () => jest.advanceTimersByTime(FIRST_REPORT_LIMIT_MS - 1));
    expect(shown()).toEqual(SPLASH);
    await act(async () => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(SIGN_IN);
    // An unknown report later keeps what shows; only a report of no connection goes offline.
    await act(async () => send(report(null)));
    await act(async () => send(report('placeholder')));
    expect(shown()).toEqual(SIGN_IN);
    await act(async () => send(report(false)));
    expect(shown()).toEqual(OFFLINE);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });
});
