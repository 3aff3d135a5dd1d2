/** Something without spaces or "@", an "@", then a host part with an inner dot; nothing around it. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const INVALID_EMAIL_ALERT = 'Please enter a valid email address.';

/** Tested as typed: an address with a space around it is refused, not trimmed. */
export function isValidEmailAddress(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}
