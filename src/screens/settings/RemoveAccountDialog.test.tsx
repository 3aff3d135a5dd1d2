import AsyncStorage from '@react-native-async-storage/async-storage';
import { NetInfoStateType } from '@react-native-community/netinfo';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { control } from '../../../test/jest/contentServer';
import { captureConsole } from '../../../test/jest/console';
import { AppMain } from '../../app/AppMain';
import { Config } from '../../config';
import { postToUserEndpoint } from '../../content/userEndpoints';
import { localIdentity } from '../../services/identity';
import { AuthProvider } from '../../state/AuthContext';
import { t } from '../../state/deviceLanguage';
import { SettingsProvider } from '../../state/SettingsContext';
import { WPProvider } from '../../state/WPContext';
import { paperTheme } from '../../ui/theme';

const ACCOUNT = { email: 'leaving@lunessa.test', password: 'moon-and-back', displayName: 'Lea' };

/** The real root, signed in as a fresh site account, on the Settings tab with the dialog open. */
async function openRemoveDialog(): Promise<void> {
  const { id } = await control().addUser(ACCOUNT);
  await AsyncStorage.setItem('wp', JSON.stringify({ user_id: id, user_email: ACCOUNT.email }));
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
    expect(log.lines).toContain('User deleted');
    const [request] = await control().requests({ route: 'deleteuser' });
    expect(request.body).toEqual({ email: ACCOUNT.email, password: ACCOUNT.password });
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
  });

  test('an unreachable site shows the generic failure and changes nothing', async () => {
    await openRemoveDialog();
    await control().fault('deleteuser', { kind: 'drop' });
    await confirmWith(ACCOUNT.password);
    expect(await screen.findByTestId('remove-account-message')).toHaveTextContent(
      t('removeAccountFailed'),
    );
    expect((await storedWP()).user_email).toBe(ACCOUNT.email);
    expect(await siteAccountExists()).toBe(true);
  });

  test('"Remove accounts" waits for a password; "Cancel" hides the dialog', async () => {
    await openRemoveDialog();
    await fireEvent.press(screen.getByText('Remove accounts'));
    expect(await control().requests({ route: 'deleteuser' })).toHaveLength(0);
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
  });
});
