import AsyncStorage from '@react-native-async-storage/async-storage';
import { NetInfoStateType } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { control } from '../../../test/jest/contentServer';
import { captureConsole } from '../../../test/jest/console';
import { AppMain } from '../../app/AppMain';
import { Config, Settings } from '../../config';
import { postToUserEndpoint } from '../../content/userEndpoints';
import { localIdentity } from '../../services/identity';
import { AuthProvider } from '../../state/AuthContext';
import { t } from '../../state/deviceLanguage';
import { SettingsProvider } from '../../state/SettingsContext';
import { WPProvider } from '../../state/WPContext';
import { paperTheme } from '../../ui/theme';

const ACCOUNT = { email: 'leaving@lunessa.test', password: 'moon-and-back', displayName: 'Lea' };

const USER_DOCUMENT = {
  id: 1,
  email: ACCOUNT.email,
  name: 'Lea',
  createdAt: new Date(),
  updatedAt: new Date(),
  brand: null,
  deviceId: null,
  type: null,
};

/**
 * The real root, signed in as a fresh site account whose sign-up wrote its "Users" document,
 * on the Settings tab with the dialog open.
 */
async function openRemoveDialog(): Promise<void> {
  const { id } = await control().addUser(ACCOUNT);
  await localIdentity.writeUserDocument(ACCOUNT.email, { ...USER_DOCUMENT, id });
  await AsyncStorage.setItem('wp', JSON.stringify({ user_id: id, user_email: ACCOUNT.email }));
  await openSignedIn();
}

async function openSignedIn(): Promise<void> {
  await render(
    <AuthProvider>
      <WPProvider>
        <SettingsProvider>
          <PaperProvider theme={paperTheme}>
            <AppMain netInfo={{ type: NetInfoStateType.wifi, isConnected: true }} />
          </PaperProvider>
        </SettingsProvider>
      </WPProvider>
    </AuthProvider>,
  );
  await fireEvent.press(await screen.findByTestId('tab-settings'));
  await fireEvent.press(await screen.findByTestId('settings-row-removeAccount'));
  expect(await screen.findByText('Are you sure?')).toBeTruthy();
  expect(
    screen.getByText('This action CANNOT be undone. This will permanently delete your account'),
  ).toBeTruthy();
}

async function confirmWith(password: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('remove-account-password'), password);
  await fireEvent.press(screen.getByText('Remove accounts'));
}

const userDocument = () => localIdentity.readUserDocument(ACCOUNT.email);

const storedWP = async () => JSON.parse((await AsyncStorage.getItem('wp')) ?? 'null');

/** Whether the site still signs the account in. */
async function siteAccountExists(): Promise<boolean> {
  const answer = await postToUserEndpoint(Config.API_USER_AUTH, {
    email: ACCOUNT.email,
    password: ACCOUNT.password,
  });
  return (answer.json as { status?: string }).status === 'ok';
}

const signedInIdentityUser = () =>
  new Promise((resolve) => localIdentity.onSignedInUserChanged(resolve));

let log: ReturnType<typeof captureConsole>;
beforeEach(async () => {
  await control().reset();
  log = captureConsole();
});
afterEach(async () => {
  log.restore();
  await localIdentity.setSignedInUser(null);
});

