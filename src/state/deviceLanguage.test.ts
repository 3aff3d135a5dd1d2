import { languageCodeOf } from './deviceLanguage';
import { iosLocale } from './deviceLocale.ios';
import { TEXTS } from './texts';

describe('language code of a locale', () => {
  test.each([
    ['uk_UA', 'uk'],
    ['es_MX', 'es'],
    ['es-419', 'es'],
    ['en_GB', 'en'],
    ['ru', 'en'],
    ['de_DE', 'en'],
    ['UK', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%p gives %s', (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });
});

describe('text table', () => {
  test('every language has every key', () => {
    const keys = Object.keys(TEXTS.en);
    expect(Object.keys(TEXTS.uk)).toEqual(keys);
    expect(Object.keys(TEXTS.es)).toEqual(keys);
  });

  test('keeps its quirks as written', () => {
    expect(TEXTS.en.signUpText).toBe('Don`t have an account? Sign Up Now');
    expect(TEXTS.uk.incorrectEmailPassword.startsWith(' ')).toBe(true);
    expect([TEXTS.uk.today, TEXTS.uk.audio, TEXTS.uk.library, TEXTS.uk.settings]).toEqual([
      'Сьогодні',
      'Аудіо',
      'Бібліотека',
      'Налаштування',
    ]);
  });
});

describe('iOS locale', () => {
  test.each([
    ['uk_UA', ['es-MX'], 'uk_UA'],
    ['', ['es-MX', 'en'], 'es-MX'],
    [undefined, ['de'], 'de'],
    [undefined, undefined, undefined],
    ['', [], undefined],
  ])('AppleLocale %p and AppleLanguages %j give %p', (appleLocale, languages, locale) => {
    expect(iosLocale(appleLocale, languages)).toBe(locale);
  });

  test('an empty iOS locale falls back to the preferred language, and then to English', () => {
    expect(languageCodeOf(iosLocale('', ['es-ES']))).toBe('es');
    expect(languageCodeOf(iosLocale(undefined, undefined))).toBe('en');
  });
});
