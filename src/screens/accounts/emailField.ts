// Phones: the e-mail keyboard, which on web would turn the field into a trimming <input type="email">.
import type { EmailFieldSettings } from './emailFieldSettings';

/** The e-mail fields' settings on the phones: the e-mail keyboard, autofill, no corrections. */
export const EMAIL_FIELD: EmailFieldSettings = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  autoCorrect: false,
};
