/** Each tag, and a "<" that no ">" closes up to the end of the text. */
const TAG = /<\/?[^>]+(>|$)/g;

/** The server's failure message without its markup; entities and white space stay as they are. */
export function stripTags(message: string): string {
  return message.replace(TAG, '');
}

/**
 * The sign-in alert: the markup goes, and with it the first "Lost your password?", the text of
 * the site's reset link, which the app cannot follow.
 */
export function cleanSignInMessage(message: string): string {
  return stripTags(message).replace('Lost your password?', '');
}
