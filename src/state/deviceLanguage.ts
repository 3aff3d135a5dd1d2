import { deviceLocale } from './deviceLocale';
import { TEXTS, type LanguageCode, type TextKey } from './texts';

const CODES: readonly LanguageCode[] = ['en', 'uk', 'es'];

/** The first two characters of a locale text, when they name a language of the table; "en" otherwise. */
export function languageCodeOf(locale: string | null | undefined): LanguageCode {
  const prefix = (locale ?? '').slice(0, 2);
  return (CODES as readonly string[]).includes(prefix) ? (prefix as LanguageCode) : 'en';
}

export function deviceLanguage(): LanguageCode {
  return languageCodeOf(deviceLocale());
}

/** Taken once per run: screens keep the language they started with. */
export const LANGUAGE: LanguageCode = deviceLanguage();

/** A text of the table in the run's language. */
export function t(key: TextKey): string {
  return TEXTS[LANGUAGE][key];
}
