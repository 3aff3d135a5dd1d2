// Phones: the native SDK, configured by the Firebase files in the native projects.
import type { BuildSettings } from '../../config/buildSettings';
import type { Analytics, AnalyticsVendor } from './types';

/** Google Analytics for Firebase through the native SDK; loaded only when selected. */
function createFirebaseAnalytics(_s: BuildSettings): Analytics {
  const { getAnalytics, logEvent, logScreenView } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when selected
    require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
  const instance = getAnalytics();
  return {
    logScreenView: async (view) => {
      await logScreenView(instance, view);
    },
    logEvent: async (name, params) => {
      await logEvent(instance, name, params);
    },
  };
}

export const firebaseAnalytics: AnalyticsVendor = {
  configured: (s) => s.FIREBASE_NATIVE,
  create: createFirebaseAnalytics,
};
