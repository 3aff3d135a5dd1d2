// Web: no e-mail keyboard, so the browser keeps the address as typed.
import type { EmailFieldSettings } from './emailFieldSettings';

/**
 * The e-mail fields' settings on web: autofill and no corrections, but no e-mail keyboard.
 * That keyboard makes the field an `<input type="email">`, whose value the browser trims and
 * rewrites (an international domain turns into punycode), so the address would no longer be
 * checked and sent as typed.
 */
export const EMAIL_FIELD: EmailFieldSettings = {
  autoComplete: 'email',
  textContentType: 'emailAddress',
  autoCorrect: false,
};
