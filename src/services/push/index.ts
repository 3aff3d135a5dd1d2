import { Platform } from 'react-native';

import { Settings } from '../../config';
import { localPush } from './local';
import { createOneSignalPush } from './oneSignal';

/** What the app's start-up asks of the push-notification service, step by step. */
export interface PushService {
  setVerboseLogging(): void;
  initialize(appId: string): void;
  /** Asks to show notifications; `fallbackToSettings` sends the user to the settings when refused before. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  onNotificationClick(listener: (event: unknown) => void): void;
}

let selected: PushService | undefined;

/** OneSignal on iOS and Android when an application id is set; the logging adapter otherwise and on web. */
export function push(): PushService {
  selected ??=
    Platform.OS !== 'web' && Settings.ONESIGNAL_APP_ID ? createOneSignalPush() : localPush;
  return selected;
}

export { localPush };
