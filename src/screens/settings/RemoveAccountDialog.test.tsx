import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { captureConsole } from '../../../test/jest/console';
import { localIdentity } from '../../services/identity';
import { WPProvider } from '../../state/WPContext';
import { RemoveAccountDialog } from './RemoveAccountDialog';

const SITE_USER = JSON.stringify({ user_id: 7, user_email: 'ana@lunessa.test' });

function OpenDialog() {
  const [visible, setVisible] = useState(true);
  return <RemoveAccountDialog visible={visible} onDismiss={() => setVisible(false)} />;
}

async function renderOpenDialog() {
  await AsyncStorage.setItem('wp', SITE_USER);
  await render(
    <WPProvider>
      <PaperProvider>
        <OpenDialog />
      </PaperProvider>
    </WPProvider>,
  );
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  expect(
    screen.getByText('This action CANNOT be undone. This will permanently delete your account'),
  ).toBeTruthy();
}

const signedInIdentityUser = () =>
  new Promise((resolve) => localIdentity.onSignedInUserChanged(resolve));

let log: ReturnType<typeof captureConsole>;
beforeEach(() => {
  log = captureConsole();
});
afterEach(async () => {
  log.restore();
  jest.restoreAllMocks();
  await localIdentity.setSignedInUser(null);
});

describe('remove-account dialog', () => {
  test('deletes the signed-in identity user, stays open and leaves the site user', async () => {
    await localIdentity.setSignedInUser({ uid: 'u1', email: 'ana@lunessa.test' });
    await renderOpenDialog();
    await fireEvent.press(screen.getByText('Remove accounts'));
    await waitFor(() => expect(log.lines).toContain('User deleted'));
    expect(await signedInIdentityUser()).toBeNull();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(await AsyncStorage.getItem('wp')).toBe(SITE_USER);
  });

  test('with nobody signed in to the identity service nothing is deleted', async () => {
    await renderOpenDialog();
    await fireEvent.press(screen.getByText('Remove accounts'));
    await waitFor(() => expect(log.text()).toContain('User not deleted: nobody is signed in'));
    expect(log.lines).not.toContain('User deleted');
  });

  test('a failed deletion is logged', async () => {
    jest
      .spyOn(localIdentity, 'deleteSignedInUser')
      .mockRejectedValueOnce(new Error('auth/requires-recent-login'));
    await renderOpenDialog();
    await fireEvent.press(screen.getByText('Remove accounts'));
    await waitFor(() => expect(log.text()).toContain('User delete error:'));
    expect(log.text()).toContain('auth/requires-recent-login');
  });

  test('"Cancel" hides it', async () => {
    await renderOpenDialog();
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
  });
});
