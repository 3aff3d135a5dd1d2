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

/** How long the start waits for the monitor's first report before it shows the gate anyway. */
export const FIRST_REPORT_LIMIT_MS = 2000;

export interface NetworkReport {
  /** The monitor's latest report; null until its first one. */
  netInfo: NetInfoState | null;
  /** True until the first report comes or the limit has passed. */
  waiting: boolean;
}

/** The network monitor's reports, and whether the start is still waiting for the first. */
export function useNetworkReport(): NetworkReport {
  const [netInfo, setNetInfo] = useState<NetInfoState | null>(null);
  const [timedOut, setTimedOut] = useState(false);
  const reported = netInfo !== null;

  useEffect(() => NetInfo.addEventListener(setNetInfo), []);

  useEffect(() => {
    if (reported) return;
    const timer = setTimeout(() => setTimedOut(true), FIRST_REPORT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [reported]);

  return { netInfo, waiting: !reported && !timedOut };
}
