import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AuthProvider } from '../state/AuthContext';
import { SettingsProvider } from '../state/SettingsContext';
import { WPProvider } from '../state/WPContext';
import { AppMain } from './AppMain';
import { RootView } from './rootView';
import { loadFonts } from '../ui/fonts';
import { useNetworkReport } from './networkMonitor';
import { preloadAnimations } from '../ui/LoopingAnimation';
import { paperTheme } from '../ui/theme';

void SplashScreen.preventAutoHideAsync();
void loadFonts();

export function App() {
  const { netInfo, waiting } = useNetworkReport();

  useEffect(() => {
    // The splash waits only for a network report that decides the gate, so a start never
    // flashes the screen it does not keep. Nothing waits for the stores: the defaults show
    // until they are read.
    if (waiting) return;
    void SplashScreen.hideAsync();
    // The offline screen's animation is in hand before the connection can go.
    preloadAnimations();
  }, [waiting]);

  return (
    <RootView style={styles.fill}>
      <AuthProvider>
        <WPProvider>
          <SettingsProvider>
            <PaperProvider theme={paperTheme}>
              <AppMain netInfo={netInfo} waiting={waiting} />
            </PaperProvider>
          </SettingsProvider>
        </WPProvider>
      </AuthProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
