/** The two records kept on the device, and their defaults. */

export interface SettingsRecord {
  theme?: string;
  notifications?: boolean;
  language?: string;
  [field: string]: unknown;
}

export interface SiteUserRecord {
  user_id?: number | null;
  user_email?: string | null;
  display_name?: string;
  [field: string]: unknown;
}

export const DEFAULT_SETTINGS: SettingsRecord = {
  theme: 'dark',
  notifications: true,
  language: 'en',
};
export const DEFAULT_WP: SiteUserRecord = { user_id: null, user_email: null };

export const SETTINGS_KEY = 'settings';
export const WP_KEY = 'wp';

/**
 * The site's user id: a whole number above 0, also as a numeric text as some sites send it.
 * WordPress counts its users from 1, so anything else is none.
 */
export function readSiteUserId(value: unknown): number | undefined {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * Signed in while both fields are set: an id that reads as a user id and an e-mail that is a
 * text with more than blanks. A stored record is read as it was stored, so its types are checked.
 */
export function isSignedIn(wp: SiteUserRecord | undefined): boolean {
  return (
    readSiteUserId(wp?.user_id) !== undefined &&
    typeof wp?.user_email === 'string' &&
    wp.user_email.trim() !== ''
  );
}

/**
 * A stored record that names a user but not one that can be signed in (a blank e-mail, an id
 * of 0, below 0 or no number): a record that only the defaults can replace.
 */
export function isBrokenSignIn(wp: SiteUserRecord): boolean {
  const names = (value: unknown) => value !== undefined && value !== null;
  return (names(wp.user_id) || names(wp.user_email)) && !isSignedIn(wp);
}
