import type { LanguageCode } from './texts';

const CODES: readonly LanguageCode[] = ['en', 'uk', 'es'];

/** The first two characters of a locale text, when they name a language of the table; "en" otherwise. */
export function languageCodeOf(locale: string | null | undefined): LanguageCode {
  const prefix = (locale ?? '').slice(0, 2);
  return (CODES as readonly string[]).includes(prefix) ? (prefix as LanguageCode) : 'en';
}
