import type { TextInputProps } from 'react-native';

/**
 * None on web: the e-mail keyboard makes the field an `<input type="email">`, whose value the
 * browser trims and rewrites (an international domain turns into punycode), so the address
 * would no longer be checked and sent as typed.
 */
export const EMAIL_KEYBOARD: Pick<TextInputProps, 'keyboardType'> = {};
