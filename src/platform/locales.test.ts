import { resolveLocale } from './locales';

describe('resolveLocale', () => {
  it.each<[string[], string]>([
    [[], 'ar-DZ'],
    [['fr-FR'], 'ar-DZ'],
    [['en-GB'], 'en-US'],
    [['en-US'], 'en-US'],
    [['en'], 'en-US'],
    [['ar'], 'ar-DZ'],
    [['ar-EG'], 'ar-DZ'],
    [['fr-FR', 'en-US'], 'en-US'],
    [['en-GB', 'ar-DZ'], 'en-US'],
    [['en_US'], 'en-US'],
    [['EN-us'], 'en-US'],
    [['zh-Hant-TW'], 'ar-DZ'],
    [['es-US'], 'en-US'],
    [['es-US', 'ar'], 'ar-DZ'],
  ])('%j gives %s', (preferred, expected) => {
    const locale = resolveLocale(preferred);
    expect(`${locale.languageCode}-${locale.countryCode}`).toBe(expected);
  });
});
