import type { CSSProperties, HTMLAttributes } from 'react';
import './svg-icon.css';

const SVG_DATA_URL = /^data:image\/svg\+xml;utf8,(<svg[^>]*>)([\s\S]*)$/;

// The icon set draws outlines through classes that its own element styles; an image has no
// page styles, so the rules go inside the picture (black: only its coverage is used).
const ICON_SET_RULES =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/** The CSS image of an icon given as an SVG data URL, with the icon set's rules inside. */
function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const parts = SVG_DATA_URL.exec(icon);
    const svg = parts ? `${parts[1]}${ICON_SET_RULES}${parts[2]}` : null;
    mask = svg === null ? 'none' : `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon from an SVG data URL, drawn in the surrounding text colour at 1em square: the
 * picture masks a box filled with the text colour, so nothing is parsed or defined at run time.
 */
export function SvgIcon({
  icon,
  style,
  className,
  ...rest
}: { icon: string } & HTMLAttributes<HTMLSpanElement>) {
  const mask = iconMask(icon);
  const drawn = { '--icon-mask': mask, ...style } as CSSProperties;
  return (
    <span {...rest} className={className ? `svg-icon ${className}` : 'svg-icon'} style={drawn} />
  );
}
