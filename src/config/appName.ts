/** The manifest name: the root component is registered under it, and the native projects look it up. */
export const APP_NAME = 'Lunessa';
export const DISPLAY_NAME = 'Lunessa';
