import { createElement } from 'react';
import { render } from '@testing-library/react';

import { FontIcon, codePointHex, iconGlyph, type IconFont } from '../widgets/common/font-icon';
import { ContactUsIcons, contactUsIconGlyphs } from './contact-us-icons';
import { customIconGlyphs } from './custom-icon-glyphs';
import { CustomIcons } from './custom-icons';

// Every code point the screens ask for, by font.
const used: Record<IconFont, number[]> = {
  CustomIcons: [
    0xe800, 0xe801, 0xe802, 0xe804, 0xe805, 0xe806, 0xe807, 0xe808, 0xe809, 0xe80a, 0xe80b, 0xe80c,
    0xe80d, 0xe80e, 0xe80f, 0xe810,
  ],
  ContactUsIcons: [0xe800, 0xe801, 0xe802, 0xe803, 0xe804, 0xe805, 0xe806, 0xe807],
};

const prefix = 'data:image/svg+xml;utf8,';

/** The markup of an inline SVG data URL. */
function svgOf(glyph: string): string {
  expect(glyph.startsWith(prefix)).toBe(true);
  return glyph.slice(prefix.length);
}

/** The SVG markup an icon element is masked with. */
function maskedSvg(icon: HTMLElement): string {
  const mask = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(
    icon.style.getPropertyValue('--icon-mask'),
  );
  expect(mask).not.toBeNull();
  return decodeURIComponent(mask![1]!);
}

function parseSvg(markup: string): SVGSVGElement {
  const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  return doc.documentElement as unknown as SVGSVGElement;
}

// An inline SVG data URL whose markup parses to one <svg> root.
function parsedSvg(glyph: string): SVGSVGElement {
  const svg = parseSvg(svgOf(glyph));
  expect(svg.nodeName).toBe('svg');
  expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
  return svg;
}

describe('icon fonts', () => {
  it.each(Object.entries(used) as [IconFont, number[]][])(
    '%s has a well-formed glyph for every code point in use',
    (font, codePoints) => {
      for (const codePoint of codePoints) {
        const glyph = iconGlyph(font, codePoint);
        expect(glyph, codePointHex(codePoint)).toBeDefined();
        parsedSvg(glyph!);
        // The drawn mask is the same picture with the icon set's rules inside.
        const { container } = render(createElement(FontIcon, { font, codePoint, size: 24 }));
        const drawn = parseSvg(maskedSvg(container.querySelector<HTMLElement>('.svg-icon')!));
        expect(drawn.querySelector(':scope > style')).not.toBeNull();
        drawn.querySelector(':scope > style')!.remove();
        expect(drawn.outerHTML).toBe(parsedSvg(glyph!).outerHTML);
      }
    },
  );

  it('names exactly the code points in use, each once', () => {
    const custom = Object.values(CustomIcons);
    const contact = Object.values(ContactUsIcons);
    const sorted = (values: Iterable<number>) => [...values].sort((a, b) => a - b);
    expect(sorted(custom)).toEqual(used.CustomIcons);
    expect(sorted(contact)).toEqual(used.ContactUsIcons);
    expect(sorted(customIconGlyphs.keys())).toEqual(used.CustomIcons);
    expect(sorted(contactUsIconGlyphs.keys())).toEqual(used.ContactUsIcons);
  });

  it('gives distinct glyphs within a font', () => {
    for (const glyphs of [customIconGlyphs, contactUsIconGlyphs]) {
      expect(new Set(glyphs.values()).size).toBe(glyphs.size);
    }
  });

  it('draws the unread notifications glyph as the bell with a dot', () => {
    const read = parsedSvg(customIconGlyphs.get(CustomIcons.notifications)!);
    const unread = parsedSvg(customIconGlyphs.get(CustomIcons.notificationsUnread)!);
    const bell = read.querySelector('path')!.getAttribute('d');
    const clipped = unread.querySelector('g[clip-path]');
    expect(clipped?.querySelector('path')?.getAttribute('d')).toBe(bell);
    expect(unread.querySelector(':scope > circle')).not.toBeNull();
    expect(unread.querySelector('clipPath')).not.toBeNull();
  });
});

describe('FontIcon', () => {
  it('renders a glyph with its font, code point, size and colour', () => {
    const { container } = render(
      createElement(FontIcon, {
        font: 'CustomIcons',
        codePoint: CustomIcons.menu,
        size: 24,
        color: '#ffffff',
        className: 'tab-icon',
      }),
    );
    const icon = container.querySelector<HTMLElement>('.svg-icon')!;
    expect(icon).not.toBeNull();
    expect(icon).toHaveAttribute('data-icon-font', 'CustomIcons');
    expect(icon).toHaveAttribute('data-code-point', '0xe806');
    expect(icon).toHaveClass('tab-icon');
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(icon.style.width).toBe('24px');
    expect(icon.style.height).toBe('24px');
    expect(icon.style.color).toBe('rgb(255, 255, 255)');
    expect(maskedSvg(icon)).toContain('<path');
  });

  it('renders the composed unread glyph inside the icon', () => {
    const { container } = render(
      createElement(FontIcon, {
        font: 'CustomIcons',
        codePoint: CustomIcons.notificationsUnread,
        size: 50,
      }),
    );
    const svg = parseSvg(maskedSvg(container.querySelector<HTMLElement>('.svg-icon')!));
    expect(svg.querySelector('circle')).not.toBeNull();
    expect(svg.querySelector('clipPath')).not.toBeNull();
  });

  it('tells the two fonts apart for the same code point', () => {
    const { container } = render(
      createElement(FontIcon, {
        font: 'ContactUsIcons',
        codePoint: ContactUsIcons.facebook,
        size: 30,
        ariaLabel: 'Facebook',
      }),
    );
    const icon = container.querySelector<HTMLElement>('.svg-icon')!;
    expect(icon).toHaveAttribute('data-icon-font', 'ContactUsIcons');
    expect(icon).toHaveAttribute('data-code-point', '0xe800');
    expect(icon).toHaveAttribute('aria-label', 'Facebook');
    expect(icon).not.toHaveAttribute('aria-hidden');
    expect(icon).toHaveAttribute('role', 'img');
    expect(maskedSvg(icon)).not.toBe(
      maskedSvg(
        render(
          createElement(FontIcon, { font: 'CustomIcons', codePoint: 0xe800, size: 30 }),
        ).container.querySelector<HTMLElement>('.svg-icon')!,
      ),
    );
  });

  it('keeps an empty box of the same size for an unknown code point', () => {
    const { container } = render(
      createElement(FontIcon, { font: 'CustomIcons', codePoint: 0xe803, size: 50 }),
    );
    expect(container.querySelector('.svg-icon')).toBeNull();
    const box = container.querySelector('[data-code-point]') as HTMLElement;
    expect(box).toHaveAttribute('data-icon-font', 'CustomIcons');
    expect(box).toHaveAttribute('data-code-point', '0xe803');
    expect(box.style.width).toBe('50px');
    expect(box.style.height).toBe('50px');
    expect(box).toBeEmptyDOMElement();
  });
});
