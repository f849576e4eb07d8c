import type { CSSProperties } from 'react';

import { customIconGlyphs } from '../../icons/custom-icons';
import { glyphsOfFont, type IconFont } from '../../icons/icon-fonts';
import { SvgIcon } from './svg-icon';

export type { IconFont };

/**
 * The glyph of a code point in one of the packaged icon fonts, if it has one. "ContactUsIcons"
 * is known once the module of its code points has loaded (the screens that draw it import it).
 */
export function iconGlyph(font: IconFont, codePoint: number): string | undefined {
  return (font === 'CustomIcons' ? customIconGlyphs : glyphsOfFont(font))?.get(codePoint);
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

/** One glyph of a packaged icon font, as a square of `size`; an unknown code point keeps the square empty. */
export function FontIcon({ font, codePoint, size, color, className, ariaLabel }: FontIconProps) {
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
