// The app below its root for screen tests: the stores, the UI kit's theme and the navigation.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MainTabsNavigation } from '../../src/app/navigation/MainTabsNavigation';
import type { SettingsRecord, SiteUserRecord } from '../../src/state/records';
import { SettingsProvider } from '../../src/state/SettingsContext';
import { WPProvider } from '../../src/state/WPContext';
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
