// Shared by the accounts screens' tests: the app's stores and navigation over the test server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsole } from '../../../test/jest/console';
import { control, testServer } from '../../../test/jest/contentServer';
import { base64 } from '../../content/base64';
import { localAlerts, selectAlerts } from '../../services/alert';

export const server = control();

/** Alerts recorded, the server reset, the log captured: call once at the top of a test file. */
export function setUpAccountsTests(): { log: () => ReturnType<typeof captureConsole> } {
  let log: ReturnType<typeof captureConsole>;
  beforeAll(() => selectAlerts(localAlerts));
  beforeEach(async () => {
    await server.reset();
    localAlerts.clear();
    log = captureConsole();
  });
  afterEach(() => log.restore());
  return { log: () => log };
}

export { renderApp } from '../../../test/jest/renderApp';

export async function typeInto(fields: Record<string, string>): Promise<void> {
  for (const [testID, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

/** Presses and waits until the attempt is over: the busy indicator has gone again. */
export async function pressAndSettle(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
}

export async function storedWP(): Promise<unknown> {
  const text = await AsyncStorage.getItem('wp');
  return text === null ? null : JSON.parse(text);
}

/** Every credential a request carries: the log must hold none of them. */
export function credentials(password: string): string[] {
  const { consumerKey, consumerSecret } = testServer();
  return [password, consumerKey, consumerSecret, base64(`${consumerKey}:${consumerSecret}`)];
}

export function expectNoCredentialIn(text: string, password: string): void {
  for (const secret of credentials(password)) {
    expect(text).not.toContain(secret);
    expect(text).not.toContain(JSON.stringify(secret).slice(1, -1));
  }
}
