import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { setUpPush } from '../services/push/setUpPush';
import { isDarkAppearance } from '../state/appearance';
import { useSettings } from '../state/SettingsContext';
import { PALETTE } from '../config/palette';
import { MainTabsNavigation } from './navigation/MainTabsNavigation';
import { isOffline, type ConnectionReport } from './networkMonitor';
import { NoInternetScreen } from './NoInternetScreen';

interface Props {
  /** The network monitor's latest report; none until its first one. */
  netInfo: ConnectionReport | null;
  /** While the start still waits for a report that decides, the gate shows neither screen. */
  waiting?: boolean;
}

/** Safe area, status bar by appearance, and the connectivity gate in front of the navigation. */
export function AppMain({ netInfo, waiting = false }: Props) {
  const { settings } = useSettings();
  const dark = isDarkAppearance(settings);
  const barColor = dark ? PALETTE.SEASHELL_BG_COLOR_DARK : PALETTE.SEASHELL_BG_COLOR;

  useEffect(() => {
    setUpPush();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Edge to edge: the safe area's own background colours the bar. */}
      <StatusBar style={dark ? 'light' : 'dark'} />
      <SafeAreaView
        style={[styles.fill, { backgroundColor: barColor }]}
        testID="app-main"
        role="main"
      >
        {waiting ? null : isOffline(netInfo) ? <NoInternetScreen /> : <MainTabsNavigation />}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
