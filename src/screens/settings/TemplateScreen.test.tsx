/*
 * Exercises the Settings screen through its real providers, from stored records to what the user
 * sees and what reaches the system. A test fills AsyncStorage, renders either the whole app or the
 * screen alone, fires events, then checks the drawn props, the stored JSON, the captured console
 * or a mocked system call. Storage, the console capture and the spies are shared between tests, so
 * the hooks reset them around each one. Records must be stored before rendering, and a spy that
 * fails a single write must be set after the helper's own writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NetInfoStateType } from '@react-native-community/netinfo';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
  type RenderResult,
} from '@testing-library/react-native';
import { Linking, Platform, Share, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { control } from '../../../test/jest/contentServer';
import { captureConsole } from '../../../test/jest/console';
import { AppMain } from '../../app/AppMain';
import { Config, PALETTE } from '../../config';
import { paperTheme } from '../../ui/theme';
import { PRIVACY_POLICY, TERMS_OF_USE } from '../../assets/legal';
import { AuthProvider } from '../../state/AuthContext';
import { SettingsProvider } from '../../state/SettingsContext';
import { WPProvider } from '../../state/WPContext';
import { TemplateScreen } from './TemplateScreen';

/**
 * Stored under "wp" as the signed-in user; display_name is there so that the log-out test can show
 * it disappearing.
 */
const USER = { user_id: 7, user_email: 'ana@lunessa.test', display_name: 'Ana' };
const LIGHT_BG = PALETTE.SEASHELL_BG_COLOR;
const DARK_BG = PALETTE.SEASHELL_BG_COLOR_DARK;

function Providers({ children }: { children: React.ReactNode }) {
  return (
    <AuthProvider>
      <WPProvider>
        <SettingsProvider>
          <PaperProvider theme={paperTheme}>{children}</PaperProvider>
        </SettingsProvider>
      </WPProvider>
    </AuthProvider>
  );
}

/** The real root below the providers, signed in, on the Settings tab. */
async function openSettingsTab(settings?: object): Promise<RenderResult> {
  // Filled before the render, so the tree finds the user on its first read. Without `settings`
  // that key is not written, and the defaults apply.
  await AsyncStorage.setItem('wp', JSON.stringify(USER));
  if (settings) await AsyncStorage.setItem('settings', JSON.stringify(settings));
  const result = await render(
    <Providers>
      <AppMain netInfo={{ type: NetInfoStateType.wifi, isConnected: true }} />
    </Providers>,
  );
  await openTab();
  return result;
}

/** The same with a system bar of 34 points at the bottom, drawn over by the modal. */
async function openSettingsTabWithBottomBar(): Promise<void> {
  // The screen is rendered without AppMain here, and `initialMetrics` supplies the inset that no
  // native side would measure in a test. The 34 returns in the sheet's expected height and
  // padding.
  await AsyncStorage.setItem('wp', JSON.stringify(USER));
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 34 },
      }}
    >
      <Providers>
        <TemplateScreen />
      </Providers>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('settings-screen');
}

/**
 * Both lookups wait, since the tab bar appears only after the stored user has been read.
 */
async function openTab() {
  await fireEvent.press(await screen.findByTestId('tab-settings'));
  await screen.findByTestId('settings-screen');
}

/**
 * Flattening merges the style array with later entries winning, so this is the colour that is
 * really drawn.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
// The native switch is told its position as `value` on iOS and as `on` on Android.
const switchIsOn = () => {
  // `??` and not `||`: a switch that is off on iOS has `value` false, which must be returned and
  // not passed over for the undefined `on`.
  const { value, on } = screen.getByTestId('light-mode-switch').props as Record<string, boolean>;
  return value ?? on;
};
/**
 * A key that was never written parses to null, so `toBeNull` in the tests means that nothing was
 * stored.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * Sends the opposite of the position drawn at that moment, so calling it twice goes off and then
 * on again.
 */
const toggleSwitch = async () =>
  fireEvent(screen.getByTestId('light-mode-switch'), 'valueChange', !switchIsOn());

/**
 * The m flag lets ^ match at any line: "Intro\n# Terms\n## Scope" gives "Terms", as "##" has no
 * space after its first sign.
 */
