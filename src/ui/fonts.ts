import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import * as Font from 'expo-font';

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
    [FONTS.nunito]: Nunito_400Regular,
    [FONTS.nunitoMedium]: Nunito_500Medium,
    [FONTS.nunitoBold]: Nunito_700Bold,
    [FONTS.displayLight]: Poppins_300Light,
  }).catch((error: unknown) => console.log('Error loading fonts:', error));
}
