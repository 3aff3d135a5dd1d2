// Colours of the drawn assets, taken from the app's palette so pictures and screens agree.
export const ACCENT = '#4CA8D1';
export const ACCENT_DEEP = '#2F7FA6';
export const NIGHT = '#1F3850';
export const SEASHELL = '#FFF5EE';
export const SEASHELL_ALT = '#FEF8F4';
export const GOLD = '#E5A23A';
export const GOLD_LIGHT = '#F6CF7E';
export const MOONLIGHT = '#FFF3E0';
export const CORAL = '#E26D5C';
export const GREY_LIGHT = '#E7E7E7';
export const GREY = '#CFD0D0';
export const GREY_DARK = '#777777';
export const DARK = '#222222';
export const WHITE = '#FFFFFF';
