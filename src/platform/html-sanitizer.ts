import createDOMPurify, { type DOMPurify } from 'dompurify';
import { linkProtocols, safeMediaUrl, safeUrl } from './safe-url';

/**
 * Server HTML made safe to show: an allow-list of text, list, table, picture and video elements;
 * no scripts, handlers, forms, frames, embedded objects, SVG, meta or base; links only to http,
 * https, mailto and tel; pictures and videos only from the shop's files host or over https from
 * a public host (`safeMediaUrl`); no address on any other element; inline styles only for colours,
 * alignment and emphasis. Pictures keep their address in `data-details-src` (no `src`), so that
 * the renderer decides where they load from.
 */

const allowedTags = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'source',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
];

const allowedAttributes = [
  'alt',
  'colspan',
  'controls',
  'dir',
  'height',
  'href',
  'lang',
  'poster',
  'rowspan',
  'src',
  'start',
  'style',
  'title',
  'type',
  'width',
];

/** The address of a picture's file, kept for the renderer in place of `src`. */
export const pictureSourceAttribute = 'data-details-src';

const styleProperties = new Set([
  'background-color',
  'color',
  'font-style',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-decoration-line',
]);

/** Keeps only plain colour, alignment and emphasis declarations. */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return null;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (!styleProperties.has(name)) return null;
      if (!/^[#\w\s.,%()-]+$/.test(value) || /url|expression|var\(|attr\(|image/i.test(value)) {
        return null;
      }
      return `${name}: ${value}`;
    })
    .filter((d): d is string => d !== null)
    .join('; ');
}

function keepOnly(
  element: Element,
  attribute: string,
  check: (value: string | null) => string | null,
): string | null {
  const url = check(element.getAttribute(attribute));
  if (url === null) element.removeAttribute(attribute);
  else element.setAttribute(attribute, url);
  return url;
}

/** The elements whose addresses the media and link rules below check; elsewhere none is kept. */
const addressAttributes: Readonly<Record<string, readonly string[]>> = {
  A: ['href'],
  IMG: ['src'],
  VIDEO: ['src', 'poster'],
  SOURCE: ['src'],
};
const addressAttributeNames = new Set(Object.values(addressAttributes).flat());

function makePurifier(): DOMPurify {
  const purifier = createDOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (addressAttributeNames.has(data.attrName)) {
      if (!addressAttributes[node.nodeName]?.includes(data.attrName)) data.keepAttr = false;
      return;
    }
    if (data.attrName !== 'style') return;
    const style = safeStyle(data.attrValue);
    if (style === '') data.keepAttr = false;
    else data.attrValue = style;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    switch (node.nodeName) {
      case 'A':
        if (keepOnly(node, 'href', (v) => safeUrl(v, linkProtocols)) !== null) {
          node.setAttribute('rel', 'noopener noreferrer');
        }
        break;
      case 'IMG': {
        const src = safeMediaUrl(node.getAttribute('src'));
        node.removeAttribute('src');
        if (src !== null) node.setAttribute(pictureSourceAttribute, src);
        break;
      }
      case 'VIDEO':
        keepOnly(node, 'src', safeMediaUrl);
        keepOnly(node, 'poster', safeMediaUrl);
        // Its controls and its loading wait for its turn among the screen's pictures (`showVideo`).
        node.removeAttribute('controls');
        node.setAttribute('playsinline', '');
        node.setAttribute('preload', 'none');
        break;
      case 'SOURCE':
        keepOnly(node, 'src', safeMediaUrl);
        break;
    }
  });
  return purifier;
}

let purifier: DOMPurify | null = null;

/** Gives a sanitised video its controls and lets it load its first part. */
export function showVideo(video: HTMLVideoElement): void {
  video.controls = true;
  video.preload = 'metadata';
}

/** The sanitised form of server HTML, as HTML text. */
export function sanitizeDetailsHtml(html: string): string {
  purifier ??= makePurifier();
  return purifier.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
    WHOLE_DOCUMENT: false,
    RETURN_TRUSTED_TYPE: false,
  });
}