const firstHeading = (markdown: string) => /^# (.+)$/m.exec(markdown)?.[1] ?? '';

let log: ReturnType<typeof captureConsole>;
beforeEach(async () => {
  await control().reset();
  log = captureConsole();
});
// Puts back the console and the spied methods, so a failing `setItem` or `share` cannot leak into
// the next test.
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

describe('appearance switch', () => {
  test('the default record shows the switch on and the light appearance', async () => {
    await openSettingsTab();
    expect(switchIsOn()).toBe(true);
    expect(backgroundOf('settings-screen')).toBe(LIGHT_BG);
  });

  // The stored name is the reverse of what is shown: "light" draws the dark appearance. The second
  // record starts with "blue", which counts as on; off stores "light" and on again stores "dark",
  // not "blue", while `x: 1` survives both writes.
  test.each([
    ['the default record', { theme: 'dark', notifications: true, language: 'en' }],
    ['a record with other fields', { theme: 'blue', notifications: false, language: 'uk', x: 1 }],
  ])('with %s: off stores "light", on stores "dark", the rest kept', async (_, record) => {
    await openSettingsTab(record);
    await waitFor(() => expect(switchIsOn()).toBe(true));

    await toggleSwitch();
    // The background follows only a successful store, as the failed-store test shows, so once it
    // has changed the new record can be read back.
    await waitFor(() => expect(backgroundOf('settings-screen')).toBe(DARK_BG));
    expect(switchIsOn()).toBe(false);
    expect(await stored('settings')).toEqual({ ...record, theme: 'light' });
    // The tab bar lies outside the settings screen, so it shows that the change reached the rest
    // of the app.
    expect(backgroundOf('tab-bar')).toBe(PALETTE.SEASHELL_BG_COLOR_DARK);

    await toggleSwitch();
    await waitFor(() => expect(backgroundOf('settings-screen')).toBe(LIGHT_BG));
    expect(switchIsOn()).toBe(true);
    expect(await stored('settings')).toEqual({ ...record, theme: 'dark' });
  });

  test('the other tabs follow the stored appearance', async () => {
    await openSettingsTab();
    await toggleSwitch();
    await waitFor(() => expect(backgroundOf('settings-screen')).toBe(DARK_BG));
    for (const tab of ['today', 'audio', 'library']) {
      await fireEvent.press(screen.getByTestId(`tab-${tab}`));
      expect(backgroundOf(`${tab}-screen`)).toBe(DARK_BG);
    }
  });

  test('a failed store keeps the switch where the user put it and the old appearance', async () => {
    await openSettingsTab();
    // Set after opening the tab: the helper itself calls `setItem` for the user and would
    // otherwise use up the single rejection.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await toggleSwitch();
    // The log line marks the point where the failure was handled; checking earlier would pass
    // before the write had been refused.
    await waitFor(() => expect(log.text()).toContain('Error saving settings:'));
    expect(switchIsOn()).toBe(false);
    expect(backgroundOf('settings-screen')).toBe(LIGHT_BG);
    expect(await stored('settings')).toBeNull();
  });

  test('pressing the row beside the switch changes nothing', async () => {
    await openSettingsTab();
    // A press event climbs from the label to the nearest handler above it, so this would notice if
    // the row itself became pressable.
    await fireEvent.press(screen.getByText('Light mode'));
    expect(switchIsOn()).toBe(true);
    expect(await stored('settings')).toBeNull();
  });

  test('a record read after the screen first showed sets the switch', async () => {
    await AsyncStorage.setItem('settings', JSON.stringify({ theme: 'light' }));
    // Without AppMain the screen is drawn at once, before the stored record has arrived, so the
    // switch has to move from its default to off.
    await render(
      <Providers>
        <TemplateScreen />
      </Providers>,
    );
    await waitFor(() => expect(backgroundOf('settings-screen')).toBe(DARK_BG));
    expect(switchIsOn()).toBe(false);
  });
});

