import type { AppLocale } from './locales';

/** The weights the app's text is drawn in. */
const weights = [400, 500, 700];

/**
 * Starts loading the app font's faces for `locale` (its script and the Latin one, for digits and
 * names), so that they are there for the first screen's text: drawn in a fallback first, every
 * text would be laid out, and fitted, again when they arrive.
 */
export function loadFontsFor(locale: AppLocale): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const sample = locale.languageCode === 'ar' ? 'a\u0627' : 'a';
  for (const weight of weights)
    document.fonts.load(`${weight} 16px Tajawal`, sample).catch(() => undefined);
}
