import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import { Config } from '../config';

// The app reads only the connected flag. Without this, NetInfo checks reachability by
// calling a public address on every change; point it at the content server and keep it rare.
NetInfo.configure({
  reachabilityUrl: `${Config.DOMAIN}/wp-json/`,
  reachabilityShouldRun: () => false,
  useNativeReachability: false,
});

/** How long the start waits for a report that decides the gate before it shows the app anyway. */
export const FIRST_REPORT_LIMIT_MS = 2000;

export interface NetworkReport {
  /** The monitor's latest report; null until its first one. */
  netInfo: NetInfoState | null;
  /** True until a report says connected or not, or the limit has passed. */
  waiting: boolean;
}

/**
 * Offline only on a report of no connection: the monitor's first report at a start is
 * "unknown" (`isConnected` null), which is not that.
 */
export function isOffline(netInfo: Pick<NetInfoState, 'isConnected'> | null): boolean {
  return netInfo?.isConnected === false;
}

/** The network monitor's reports, and whether the start is still waiting for one that decides. */
export function useNetworkReport(): NetworkReport {
  const [netInfo, setNetInfo] = useState<NetInfoState | null>(null);
  const [settled, setSettled] = useState(false);

  useEffect(
    () =>
      NetInfo.addEventListener((report) => {
        setNetInfo(report);
        if (typeof report.isConnected === 'boolean') setSettled(true);
      }),
    [],
  );

  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setSettled(true), FIRST_REPORT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);

  return { netInfo, waiting: !settled };
}