describe('rows', () => {
  test('the e-mail row shows the stored address between two spaces', async () => {
    await openSettingsTab();
    // Reads the raw children, because `getByText` trims its text by default and would not notice
    // the spaces.
    expect(screen.getByTestId('settings-user-email').props.children).toBe(' ana@lunessa.test ');
  });

  test('log out stores the empty record, without display_name, and shows sign-in', async () => {
    await openSettingsTab();
    await fireEvent.press(screen.getByText('Log Out'));
    await screen.findByTestId('login-screen');
    // Compares the raw string, so a leftover `display_name` or even a null one would fail.
    expect(await AsyncStorage.getItem('wp')).toBe('{"user_id":null,"user_email":null}');
  });

  // The expected store link is chosen by the platform the suite runs as, so the same row holds for
  // iOS and Android.
  test.each([
    ['Contact Us', 'mailto:hello@lunessa.test?subject=Lunessa%20App'],
    [
      "Rate the 'Lunessa'",
      Platform.select({
        ios: 'itms-apps://apps.apple.com/app/id000?action=write-review',
        default: 'market://details?id=app.lunessa.test',
      }),
    ],
  ])('"%s" hands %s to the system', async (label, url) => {
    await openSettingsTab();
    await fireEvent.press(screen.getByText(label));
    expect(Linking.openURL).toHaveBeenLastCalledWith(url);
  });

  test('sharing hands the share content to the sheet and logs its failure', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
    await openSettingsTab();
    await fireEvent.press(screen.getByText('Share the App'));
    // Android's sheet drops url, so there the link rides in the message.
    expect(share).toHaveBeenLastCalledWith({
      title: 'Lunessa APP',
      message: Platform.select({
        android: 'Lunessa iOS and Android Application\nhttps://lunessa.test/app',
        default: 'Lunessa iOS and Android Application',
      }),
      url: 'https://lunessa.test/app',
    });

    // The same spy now rejects once; the row's handler must catch it and log the error's message,
    // not the whole error.
    share.mockRejectedValueOnce(new Error('no share sheet'));
    await fireEvent.press(screen.getByText('Share the App'));
    await waitFor(() => expect(log.lines).toContain('Share Error => no share sheet'));
  });
});

