// Web: OneSignal has no SDK for this build; the local adapter serves there.
import type { PushVendor } from './types';

export const oneSignalPush: PushVendor = undefined;
