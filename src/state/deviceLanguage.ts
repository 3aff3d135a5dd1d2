import { deviceLocale } from './deviceLocale';
import { languageCodeOf } from './languageCode';
import { TEXTS, type LanguageCode, type TextKey } from './texts';

export function deviceLanguage(): LanguageCode {
  return languageCodeOf(deviceLocale());
}

/** Taken once per run: screens keep the language they started with. */
export const LANGUAGE: LanguageCode = deviceLanguage();

/** A text of the table in the run's language. */
export function t(key: TextKey): string {
  return TEXTS[LANGUAGE][key];
}
