// Phones: OneSignal's native SDK.
import type { PushService, PushVendor } from './types';

/** OneSignal's SDK, required only when selected so jest and web never load it. */
function createOneSignalPush(): PushService {
  const { OneSignal, LogLevel } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when selected
    require('react-native-onesignal') as typeof import('react-native-onesignal');
  return {
    setVerboseLogging: () => OneSignal.Debug.setLogLevel(LogLevel.Verbose),
    initialize: (appId) => OneSignal.initialize(appId),
    canRequestPermission: () => OneSignal.Notifications.canRequestPermission(),
    requestPermission: (fallbackToSettings) =>
      OneSignal.Notifications.requestPermission(fallbackToSettings),
    onNotificationClick: (listener) =>
      OneSignal.Notifications.addEventListener('click', (event: unknown) => listener(event)),
  };
}

export const oneSignalPush: PushVendor = createOneSignalPush;