describe('sheets', () => {
  // A function, since the sheet is removed on closing and a later one has to be looked up afresh.
  const sheetText = () => within(screen.getByTestId('text-sheet'));

  test('terms, close, privacy shows the privacy policy and not the terms', async () => {
    await openSettingsTab();
    await fireEvent.press(screen.getByText('Term of Use'));
    expect(sheetText().getByText(firstHeading(TERMS_OF_USE))).toBeTruthy();

    // The backdrop is hidden from accessibility, so the query must ask for hidden elements; the
    // release of the touch is what closes the sheet.
    await fireEvent(
      screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    // The slide-out lasts 700 ms, close to the 1000 ms after which `waitFor` gives up by default,
    // hence the longer limit here and below.
    await waitFor(() => expect(screen.queryByTestId('text-sheet')).toBeNull(), { timeout: 3000 });

    await fireEvent.press(screen.getByText('Privacy Policy'));
    expect(sheetText().getByText(firstHeading(PRIVACY_POLICY))).toBeTruthy();
    // Both texts open under the same test id, so this catches a sheet that still holds the earlier
    // one.
    expect(sheetText().queryByText(firstHeading(TERMS_OF_USE))).toBeNull();
  });

  // With the 34-point inset the about sheet is 400 + 34 = 434 high; the padding takes 34 back,
  // which leaves its content the full 400.
  test.each([
    ['About the App', 'about-sheet', 400],
    ['Term of Use', 'text-sheet', 0.9 * Config.DEVICE_HEIGHT],
  ])(
    '"%s" opens a sheet that grows by the bottom inset and closes on back or Escape',
    async (row, sheetId, height) => {
      await openSettingsTabWithBottomBar();
      await fireEvent.press(screen.getByText(row));
      const sheet = screen.getByTestId('settings-sheet');
      expect(StyleSheet.flatten(sheet.props.style)).toMatchObject({
        height: height + 34,
        paddingBottom: 34,
      });
      // Climbs to the host Modal and calls the handler the system would call. If no Modal is
      // found, the call throws and the test fails.
      let node = sheet.parent;
      while (node && node.type !== 'Modal') node = node.parent;
      await act(async () => (node?.props.onRequestClose as () => void)());
      await waitFor(() => expect(screen.queryByTestId(sheetId)).toBeNull(), { timeout: 3000 });
    },
  );

  test.each([
    ['About the App', 'about-sheet'],
    ['Term of Use', 'text-sheet'],
  ])(
    '"%s": the screen readers reach a close control named after the sheet',
    async (row, sheetId) => {
      await openSettingsTab();
      await fireEvent.press(screen.getByText(row));
      // The modal's own name reaches no phone screen reader; the handle is a named button,
      // inside the view VoiceOver keeps its focus in, with its escape gesture bound.
      const close = screen.getByRole('button', { name: `Close, ${row}` });
      // Looks for the nearest ancestor marked as modal; with none, the handler below is undefined
      // and the expectation fails.
      let modalView = close.parent;
      while (modalView && modalView.props.accessibilityViewIsModal !== true) {
        modalView = modalView.parent;
      }
      expect(modalView?.props.onAccessibilityEscape).toEqual(expect.any(Function));
      // VoiceOver activates it by its accessibility tap, TalkBack by a click (the press).
      if (Platform.OS === 'ios') await act(async () => close.props.onAccessibilityTap());
      else await fireEvent.press(close);
      await waitFor(() => expect(screen.queryByTestId(sheetId)).toBeNull(), { timeout: 3000 });
    },
  );

  test('a drag on the about sheet closes it only while its text is at its top', async () => {
    await openSettingsTab();
    await fireEvent.press(screen.getByText('About the App'));
    const text = screen.getByTestId('about-sheet');
    // The gesture handlers sit on the modal view around the scrolling text, so they are taken from
    // there and called directly.
    let sheet = text.parent;
    while (sheet && sheet.props.accessibilityViewIsModal !== true) sheet = sheet.parent;
    const handlers = sheet!.props as {
      onStartShouldSetResponderCapture: (event: object) => boolean;
      onMoveShouldSetResponderCapture: (event: object) => boolean;
      onMoveShouldSetResponder: (event: object) => boolean;
    };
    // Each event needs a newer time stamp, as PanResponder ignores a move whose time it has
    // already counted. The first touch is stamped 2 and started at 1, the next is stamped 3.
    let time = 1;
    const touchAt = (from: number, to: number) => ({
      nativeEvent: { touches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: ++time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: from,
            currentPageX: 100,
            currentPageY: to,
            previousPageX: 100,
            previousPageY: from,
            startTimeStamp: time - 1,
            currentTimeStamp: time,
            previousTimeStamp: time - 1,
          },
        ],
      },
    });
    // The touch at 200 begins a new gesture, without which distances would add up from call to
    // call. For `dy` 40 the move then goes from 200 to 240; the result tells whether the sheet
    // claims it.
    const sheetTakes = (dy: number) => {
      handlers.onStartShouldSetResponderCapture(touchAt(200, 200));
      // The capture phase reads the move into the gesture; the bubbling phase decides.
      const move = touchAt(200, 200 + dy);
      handlers.onMoveShouldSetResponderCapture(move);
      return handlers.onMoveShouldSetResponder(move);
    };
    const scrollTo = (y: number) =>
      fireEvent.scroll(text, { nativeEvent: { contentOffset: { x: 0, y } } });

    expect(sheetTakes(40)).toBe(true);
    // Nor does the text bounce down inside the sheet as the sheet moves (iOS pans both).
    expect(text.props.bounces).toBe(false);
    // At its top, a drag up is the text's own scroll.
    expect(sheetTakes(-40)).toBe(false);
    // Scrolled down by 60, the text keeps the downward drag; back at 0 the sheet takes it again,
    // so the refusal does not stick.
    await scrollTo(60);
    expect(sheetTakes(40)).toBe(false);
    await scrollTo(0);
    expect(sheetTakes(40)).toBe(true);
  });

  test('the about sheet shows the version', async () => {
    await openSettingsTab();
    await fireEvent.press(screen.getByText('About the App'));
    // Scoped to the sheet, so the same words elsewhere on the screen could not satisfy the checks.
    const about = within(screen.getByTestId('about-sheet'));
    expect(about.getByText('v 2.2.1.3022400.r0')).toBeTruthy();
    expect(about.getByText('Holistic Health Coach')).toBeTruthy();
  });
});
