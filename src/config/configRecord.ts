import type { BuildSettings } from './buildSettings';
import { PALETTE } from './palette';

export const VERSION = '2.2.1';
export const VERSION_FULL = '2.2.1.3022400.r0';

export interface WindowSize {
  width: number;
  height: number;
}

/** The constant build-configuration record, keys in their documented order. */
export function buildConfigRecord(s: BuildSettings, window: WindowSize) {
  const { DOMAIN } = s;
  return {
    DOMAIN,
    CDN_URL: s.CDN_URL,
    VERSION,
    VERSION_FULL,
    APP_STORE_LINK: s.APP_STORE_LINK,
    PLAY_STORE_LINK: s.PLAY_STORE_LINK,
    API_MOON_PHASES: `${DOMAIN}/wp-json/wp/v2/moon_phase?per_page=20`,
    API_TODAYS_BANNER: `${DOMAIN}/wp-json/wp/v2/todaysbannner?per_page=20`,
    API_TODAY: `${DOMAIN}/wp-json/wp/v2/today?per_page=20`,
    API_AUDIOS_LIST: `${DOMAIN}/wp-json/wp/v2/audio?per_page=100`,
    API_LIBRARY: `${DOMAIN}/wp-json/wp/v2/library?per_page=100`,
    API_LIBRARY_CATEGORIES: `${DOMAIN}/wp-json/wp/v2/subjects?per_page=100`,
    API_USER_CREATE: `${DOMAIN}/wp-json/lunessaapi/v1/createnewuser`,
    API_USER_AUTH: `${DOMAIN}/wp-json/lunessaapi/v1/getnewuser`,
    API_USER_DELETE: `${DOMAIN}/wp-json/lunessaapi/v1/deleteuser`,
    WP_AUTH_USERNAME: s.WP_AUTH_USERNAME,
    WP_AUTH_PASSWORD: s.WP_AUTH_PASSWORD,
    ONESIGNAL_APP_ID: s.ONESIGNAL_APP_ID,
    ...PALETTE,
    DEVICE_WIDTH: window.width,
    DEVICE_HEIGHT: window.height,
  } as const;
}

export type ConfigRecord = ReturnType<typeof buildConfigRecord>;
