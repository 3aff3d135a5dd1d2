/** The palette of both appearances. Screens pick between a light and a dark key via the appearance helper. */
export const PALETTE = {
  SEASHELL_BG_COLOR: 'seashell',
  GREY_COLOR: '#cfd0d0',
  LIGHT_GREY_COLOR: '#e7e7e7',
  DARK_GREY_COLOR: '#777',
  WHITE: '#fef8f4',
  ACCENT_COLOR: '#4CA8D1',
  SEASHELL_BG_COLOR_DARK: '#222222',
  SEASHELL_BG_COLOR_ALT_DARK: '#111111',
  SEASHELL_BG_COLOR_BLACK_DARK: '#000000',
  GREY_COLOR_DARK: '#cfd0d0',
  LIGHT_GREY_COLOR_DARK: '#e7e7e7',
  DARK_GREY_COLOR_DARK: '#333',
  ACCENT_COLOR_DARK: '#4CA8D1',
  // Input colours of the sign-in and sign-up fields in the light appearance:
  // the placeholder in the secondary grey, the typed text in the main dark text colour.
  SEASHELL_TEXT_COLOR: '#777',
  SEASHELL_TEXT_COLOR_DARK: '#222222',
} as const;

export type PaletteKey = keyof typeof PALETTE;
