// The browser takes WOFF2, a third of the TTFs' size (made by scripts/fonts/woff2.ts).
import type { FontFiles } from './fontFiles.types';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves assets by require */

export const FONT_FILES: FontFiles = {
  regular: require('../assets/fonts/Nunito_400Regular.woff2'),
  medium: require('../assets/fonts/Nunito_500Medium.woff2'),
  bold: require('../assets/fonts/Nunito_700Bold.woff2'),
  displayLight: require('../assets/fonts/Poppins_300Light.woff2'),
};
