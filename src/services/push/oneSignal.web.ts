import type { PushService } from './index';

/** The web build has no OneSignal SDK; the local adapter serves there. */
export function createOneSignalPush(): PushService {
  throw new Error('OneSignal is not available on this platform');
}
