import { Platform, type TextInputProps } from 'react-native';

/**
 * The e-mail fields' settings: autofill and no corrections, and on the phones the e-mail
 * keyboard. On web that keyboard makes the field an `<input type="email">`, whose value the
 * browser rewrites (an international domain turns into punycode), so the address checked and
 * sent would no longer be the one typed.
 */
export const EMAIL_FIELD: Pick<
  TextInputProps,
  'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCorrect'
> = {
  ...(Platform.OS === 'web' ? {} : { keyboardType: 'email-address' as const }),
  autoComplete: 'email',
  textContentType: 'emailAddress',
  autoCorrect: false,
};
