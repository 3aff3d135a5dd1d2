import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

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

/** What the gate reads of a report. */
export type ConnectionReport = Pick<NetInfoState, 'isConnected' | 'type'>;

/**
 * Whether a report says connected or not. The monitor's first report at a start may be
 * "unknown": `isConnected` null, or on Android `false` with the type "unknown", which its
 * native side answers until its first network callback has run. In the browser an unknown
 * type with `false` is navigator.onLine's "offline", as the browser names no type.
 */
function decides(report: ConnectionReport): boolean {
  if (typeof report.isConnected !== 'boolean') return false;
  return Platform.OS === 'web' || report.type !== 'unknown';
}

/** Offline only on a report of no connection; a report that does not decide is not that. */
export function isOffline(report: ConnectionReport | null): boolean {
  return report !== null && decides(report) && report.isConnected === false;
}

/** The network monitor's reports, and whether the start is still waiting for one that decides. */
export function useNetworkReport(): NetworkReport {
  const [netInfo, setNetInfo] = useState<NetInfoState | null>(null);
  const [settled, setSettled] = useState(false);

  useEffect(
    () =>
      NetInfo.addEventListener((report) => {
        setNetInfo(report);
        if (decides(report)) setSettled(true);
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
