import { PALETTE } from '../../config';
import { isDarkAppearance, themed } from '../../state/appearance';
import type { SettingsRecord } from '../../state/records';
import type { FieldColours } from './AccountForm';

/** Page, heading and field colours of the sign-in and sign-up screens, by appearance. */
export function accountColours(settings: SettingsRecord) {
  const field: FieldColours = isDarkAppearance(settings)
    ? {
        backgroundColor: PALETTE.SEASHELL_BG_COLOR_DARK,
        textColor: PALETTE.LIGHT_GREY_COLOR_DARK,
        placeholderTextColor: PALETTE.GREY_COLOR,
      }
    : { backgroundColor: PALETTE.WHITE };
  return {
    page: themed(settings, 'SEASHELL_BG_COLOR', 'SEASHELL_BG_COLOR_DARK'),
    heading: themed(settings, 'DARK_GREY_COLOR_DARK', 'WHITE'),
    field,
  };
}
