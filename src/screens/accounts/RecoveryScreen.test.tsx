/*
 * Renders the recovery screen on its own, inside the settings and Paper providers, and sends reset
 * requests to the local identity service. One user document is written before each test, so one
 * address has an account and others do not. The tests then compare the two lines the screen can
 * show, sent and error, after one or more attempts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { captureConsole } from '../../../test/jest/console';
import { paperTheme } from '../../ui/theme';
import { localIdentity, type UserDocument } from '../../services/identity';
import { SettingsProvider } from '../../state/SettingsContext';
import { RecoveryScreen, resetErrorText } from './RecoveryScreen';

const KNOWN = 'luna@lunessa.test';

let log: ReturnType<typeof captureConsole>;
beforeEach(async () => {
  log = captureConsole();
  const now = new Date();
  const document: UserDocument = {
    ...{ id: 4, email: KNOWN, name: 'Luna', createdAt: now, updatedAt: now },
    ...{ brand: null, deviceId: null, type: null },
  };
  // Stored under the address itself. Without this document the known address would be answered
  // like an unknown one.
  await localIdentity.writeUserDocument(KNOWN, document);
});
afterEach(() => log.restore());

/**
 * Writes the settings before rendering, so they are already in storage when the provider mounts.
 */
async function renderRecovery(settings?: object) {
  if (settings) await AsyncStorage.setItem('settings', JSON.stringify(settings));
  await render(
    <SettingsProvider>
      <PaperProvider theme={paperTheme}>
        <RecoveryScreen />
      </PaperProvider>
    </SettingsProvider>,
  );
}

async function requestReset(email: string) {
  await fireEvent.changeText(screen.getByTestId('recovery-email'), email);
  await fireEvent.press(screen.getByTestId('send-reset-button'));
  // The indicator replaces the button during a request, so the button's return marks the end of
  // the attempt.
  await waitFor(() => expect(screen.getByTestId('send-reset-button')).toBeTruthy());
}

/**
 * Reads both lines together, because they are independent and can be on screen at the same time. A
 * missing error line is given as null.
 */
const shown = () => ({
  sent: screen.queryByTestId('recovery-sent') !== null,
  error: screen.queryByTestId('recovery-error')?.props.children ?? null,
});

// The same theme value turns the sign-in page dark; here the background has to stay seashell.
test('opens with an empty field and the button disabled, in the light colours whatever the theme', async () => {
  await renderRecovery({ theme: 'light' });
  expect(screen.getByTestId('recovery-email').props.value).toBe('');
  expect(screen.getByTestId('send-reset-button')).toBeDisabled();
  expect(screen.getByTestId('recovery-screen')).toHaveStyle({ backgroundColor: 'seashell' });
  expect(screen.getByText('Reset Your Password')).toBeTruthy();
});

// Unlike sign-in, this form passes the address on untrimmed, so a leading space makes a known
// address invalid.
test.each([
  ['an address with an account', KNOWN, { sent: true, error: null }],
  ['an address without one', 'sol@lunessa.test', { sent: false, error: 'There is no user found!' }],
  ['a malformed address', 'luna@lunessa', { sent: false, error: 'That email address is invalid!' }],
  [
    'an address with a space, not trimmed',
    ` ${KNOWN}`,
    { sent: false, error: 'That email address is invalid!' },
  ],
])('%s', async (_, email, expected) => {
  await renderRecovery();
  await requestReset(email);
  expect(shown()).toEqual(expected);
});

// Three attempts: success, failure, success. The sent line survives all of them, the error goes
// with the third, and the single failure leaves one log line.
test('the sent line stays after a later failure, which shows its error below it; a new attempt clears the error', async () => {
  await renderRecovery();
  await requestReset(KNOWN);
  await requestReset('sol@lunessa.test');
  expect(shown()).toEqual({ sent: true, error: 'There is no user found!' });
  await requestReset(KNOWN);
  expect(shown()).toEqual({ sent: true, error: null });
  expect(log.lines.filter((l) => l.startsWith('Password reset error: '))).toHaveLength(1);
});

// An unlisted code and a missing one both give an empty text, which the screen takes as no error
// line.
test.each([
  ['auth/user-not-found', 'There is no user found!'],
  ['auth/invalid-email', 'That email address is invalid!'],
  ['auth/too-many-requests', ''],
  [undefined, ''],
])('the code %p shows %p', (code, text) => {
  expect(resetErrorText(Object.assign(new Error('failed'), { code }))).toBe(text);
});
