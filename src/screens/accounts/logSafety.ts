import { Config } from '../../config';
import { base64 } from '../../content/base64';

const HIDDEN = '[hidden]';

const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');

const jsonEscaped = (text: string) => JSON.stringify(text).slice(1, -1);

/** As PHP's json_encode writes it by default: "/" escaped and every non-ASCII unit as \uXXXX. */
const phpJsonEscaped = (text: string) =>
  jsonEscaped(text)
    .replace(/\//g, '\\/')
    .replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** As a URL query or a form body writes it: one with "%20" for a space, one with "+". */
const urlEncoded = (text: string) => [
  encodeURIComponent(text),
  new URLSearchParams({ s: text }).toString().slice(2),
];

/**
 * The ways a secret can come back in a server's answer: as sent, HTML-escaped, URL-encoded,
 * in Base64, and each of these inside JSON.
 */
function formsOf(secret: string): string[] {
  const forms = new Set<string>();
  for (const text of [secret, escapeHtml(secret), ...urlEncoded(secret), base64(secret)]) {
    forms.add(text);
    forms.add(jsonEscaped(text));
    forms.add(phpJsonEscaped(text));
  }
  return [...forms];
}

/** The server authorization's parts, which must never reach the log either. */
export function serverCredentials(): string[] {
  const pair = `${Config.WP_AUTH_USERNAME}:${Config.WP_AUTH_PASSWORD}`;
  return [Config.WP_AUTH_USERNAME, Config.WP_AUTH_PASSWORD, base64(pair)];
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Every form of every non-empty secret, in any letter case (a server may echo a key in upper
 * case), longest first so that a form inside a longer one never leaves the rest behind.
 */
function secretPattern(secrets: readonly string[]): RegExp | undefined {
  const forms = [...new Set(secrets.filter((s) => s !== '').flatMap(formsOf))].sort(
    (a, b) => b.length - a.length,
  );
  return forms.length === 0 ? undefined : new RegExp(forms.map(escapeRegExp).join('|'), 'gi');
}

/** `text` with every form of every secret replaced. */
function withoutSecrets(text: string, secrets: readonly string[]): string {
  const pattern = secretPattern(secrets);
  return pattern ? text.replace(pattern, HIDDEN) : text;
}

/** Whether `text` holds any form of any secret. */
export function containsSecret(text: string, secrets: readonly string[]): boolean {
  const pattern = secretPattern(secrets);
  return pattern !== undefined && text.search(pattern) !== -1;
}

/**
 * The "Error:" line and, for a failure answer, the "Server response:" line with the answer's
 * text. A success answer is never passed here: a real site may send the user's password hash.
 */
export function logRequestFailure(
  error: unknown,
  failureAnswerText: string | undefined,
  secrets: readonly string[],
): void {
  console.log('Error:', withoutSecrets(String(error), secrets));
  if (failureAnswerText !== undefined) {
    console.log('Server response:', withoutSecrets(failureAnswerText, secrets));
  }
}
