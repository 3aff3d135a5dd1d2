// The phones take the TTFs as the font packages ship them; the browser takes smaller WOFF2 copies.
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';

import type { FontFiles } from './fontFiles.types';

export const FONT_FILES: FontFiles = {
  regular: Nunito_400Regular,
  medium: Nunito_500Medium,
  bold: Nunito_700Bold,
  displayLight: Poppins_300Light,
};
