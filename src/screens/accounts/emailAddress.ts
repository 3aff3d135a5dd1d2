/** Something without spaces or "@", an "@", then a host part with an inner dot; nothing around it. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const INVALID_EMAIL_ALERT = 'Please enter a valid email address.';

/**
 * The address as it is checked and sent: blanks around it come from the keyboard or autofill,
 * never from the user. A password is never trimmed.
 */
export const emailAddressOf = (typed: string): string => typed.trim();

/** One address with nothing around it. */
export function isValidEmailAddress(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}
