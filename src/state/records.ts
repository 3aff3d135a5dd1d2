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

/** Signed in while both fields are non-empty. */
export function isSignedIn(wp: SiteUserRecord | undefined): boolean {
  return Boolean(wp?.user_id) && Boolean(wp?.user_email);
}
