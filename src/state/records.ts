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

/** The site's user id: a number, or a numeric text as some sites send it; anything else is none. */
export function readSiteUserId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Signed in while both fields are set: an id that reads as a number other than 0 and a
 * non-empty text e-mail. A stored record is read as it was stored, so its types are checked.
 */
export function isSignedIn(wp: SiteUserRecord | undefined): boolean {
  const id = readSiteUserId(wp?.user_id);
  return id !== undefined && id !== 0 && typeof wp?.user_email === 'string' && wp.user_email !== '';
}
