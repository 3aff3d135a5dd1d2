import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

import { Config } from '../config';

// The app reads only the connected flag. Without this, NetInfo checks reachability by
// calling a public address on every change; point it at the content server and keep it rare.
NetInfo.configure({
  reachabilityUrl: `${Config.DOMAIN}/wp-json/`,
  reachabilityShouldRun: () => false,
  useNativeReachability: false,
});

export { useNetInfo };
