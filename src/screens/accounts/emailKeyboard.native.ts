import type { TextInputProps } from 'react-native';

/** The phones' e-mail keyboard. */
export const EMAIL_KEYBOARD: Pick<TextInputProps, 'keyboardType'> = {
  keyboardType: 'email-address',
};
