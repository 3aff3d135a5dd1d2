import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { captureConsole } from '../../test/jest/console';
import { SettingsProvider, useSettings } from './SettingsContext';
import { useWP, WPProvider } from './WPContext';
import type { SettingsRecord, SiteUserRecord } from './records';

function useStores() {
  return { ...useSettings(), ...useWP() };
}

let stores: { current: ReturnType<typeof useStores> };
const shown = (which: 'settings' | 'wp') => stores.current[which];
const saveSettings = (r: SettingsRecord) => stores.current.saveSettings(r);
const saveWP = (r: SiteUserRecord) => stores.current.saveWP(r);

function Providers({ children }: { children: ReactNode }) {
  return (
    <WPProvider>
      <SettingsProvider>{children}</SettingsProvider>
    </WPProvider>
  );
}

async function renderStores() {
  stores = (await renderHook(useStores, { wrapper: Providers })).result;
}

describe('settings and site-user stores', () => {
  let log: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    log = captureConsole();
  });
  afterEach(() => log.restore());

  test('a fresh installation publishes the defaults', async () => {
    await renderStores();
    expect(shown('settings')).toEqual({ theme: 'dark', notifications: true, language: 'en' });
    expect(shown('wp')).toEqual({ user_id: null, user_email: null });
  });

  test('a stored record is published whole, not merged with the defaults', async () => {
    await AsyncStorage.setItem('settings', JSON.stringify({ theme: 'light' }));
    await AsyncStorage.setItem(
      'wp',
      JSON.stringify({ user_id: 5, user_email: 'a@b.co', extra: 1 }),
    );
    await renderStores();
    await waitFor(() => expect(shown('settings')).toEqual({ theme: 'light' }));
    expect(shown('wp')).toEqual({ user_id: 5, user_email: 'a@b.co', extra: 1 });
  });

  test.each([
    ['not JSON', '{theme:'],
    ['null', 'null'],
    ['a number', '42'],
    ['a list', '["light"]'],
  ])('a stored text that is %s keeps the defaults and logs', async (_, text) => {
    await AsyncStorage.setItem('settings', text);
    await AsyncStorage.setItem('wp', text);
    await renderStores();
    await waitFor(() => expect(log.text()).toContain('Error loading wp:'));
    expect(log.text()).toContain('Error loading settings:');
    expect(shown('settings')).toEqual({ theme: 'dark', notifications: true, language: 'en' });
    expect(shown('wp')).toEqual({ user_id: null, user_email: null });
  });

  test.each([
    ['a blank e-mail', { user_id: 5, user_email: '  ' }],
    ['an empty e-mail', { user_id: 5, user_email: '' }],
    ['no e-mail', { user_id: 5, user_email: null, display_name: 'Luna' }],
    ['an id of 0', { user_id: 0, user_email: 'a@b.co' }],
    ['a negative id', { user_id: -3, user_email: 'a@b.co' }],
    ['a fractional id', { user_id: 1.5, user_email: 'a@b.co' }],
    ['an id that is no number', { user_id: 'abc', user_email: 'a@b.co' }],
    ['no id', { user_email: 'a@b.co', display_name: 'Luna' }],
  ])(
    'a stored site user with %s is no signed-in user: the defaults are published and stored',
    async (_, record) => {
      await AsyncStorage.setItem('wp', JSON.stringify(record));
      await renderStores();
      await waitFor(() => expect(log.text()).toContain('Error loading wp:'));
      expect(shown('wp')).toEqual({ user_id: null, user_email: null });
      expect(JSON.parse((await AsyncStorage.getItem('wp'))!)).toEqual({
        user_id: null,
        user_email: null,
      });
    },
  );

  test('the record a log-out leaves, and a numeric text id, stand as stored', async () => {
    await AsyncStorage.setItem('wp', JSON.stringify({ user_id: null, user_email: null, seen: 1 }));
    await renderStores();
    await waitFor(() => expect(shown('wp')).toEqual({ user_id: null, user_email: null, seen: 1 }));
    await AsyncStorage.setItem('wp', JSON.stringify({ user_id: '12', user_email: 'a@b.co' }));
    await renderStores();
    await waitFor(() => expect(shown('wp')).toEqual({ user_id: '12', user_email: 'a@b.co' }));
    expect(log.text()).not.toContain('Error loading wp:');
  });

  test('a save stores the record, then publishes it', async () => {
    await renderStores();
    await act(() => saveSettings({ theme: 'light', notifications: true, language: 'en' }));
    expect(shown('settings').theme).toBe('light');
    expect(JSON.parse((await AsyncStorage.getItem('settings'))!)).toEqual({
      theme: 'light',
      notifications: true,
      language: 'en',
    });
  });

  test('a failed write publishes nothing and logs', async () => {
    await renderStores();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => saveWP({ user_id: 1, user_email: 'a@b.co' }));
    expect(shown('wp')).toEqual({ user_id: null, user_email: null });
    expect(log.text()).toContain('Error saving wp:');
    expect(await AsyncStorage.getItem('wp')).toBeNull();
  });

  test('a save made before the stored record was read is not overwritten by that read', async () => {
    await AsyncStorage.setItem('wp', JSON.stringify({ user_id: 1, user_email: 'old@b.co' }));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = async (key: string) => (await AsyncStorage.multiGet([key]))[0][1];
    const getItem = AsyncStorage.getItem as jest.Mock;
    getItem.mockImplementation(async (key: string) => {
      await gate;
      return read(key);
    });
    try {
      await renderStores();
      await act(() => saveWP({ user_id: null, user_email: null }));
      await act(async () => release());
      await waitFor(() => expect(shown('wp')).toEqual({ user_id: null, user_email: null }));
    } finally {
      getItem.mockImplementation(read);
    }
  });
});
