export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** In the order the app supports them; the first is the fallback. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'ar', countryCode: 'DZ' },
  { languageCode: 'en', countryCode: 'US' },
];

export const localeTag = (locale: AppLocale): string =>
  `${locale.languageCode}-${locale.countryCode}`;

/** The supported locale for the phone's preferred languages (BCP 47 tags, most preferred first). */
export function resolveLocale(preferred: readonly string[]): AppLocale {
  const parsed = preferred.map((tag) => {
    const [language = '', ...rest] = tag.split(/[-_]/);
    const country = rest.find((part) => /^[A-Za-z]{2}$/.test(part)) ?? '';
    return { language: language.toLowerCase(), country: country.toUpperCase() };
  });
  for (const want of parsed) {
    const exact = supportedLocales.find(
      (l) => l.languageCode === want.language && l.countryCode === want.country,
    );
    if (exact) return exact;
    const sameLanguage = supportedLocales.find((l) => l.languageCode === want.language);
    if (sameLanguage) return sameLanguage;
  }
  for (const want of parsed) {
    const sameCountry = supportedLocales.find(
      (l) => want.country && l.countryCode === want.country,
    );
    if (sameCountry) return sameCountry;
  }
  return supportedLocales[0]!;
}
