import { Settings } from '../../config';
import { localPush } from './local';
import { oneSignalPush } from './oneSignal';
import type { PushService } from './types';

let selected: PushService | undefined;

/** OneSignal on iOS and Android when an application id is set; the logging adapter otherwise and on web. */
export function push(): PushService {
  selected ??= oneSignalPush && Settings.ONESIGNAL_APP_ID ? oneSignalPush() : localPush;
  return selected;
}

export { localPush };
export type * from './types';
