import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { PALETTE } from '../config/palette';

/** The UI kit's light theme with our accent; the same in both appearances. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: PALETTE.ACCENT_COLOR },
};
