import AsyncStorage from '@react-native-async-storage/async-storage';
import { NetInfoStateType } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar, StyleSheet, type StatusBarProps, type ViewStyle } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { captureConsole } from '../../test/jest/console';
import { hostsOfType } from '../screens/library/testing/tree';
import { localPush } from '../services/push/local';
import { SettingsProvider } from '../state/SettingsContext';
import { WPProvider } from '../state/WPContext';
import { AppMain } from './AppMain';
import type { ConnectionReport } from './networkMonitor';

type Report = ConnectionReport | null;
const ONLINE: ConnectionReport = { type: NetInfoStateType.wifi, isConnected: true };
const OFFLINE: ConnectionReport = { type: NetInfoStateType.none, isConnected: false };

function Root({ report }: { report: Report }) {
  return (
    <WPProvider>
      <SettingsProvider>
        <AppMain netInfo={report} />
      </SettingsProvider>
    </WPProvider>
  );
}

let log: ReturnType<typeof captureConsole>;
beforeEach(() => {
  log = captureConsole();
});
afterEach(() => log.restore());

describe('connectivity gate', () => {
  test.each([
    ['no report', null, 'login-screen', 'no-internet-screen'],
    [
      'a connection not known',
      { type: NetInfoStateType.unknown, isConnected: null },
      'login-screen',
      'no-internet-screen',
    ],
    [
      "Android's answer before its first callback",
      { type: NetInfoStateType.unknown, isConnected: false },
      'login-screen',
      'no-internet-screen',
    ],
    ['a report of no connection', OFFLINE, 'no-internet-screen', 'login-screen'],
  ] as [string, Report, string, string][])(
    '%s shows only %s',
    async (_, report, shownId, hiddenId) => {
      await render(<Root report={report} />);
      expect(await screen.findByTestId(shownId)).toBeTruthy();
      expect(screen.queryByTestId(hiddenId)).toBeNull();
    },
  );

  test('a connection coming up shows the navigation without a restart, and going away removes it', async () => {
    const view = await render(<Root report={OFFLINE} />);
    await view.rerender(<Root report={ONLINE} />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('no-internet-screen')).toBeNull();
    await view.rerender(<Root report={OFFLINE} />);
    expect(screen.getByTestId('no-internet-screen')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });
});

test('a signed-in user already read when the connection comes up lands on the Today tab', async () => {
  await AsyncStorage.setItem('wp', JSON.stringify({ user_id: 4, user_email: 'luna@lunessa.test' }));
  const view = await render(<Root report={OFFLINE} />);
  await act(async () => {});
  await view.rerender(<Root report={ONLINE} />);
  expect(await screen.findByTestId('today-screen')).toBeTruthy();
});

describe('status bar', () => {
  // The status bar component hands its props to the platform through these documented calls.
  let barStyles: string[];
  beforeEach(() => {
    barStyles = [];
    const record = (props: StatusBarProps) => barStyles.push(String(props.barStyle));
    jest.spyOn(StatusBar, 'pushStackEntry').mockImplementation((props) => (record(props), props));
    jest
      .spyOn(StatusBar, 'replaceStackEntry')
      .mockImplementation((entry, props) => (record(props), props));
  });
  afterEach(() => jest.restoreAllMocks());
  const barStyle = () => barStyles.at(-1);
  const areaColour = () =>
    StyleSheet.flatten(screen.getByTestId('app-main').props.style).backgroundColor;

  test('follows the stored theme once the record is read', async () => {
    await AsyncStorage.setItem('settings', JSON.stringify({ theme: 'light' }));
    let read!: () => void;
    const gate = new Promise<void>((resolve) => (read = resolve));
    const getItem = AsyncStorage.getItem as jest.Mock;
    const plain = async (key: string) => (await AsyncStorage.multiGet([key]))[0][1];
    getItem.mockImplementation(async (key: string) => {
      await gate;
      return plain(key);
    });
    try {
      await render(<Root report={ONLINE} />);
      expect(barStyle()).toBe('dark-content');
      expect(areaColour()).toBe('seashell');
      await act(async () => read());
      await waitFor(() => expect(barStyle()).toBe('light-content'));
      expect(areaColour()).toBe('#222222');
    } finally {
      getItem.mockImplementation(plain);
    }
  });
});

describe('push set-up', () => {
  test('runs its steps in order once, online or not', async () => {
    const view = await render(<Root report={OFFLINE} />);
    await view.rerender(<Root report={ONLINE} />);
    expect(localPush.steps).toEqual([
      'setVerboseLogging',
      'initialize without application id',
      'canRequestPermission',
      'onNotificationClick',
      'requestPermission fallbackToSettings=true',
    ]);
    expect(log.lines[0]).toBe('OneSignal: notification before initialization');
  });

  test('once the prompt is answered, a later start asks no more', async () => {
    const first = await render(
      <Root report={{ isConnected: true, type: NetInfoStateType.wifi }} />,
    );
    await act(async () => {});
    await first.unmount();
    localPush.steps.length = 0;
    await render(<Root report={{ isConnected: true, type: NetInfoStateType.wifi }} />);
    await act(async () => {});
    expect(localPush.steps).toContain('canRequestPermission');
    expect(localPush.steps).not.toContain('requestPermission fallbackToSettings=true');
  });

  test('a notification click only writes the log line', async () => {
    await render(<Root report={ONLINE} />);
    await screen.findByTestId('login-screen');
    await act(async () => localPush.click({ notification: { title: 'New moon tonight' } }));
    expect(log.text()).toContain('OneSignal: notification clicked:');
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});

describe('insets', () => {
  // A notched phone, or an edge-to-edge Android one: the status bar covers the top 47 points.
  const TOP = 47;
  const { insets } = initialWindowMetrics as Metrics;
  beforeEach(() => {
    insets.top = TOP;
  });
  afterEach(() => {
    insets.top = 0;
  });

  test('the top inset is kept once, by the safe area; the back button sits right under it', async () => {
    await render(<Root report={ONLINE} />);
    await fireEvent.press(await screen.findByTestId('sign-up-button'));
    await screen.findByTestId('back-button');

    const area = screen.getByTestId('app-main');
    const edges = area.props.edges as unknown;
    expect(edges === undefined || JSON.stringify(edges).includes('top')).toBe(true);
    // The stack header would put a spacer of the status bar's height above its buttons.
    const spacers = hostsOfType(screen.root, 'View').filter(
      (view) => StyleSheet.flatten(view.props.style as ViewStyle)?.height === TOP,
    );
    expect(spacers).toEqual([]);
  });
});
