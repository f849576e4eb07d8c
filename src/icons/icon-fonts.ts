import type { IconGlyphs } from './custom-icons';

/** The packaged icon fonts. */
export type IconFont = 'CustomIcons' | 'ContactUsIcons';

// A font's glyphs are known once their module has loaded: the first screen's code carries only
// the glyphs it draws.
const fonts = new Map<IconFont, IconGlyphs>();
const listeners = new Set<() => void>();

export function registerIconFont(font: IconFont, glyphs: IconGlyphs): void {
  fonts.set(font, glyphs);
  for (const listener of listeners) listener();
}

/** The glyphs of a font whose module has loaded; none before. */
export function glyphsOfFont(font: IconFont): IconGlyphs | undefined {
  return fonts.get(font);
}

/** Calls `listener` whenever a font's glyphs arrive; returns the unsubscribe. */
export function onIconFont(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
