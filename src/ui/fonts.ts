import * as Font from 'expo-font';

import { FONT_FILES } from './fontFiles';

/**
 * Font families by role. Nunito (SIL Open Font License) is the text face; Poppins Light
 * (SIL Open Font License) stands in for the light display face of the headers.
 */
export const FONTS = {
  nunito: 'Nunito',
  nunitoMedium: 'Nunito-Medium',
  nunitoBold: 'Nunito-Bold',
  displayLight: 'DisplayLight',
} as const;

/** Loads the font files once at start; texts fall back to the system face until they arrive. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync({
    [FONTS.nunito]: FONT_FILES.regular,
    [FONTS.nunitoMedium]: FONT_FILES.medium,
    [FONTS.nunitoBold]: FONT_FILES.bold,
    [FONTS.displayLight]: FONT_FILES.displayLight,
  }).catch((error: unknown) => console.log('Error loading fonts:', error));
}
