export const LANGUAGES = ['en', 'uk', 'es'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The language a request's `lang` value selects; anything unknown falls back to English. */
export function languageOf(value: string | undefined): Language {
  return (LANGUAGES as readonly string[]).includes(value ?? '') ? (value as Language) : 'en';
}

const LOCALIZED = Symbol('localized');

/** A text written in every language the site publishes. */
export interface LocalizedText {
  readonly [LOCALIZED]: true;
  readonly en: string;
  readonly uk: string;
  readonly es: string;
}

export function t(en: string, uk: string, es: string): LocalizedText {
  return { [LOCALIZED]: true, en, uk, es };
}

function isLocalized(value: unknown): value is LocalizedText {
  return typeof value === 'object' && value !== null && LOCALIZED in value;
}

/** A record as authored: every text may be given in all languages. */
export type Authored<T> = T extends string
  ? T | LocalizedText
  : T extends readonly (infer U)[]
    ? Authored<U>[]
    : T extends object
      ? { [K in keyof T]: Authored<T[K]> }
      : T;

/** The record as published in one language. */
export function localize<T>(value: Authored<T>, language: Language): T {
  return resolve(value, language) as T;
}

function resolve(value: unknown, language: Language): unknown {
  if (isLocalized(value)) return value[language];
  if (Array.isArray(value)) return value.map((item) => resolve(item, language));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = resolve(item, language);
    return out;
  }
  return value;
}
