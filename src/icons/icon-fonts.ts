import type { IconGlyphs } from './custom-icons';

/** The packaged icon fonts. */
export type IconFont = 'CustomIcons' | 'ContactUsIcons';

// A font's glyphs are known once its module has loaded: the first screen's code carries only
// the fonts it draws.
const fonts = new Map<IconFont, IconGlyphs>();

export function registerIconFont(font: IconFont, glyphs: IconGlyphs): void {
  fonts.set(font, glyphs);
}

/** The glyphs of a font whose module has loaded; none before. */
export function glyphsOfFont(font: IconFont): IconGlyphs | undefined {
  return fonts.get(font);
}
