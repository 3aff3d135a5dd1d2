// The app below its root for screen tests: the stores, the UI kit's theme and the navigation.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { MainTabsNavigation } from '../../src/app/navigation/MainTabsNavigation';
import type { SettingsRecord, SiteUserRecord } from '../../src/state/records';
import { SettingsProvider } from '../../src/state/SettingsContext';
import { useWP, WPProvider } from '../../src/state/WPContext';
import { paperTheme } from '../../src/ui/theme';

/** Stores the given records first, then renders; the stores have read them when it resolves. */
export async function renderApp(stored: { wp?: SiteUserRecord; settings?: SettingsRecord } = {}) {
  if (stored.wp) await AsyncStorage.setItem('wp', JSON.stringify(stored.wp));
  if (stored.settings) await AsyncStorage.setItem('settings', JSON.stringify(stored.settings));
  await render(
    <WPProvider>
      <SettingsProvider>
        <PaperProvider theme={paperTheme}>
          <MainTabsNavigation />
        </PaperProvider>
      </SettingsProvider>
    </WPProvider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function WPHandle({ onSave }: { onSave: (save: (r: SiteUserRecord) => Promise<void>) => void }) {
  const { saveWP } = useWP();
  useEffect(() => onSave(saveWP), [onSave, saveWP]);
  return null;
}

/**
 * The navigation below the stores alone, with a handle that stores the site user as signing
 * in and out do.
 */
export async function renderNavigation() {
  let saveWP!: (r: SiteUserRecord) => Promise<void>;
  await render(
    <WPProvider>
      <SettingsProvider>
        <WPHandle onSave={(save) => (saveWP = save)} />
        <MainTabsNavigation />
      </SettingsProvider>
    </WPProvider>,
  );
  return { saveWP: (r: SiteUserRecord) => act(() => saveWP(r)) };
}
