import type { TextInputProps } from 'react-native';

/** The e-mail fields' settings on the phones: the e-mail keyboard, autofill, no corrections. */
export const EMAIL_FIELD: Pick<
  TextInputProps,
  'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCorrect'
> = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  autoCorrect: false,
};
