import { useSyncExternalStore, type CSSProperties } from 'react';

import { firstScreenIconGlyphs } from '../../icons/custom-icons';
import { glyphsOfFont, onIconFont, type IconFont } from '../../icons/icon-fonts';
import { whenStartSettled } from '../../platform/start-settled';
import { SvgIcon } from './svg-icon';

export type { IconFont };

// The glyphs the first screens do not draw load once the start has settled, or as soon as one is
// asked for; "ContactUsIcons" comes with the module of its code points (its screen imports it).
let customGlyphs: Promise<unknown> | null = null;
function loadCustomGlyphs(): void {
  customGlyphs ??= import('../../icons/custom-icon-glyphs').catch(() => {
    customGlyphs = null;
  });
}
void whenStartSettled().then(loadCustomGlyphs);

/** The glyph of a code point in one of the packaged icon fonts, if it has one (and it is there). */
export function iconGlyph(font: IconFont, codePoint: number): string | undefined {
  const loaded = glyphsOfFont(font)?.get(codePoint);
  if (loaded !== undefined || font !== 'CustomIcons') return loaded;
  const first = firstScreenIconGlyphs.get(codePoint);
  if (first === undefined) loadCustomGlyphs();
  return first;
}

/** Lower-case hex form of a code point, e.g. "0xe800". */
export function codePointHex(codePoint: number): string {
  return `0x${codePoint.toString(16)}`;
}

export interface FontIconProps {
  font: IconFont;
  codePoint: number;
  /** Side of the glyph's square, in logical pixels. */
  size: number;
  /** Any CSS colour; the surrounding text colour when left out. */
  color?: string;
  className?: string;
  ariaLabel?: string;
}

/** One glyph of a packaged icon font, as a square of `size`; an unknown code point (or one whose
 * glyph has still to arrive) keeps the square empty. */
export function FontIcon({ font, codePoint, size, color, className, ariaLabel }: FontIconProps) {
  // Drawn again when the font's glyphs arrive.
  useSyncExternalStore(onIconFont, () => glyphsOfFont(font));
  const glyph = iconGlyph(font, codePoint);
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: `${size}px`,
    height: `${size}px`,
    fontSize: `${size}px`,
    ...(color !== undefined && { color }),
  };
  const common = {
    className,
    style,
    'data-icon-font': font,
    'data-code-point': codePointHex(codePoint),
    ...(ariaLabel !== undefined
      ? { 'aria-label': ariaLabel, role: 'img' }
      : { 'aria-hidden': 'true' as const }),
  };
  if (glyph === undefined) {
    return <span {...common} />;
  }
  return <SvgIcon icon={glyph} {...common} />;
}
