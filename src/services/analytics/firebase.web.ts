// Web: the JS SDK, configured by the web settings, as the native SDK does not run in a browser.
import { hasWebFirebase, type BuildSettings } from '../../config/buildSettings';
import { firebaseWebApp } from '../firebase/webApp';
import type { Analytics, AnalyticsVendor } from './types';

/** Google Analytics for Firebase through the JS SDK, loaded on first use. */
function createFirebaseAnalytics(s: BuildSettings): Analytics {
  const sdk = (async () => {
    const { sdk, app } = await firebaseWebApp(s);
    const mod = sdk.analytics;
    return { mod, instance: mod.getAnalytics(app) };
  })();
  return {
    async logScreenView(view) {
      const { mod, instance } = await sdk;
      mod.logEvent(instance, 'screen_view' as string, { ...view });
    },
    async logEvent(name, params) {
      const { mod, instance } = await sdk;
      mod.logEvent(instance, name, params);
    },
  };
}

export const firebaseAnalytics: AnalyticsVendor = {
  configured: hasWebFirebase,
  create: createFirebaseAnalytics,
};
