import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFontsFor } from './fonts';

describe('loadFontsFor', () => {
  const original = Object.getOwnPropertyDescriptor(document, 'fonts');
  afterEach(() => {
    if (original) Object.defineProperty(document, 'fonts', original);
    else delete (document as { fonts?: unknown }).fonts;
  });

  const withFonts = (load: (font: string, text: string) => Promise<unknown>) =>
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });

  it.each([
    ['ar', 'SA', ['a', '\u0627']],
    ['en', 'US', ['a']],
  ])(
    'asks for every weight of the faces %s text is drawn in',
    (languageCode, countryCode, chars) => {
      const load = vi.fn<(font: string, text: string) => Promise<unknown>>(() =>
        Promise.resolve([]),
      );
      withFonts(load);
      loadFontsFor({ languageCode, countryCode });
      expect(load.mock.calls.map(([font]) => font)).toEqual([
        '400 16px Tajawal',
        '500 16px Tajawal',
        '700 16px Tajawal',
      ]);
      for (const [, text] of load.mock.calls) expect([...text]).toEqual(chars);
    },
  );

  it('catches a failed load, and does nothing without a font set', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    withFonts(() => Promise.reject(new Error('offline')));
    loadFontsFor({ languageCode: 'en', countryCode: 'US' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    Object.defineProperty(document, 'fonts', { configurable: true, value: undefined });
    expect(() => loadFontsFor({ languageCode: 'en', countryCode: 'US' })).not.toThrow();
  });
});