describe('removing the account from Settings', () => {
  test('the right password deletes the site account and the identity user, then signs out', async () => {
    await localIdentity.setSignedInUser({ uid: 'u1', email: ACCOUNT.email });
    await openRemoveDialog();
    await confirmWith(ACCOUNT.password);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(await storedWP()).toEqual({ user_id: null, user_email: null });
    expect(await siteAccountExists()).toBe(false);
    expect(await signedInIdentityUser()).toBeNull();
    expect(await userDocument()).toBeUndefined();
    expect(log.lines).toContain('User deleted');
    const [request] = await control().requests({ route: 'deleteuser' });
    expect(request.body).toEqual({ email: ACCOUNT.email, password: ACCOUNT.password });
  });

  test('an identity user whose sign-in is too old is signed out, not reported deleted; the site account goes', async () => {
    await localIdentity.setSignedInUser({ uid: 'u1', email: ACCOUNT.email }, { longAgo: true });
    await openRemoveDialog();
    await confirmWith(ACCOUNT.password);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(await siteAccountExists()).toBe(false);
    expect(await userDocument()).toBeUndefined();
    expect(await signedInIdentityUser()).toBeNull();
    expect(log.lines).not.toContain('User deleted');
    expect(log.lines).toContain(
      'User not deleted: the identity service asks for a recent sign-in; signed out',
    );
  });

  test('the document goes before the site account: a site lost after it leaves the account and says so', async () => {
    await openRemoveDialog();
    await control().fault('deleteuser', { kind: 'drop' });
    await confirmWith(ACCOUNT.password);
    expect(await screen.findByTestId('remove-account-message')).toHaveTextContent(
      t('removeAccountFailed'),
    );
    expect(await userDocument()).toBeUndefined();
    expect(await siteAccountExists()).toBe(true);
  });

  test('a document that cannot be deleted keeps the site account and says so', async () => {
    await openRemoveDialog();
    const setItem = AsyncStorage.setItem as jest.Mock;
    setItem.mockRejectedValueOnce(new Error('the database is unreachable'));
    await confirmWith(ACCOUNT.password);
    expect(await screen.findByTestId('remove-account-message')).toHaveTextContent(
      t('removeAccountFailed'),
    );
    expect(await control().requests({ route: 'deleteuser' })).toHaveLength(0);
    expect(log.lines.filter((l) => l.startsWith('Firebase User document error: '))).toHaveLength(1);
    expect(await userDocument()).toBeDefined();
    expect(await siteAccountExists()).toBe(true);
  });

  test(`on ${Platform.OS} a deletion the database never confirms fails in time and keeps the site account`, async () => {
    await localIdentity.setSignedInUser({ uid: 'u1', email: ACCOUNT.email });
    await openRemoveDialog();
    // The connection drops after the password check: the database's server is not reached.
    localIdentity.setDatabaseReachable(false);
    try {
      await confirmWith(ACCOUNT.password);
      expect(screen.getByTestId('remove-account-confirm')).toBeDisabled();
      const message = await screen.findByTestId(
        'remove-account-message',
        {},
        { timeout: Settings.REQUEST_TIME_LIMIT_MS + 2000 },
      );
      expect(message).toHaveTextContent(t('removeAccountFailed'));
      expect(screen.getByTestId('remove-account-confirm')).toBeEnabled();
      expect(log.lines).toContain(
        `Firebase User document error:  Error: No answer within ${Settings.REQUEST_TIME_LIMIT_MS} ms`,
      );
      expect(log.lines).not.toContain('Firebase User document deleted');
      expect(screen.queryByTestId('login-screen')).toBeNull();
      expect((await storedWP()).user_email).toBe(ACCOUNT.email);
      expect(await control().requests({ route: 'deleteuser' })).toHaveLength(0);
      expect(await siteAccountExists()).toBe(true);
      expect(await signedInIdentityUser()).toEqual({ uid: 'u1', email: ACCOUNT.email });
    } finally {
      localIdentity.setDatabaseReachable(true);
    }
  });

  test('an address under which no document can exist has none to delete', async () => {
    const email = 'leaving/away@lunessa.test';
    const { id } = await control().addUser({ ...ACCOUNT, email });
    await AsyncStorage.setItem('wp', JSON.stringify({ user_id: id, user_email: email }));
    await openSignedIn();
    await confirmWith(ACCOUNT.password);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(await control().requests({ route: 'deleteuser' })).toHaveLength(1);
  });

  test('a wrong password shows the cleaned message and changes nothing', async () => {
    await openRemoveDialog();
    await confirmWith('not-my-password');
    const message = await screen.findByTestId('remove-account-message');
    expect(message).toHaveTextContent(/incorrect/);
    expect(message).not.toHaveTextContent(/<|Lost your password/);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect((await storedWP()).user_email).toBe(ACCOUNT.email);
    expect(await siteAccountExists()).toBe(true);
    expect(await userDocument()).toBeDefined();
    expect(await control().requests({ route: 'deleteuser' })).toHaveLength(0);
  });

  test('an unreachable site shows the generic failure and changes nothing', async () => {
    await openRemoveDialog();
    await control().fault('getnewuser', { kind: 'drop' });
    await confirmWith(ACCOUNT.password);
    expect(await screen.findByTestId('remove-account-message')).toHaveTextContent(
      t('removeAccountFailed'),
    );
    expect((await storedWP()).user_email).toBe(ACCOUNT.email);
    expect(await userDocument()).toBeDefined();
    await control().clearFaults();
    expect(await siteAccountExists()).toBe(true);
  });

  test('"Remove accounts" and the keyboard wait for a password; "Cancel" hides the dialog', async () => {
    await openRemoveDialog();
    await fireEvent.press(screen.getByText('Remove accounts'));
    await fireEvent(screen.getByTestId('remove-account-password'), 'submitEditing');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await control().requests({ pathPrefix: '/wp-json/lunessaapi/' })).toHaveLength(0);
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
  });

  test('while a removal runs, neither the button nor the keyboard starts another', async () => {
    await openRemoveDialog();
    await control().fault('getnewuser', { kind: 'delay', delayMs: 300 }, { times: 1 });
    await fireEvent.changeText(screen.getByTestId('remove-account-password'), ACCOUNT.password);
    await fireEvent.press(screen.getByText('Remove accounts'));
    expect(screen.getByTestId('remove-account-confirm')).toBeDisabled();
    await fireEvent(screen.getByTestId('remove-account-password'), 'submitEditing');
    await fireEvent.press(screen.getByText('Remove accounts'));
    expect(await screen.findByTestId('login-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(await control().requests({ route: 'getnewuser' })).toHaveLength(1);
    expect(await control().requests({ route: 'deleteuser' })).toHaveLength(1);
  });

  test(`on ${Platform.OS} the dialog gives way to the keyboard by exactly its overlap`, async () => {
    await openRemoveDialog();
    const keyboardTop = 464;
    const avoiding = screen.getByTestId('remove-account-keyboard');
    expect(within(avoiding).getByTestId('remove-account-password')).toBeTruthy();
    // The avoiding view fills the app's window, an 800-point phone.
    await fireEvent(avoiding, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
      persist: () => {},
    });
    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('remove-account-keyboard').props.style).paddingBottom ??
      0;
    expect(padding()).toBe(0);
    const event = {
      endCoordinates: { screenX: 0, screenY: keyboardTop, width: 390, height: 800 - keyboardTop },
    };
    await act(async () => {
      // What each platform's native side sends: iOS before its animation, Android after.
      DeviceEventEmitter.emit(
        Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow',
        event,
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(padding()).toBe(800 - keyboardTop);
    await act(async () => {
      const hidden = { endCoordinates: { screenX: 0, screenY: 800, width: 390, height: 0 } };
      DeviceEventEmitter.emit(
        Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide',
        hidden,
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(padding()).toBe(0);
  });
});
