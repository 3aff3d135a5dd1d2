import { Platform, Share } from 'react-native';

import { Config, Settings } from '../../config';

const SHARE_CONTENT = {
  title: 'Lunessa APP',
  message: 'Lunessa iOS and Android Application',
  url: Settings.SHARE_LINK,
} as const;

/** What goes to the share sheet. Android's sheet drops `url`, so there the link rides in the message. */
export function shareContentFor(os: typeof Platform.OS) {
  if (os !== 'android') return { ...SHARE_CONTENT };
  return { ...SHARE_CONTENT, message: `${SHARE_CONTENT.message}\n${SHARE_CONTENT.url}` };
}

/** Opens the platform's share sheet; whether the user shared or dismissed is of no interest. */
export async function shareTheApp(): Promise<void> {
  try {
    await Share.share(shareContentFor(Platform.OS));
  } catch (error) {
    console.log(`Share Error => ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The subject is percent-encoded: iOS below 17 parses links by RFC 1738, where a raw space
 * makes the address invalid, and React Native then opens nothing.
 */
export const CONTACT_LINK = `mailto:${Settings.CONTACT_EMAIL}?subject=${encodeURIComponent('Lunessa App')}`;

interface StoreLinks {
  APP_STORE_LINK: string;
  PLAY_STORE_LINK: string;
}

const PLAY_APP_ADDRESS = 'market://details?';
const PLAY_WEB_ADDRESS = 'https://play.google.com/store/apps/details?';

/**
 * The store page for rating: the App Store on iOS, Google Play on Android. A browser cannot
 * open the Play app's "market:" address, so on web the same Play page opens as a web page.
 */
export function storeLinkFor(os: typeof Platform.OS, links: StoreLinks): string {
  if (os === 'ios') return links.APP_STORE_LINK;
  if (os === 'android') return links.PLAY_STORE_LINK;
  const play = links.PLAY_STORE_LINK;
  return play.startsWith(PLAY_APP_ADDRESS)
    ? PLAY_WEB_ADDRESS + play.slice(PLAY_APP_ADDRESS.length)
    : play;
}

export const STORE_LINK = storeLinkFor(Platform.OS, Config);
