/** iOS: AppleLocale when present and non-empty, otherwise the first preferred language. */
export function iosLocale(appleLocale: unknown, appleLanguages: unknown): string | undefined {
  if (typeof appleLocale === 'string' && appleLocale !== '') return appleLocale;
  return Array.isArray(appleLanguages) && typeof appleLanguages[0] === 'string'
    ? appleLanguages[0]
    : undefined;
}
