import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureConsole } from '../../test/jest/console';
import { SettingsProvider, useSettings } from './SettingsContext';
import { useWP, WPProvider } from './WPContext';
import type { SettingsRecord, SiteUserRecord } from './records';

let saveSettings: (r: SettingsRecord) => Promise<void>;
let saveWP: (r: SiteUserRecord) => Promise<void>;

function Readers() {
  const settings = useSettings();
  const wp = useWP();
  saveSettings = settings.saveSettings;
  saveWP = wp.saveWP;
  return (
    <>
      <Text testID="settings">{JSON.stringify(settings.settings)}</Text>
      <Text testID="wp">{JSON.stringify(wp.wp)}</Text>
    </>
  );
}

const shown = (id: string) => JSON.parse(String(screen.getByTestId(id).props.children));

async function renderStores() {
  await render(
    <WPProvider>
      <SettingsProvider>
        <Readers />
      </SettingsProvider>
    </WPProvider>,
  );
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
    await AsyncStorage.setItem('wp', JSON.stringify({ user_id: 5, user_email: 'a@b.co', extra: 1 }));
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
