import { PALETTE, type PaletteKey } from '../config/palette';
import type { SettingsRecord } from './records';

export type Appearance = 'light' | 'dark';

/** The stored theme "light" selects the dark appearance; every other value, or none, the light one. */
function appearanceOf(settings: SettingsRecord | undefined | null): Appearance {
  return settings?.theme === 'light' ? 'dark' : 'light';
}

export function isDarkAppearance(settings: SettingsRecord | undefined | null): boolean {
  return appearanceOf(settings) === 'dark';
}

/** The colour of a key pair by appearance: `themed(settings, 'WHITE', 'SEASHELL_BG_COLOR_ALT_DARK')`. */
export function themed(
  settings: SettingsRecord | undefined | null,
  lightKey: PaletteKey,
  darkKey: PaletteKey,
): string {
  return PALETTE[isDarkAppearance(settings) ? darkKey : lightKey];
}
