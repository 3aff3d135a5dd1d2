/**
 * The app shows no ads, so analytics links no advertising identifier on iOS: the Firebase
 * Analytics pod leaves out its IdentitySupport subspec (AdSupport, the IDFA) when the Podfile
 * sets this variable (RNFBAnalytics.podspec). Android removes the AD_ID permission and turns
 * the collection off in firebase.json.
 */
import { type ConfigPlugin, withPodfile } from 'expo/config-plugins';

export const WITHOUT_AD_ID = '$RNFirebaseAnalyticsWithoutAdIdSupport = true';

export function addWithoutAdId(podfile: string): string {
  if (podfile.includes(WITHOUT_AD_ID)) return podfile;
  return `# The app shows no ads: Firebase Analytics without the advertising identifier.\n${WITHOUT_AD_ID}\n\n${podfile}`;
}

export const withoutAdvertisingId: ConfigPlugin = (config) =>
  withPodfile(config, (mod) => {
    mod.modResults.contents = addWithoutAdId(mod.modResults.contents);
    return mod;
  });
