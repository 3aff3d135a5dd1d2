import type { PushVendor } from './types';

// Web: OneSignal has no SDK for this build; the local adapter serves there.
export const oneSignalPush: PushVendor = undefined;
