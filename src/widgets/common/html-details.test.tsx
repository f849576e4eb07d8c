import { act, fireEvent, render } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { safeStyle } from '../../platform/html-sanitizer';
import { ImageLoadFailed } from '../../platform/picture-cache/image-download';
import type { ImageFileCache } from '../../platform/picture-cache/image-file-cache';
import { HtmlDetails } from './html-details';

// The cache is not there: pictures fall back to their network address.
vi.mock('../../platform/picture-cache/image-file-cache', async (original) => ({
  ...(await original<typeof import('../../platform/picture-cache/image-file-cache')>()),
  detailsImageCache: () => cacheOpening(),
}));
const { cacheOpening } = vi.hoisted(() => ({
  cacheOpening: vi.fn((): Promise<ImageFileCache> => Promise.reject(new Error('no cache here'))),
}));

declare global {
  interface Window {
    __hit?: number;
  }
}

const hostile: [string, string][] = [
  ['script tag', '<script>window.__hit=1</script><p>text</p>'],
  ['script with odd casing', '<ScRiPt>window.__hit=1</sCrIpT>'],
  ['image error handler', '<img src="https://x.example/a.png" onerror="window.__hit=1">'],
  ['image data address', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['image srcset', '<img src="https://x.example/a.png" srcset="javascript:alert(1) 1x">'],
  ['javascript link', '<a href="javascript:window.__hit=1">a</a>'],
  ['javascript link, mixed case and blanks', '<a href="  JaVaScRiPt:window.__hit=1">a</a>'],
  ['javascript link, tab entity', '<a href="java&#x09;script:window.__hit=1">a</a>'],
  ['javascript link, encoded', '<a href="&#106;avascript:window.__hit=1">a</a>'],
  ['data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">a</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">a</a>'],
  ['relative link', '<a href="/apps/brelund/api/logout">a</a>'],
  [
    'link handlers and target',
    '<a href="https://shop.example/" target="_top" onclick="window.__hit=1">a</a>',
  ],
  ['svg with onload', '<svg onload="window.__hit=1"><circle r="5"/></svg>'],
  ['svg with a script', '<svg><script>window.__hit=1</script></svg>'],
  ['svg link', '<svg><a xlink:href="javascript:window.__hit=1"><text>x</text></a></svg>'],
  [
    'svg foreignObject',
    '<svg><foreignObject><iframe src="https://evil.example"></iframe></foreignObject></svg>',
  ],
  ['math mXSS', '<math><mtext><table><mglyph><style><img src=x onerror="window.__hit=1">'],
  [
    'noscript mXSS',
    '<noscript><p title="</noscript><img src=x onerror=window.__hit=1>"></noscript>',
  ],
  ['iframe', '<iframe src="https://evil.example"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__hit=1</script>"></iframe>'],
  ['srcdoc on an allowed element', '<div srcdoc="<script>x</script>">d</div>'],
  [
    'object and embed',
    '<object data="https://evil.example/x"></object><embed src="https://evil.example/y">',
  ],
  [
    'form',
    '<form action="https://evil.example/steal"><input name="password"><button>Go</button></form>',
  ],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ['base', '<base href="https://evil.example/">'],
  ['stylesheet link', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['style element', '<style>body{display:none}</style>'],
  ['style that escapes the box', '<div style="position:fixed;inset:0;z-index:99999">cover</div>'],
  ['style with url()', '<p style="background:url(https://evil.example/t.png);color:red">p</p>'],
  ['style with an escaped url', '<p style="background-image: u\\72l(javascript:x)">p</p>'],
  ['style with expression', '<p style="color: expression(alert(1))">p</p>'],
  [
    'video with a javascript source',
    '<video src="javascript:window.__hit=1" autoplay onplay="window.__hit=1"></video>',
  ],
  ['video with a data source', '<video><source src="data:video/mp4;base64,AAAA"></video>'],
  [
    'details toggle handler',
    '<details open ontoggle="window.__hit=1"><summary>s</summary></details>',
  ],
  ['template', '<template><script>window.__hit=1</script></template>'],
  [
    'DOM clobbering',
    '<img name="cookie" id="preferences"><a id="location" name="x" href="https://a.example/">a</a>',
  ],
  ['class names of the app', '<div class="page-stack__barrier">x</div>'],
];

const forbiddenElements =
  'script, style, iframe, object, embed, form, input, button, meta, base, link, svg, math, template, noscript, details, foreignobject';

function renderDetails(html: string) {
  const { container } = render(<HtmlDetails html={html} />);
  return container.querySelector<HTMLElement>('[data-testid="html-details"]')!;
}

const safeAddress = /^(https?:|mailto:|tel:)/;

describe('HtmlDetails with hostile HTML', () => {
  let open: MockInstance<typeof window.open>;
  beforeEach(() => {
    delete window.__hit;
    open = vi.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => open.mockRestore());

  it.each(hostile)('%s: nothing runs or survives', async (_, html) => {
    const box = renderDetails(html);
    await act(() => new Promise<void>((r) => setTimeout(r, 10)));

    expect(box.querySelectorAll(forbiddenElements)).toHaveLength(0);
    for (const element of box.querySelectorAll('*')) {
      for (const { name, value } of element.attributes) {
        expect(name).not.toMatch(
          /^on|^(srcdoc|srcset|target|id|name|class|xlink:href|action|formaction)$/i,
        );
        if (name === 'href') expect(value).toMatch(safeAddress);
        if (name === 'src' || name === 'poster' || name === 'data-details-src') {
          expect(value).toMatch(/^https?:/);
        }
        if (name === 'style')
          expect(value).not.toMatch(/url|position|z-index|inset|expression|\\/i);
      }
    }
    for (const link of box.querySelectorAll('a')) fireEvent.click(link);
    for (const [url] of open.mock.calls) expect(String(url)).toMatch(/^https?:/);
    expect(window.__hit).toBeUndefined();
    expect(document.querySelector('base, meta[http-equiv]')).toBeNull();
  });
});

describe('HtmlDetails with the shop’s HTML', () => {
  it('keeps text, lists, pictures, video and links', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const box = renderDetails(
      '<h3 style="text-align:center;color:#c00">Title</h3><ul><li>one</li></ul>' +
        '<p><img src="https://files.example/apps/brelund/a.svg" alt="weave" width="320"></p>' +
        '<video controls width="320" src="https://files.example/m.mp4"></video>' +
        '<p><a href="https://files.example/guide.svg">guide</a> <a href="mailto:shop@x.example">mail</a></p>',
    );
    await act(() => new Promise<void>((r) => setTimeout(r, 10)));

    expect(box.querySelector('h3')!.getAttribute('style')).toBe('text-align: center; color: #c00');
    expect(box.querySelector('li')!.textContent).toBe('one');
    const img = box.querySelector('img')!;
    expect(img.getAttribute('alt')).toBe('weave');
    // No cache: the picture shows from the network.
    expect(img.getAttribute('src')).toBe('https://files.example/apps/brelund/a.svg');
    const video = box.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://files.example/m.mp4');
    expect(video.hasAttribute('controls') && video.hasAttribute('playsinline')).toBe(true);
    expect(video.getAttribute('preload')).toBe('metadata');
    const [guide, mail] = [...box.querySelectorAll('a')];
    expect(mail!.getAttribute('href')).toBe('mailto:shop@x.example');

    fireEvent.click(guide!);
    await act(() => Promise.resolve());
    expect(open).toHaveBeenCalledWith('https://files.example/guide.svg', '_blank', 'noopener');
    open.mockRestore();
  });
});

describe('videos of the HTML', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('get their controls and load their first part only in their turn', () => {
    // The turn comes when the observer reports the video in view.
    let report: ((inView: boolean) => void) | null = null;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(target: Element) {
          report = (inView) =>
            this.callback(
              [{ target, isIntersecting: inView } as IntersectionObserverEntry],
              this as unknown as IntersectionObserver,
            );
        }
        disconnect() {}
      },
    );
    const box = renderDetails(
      '<video controls preload="auto" src="https://files.example/m.mp4"></video>',
    );
    const video = box.querySelector('video')!;
    expect([video.hasAttribute('controls'), video.getAttribute('preload')]).toEqual([
      false,
      'none',
    ]);
    act(() => report!(true));
    expect([video.hasAttribute('controls'), video.getAttribute('preload')]).toEqual([
      true,
      'metadata',
    ]);
  });
});

describe('pictures of the HTML', () => {
  const picture = 'https://files.example/apps/brelund/a.svg';
  afterEach(() => cacheOpening.mockReset().mockRejectedValue(new Error('no cache here')));

  it.each<[string, Error, string | null]>([
    ['the server refused the picture', new ImageLoadFailed('HTTP 404'), null],
    ['the download failed below HTTP', new TypeError('Failed to fetch'), picture],
  ])('when %s, the network is asked once more at most', async (_, failure, src) => {
    const load = vi.fn(() => Promise.reject(failure));
    cacheOpening.mockResolvedValue({ load } as unknown as ImageFileCache);
    const box = renderDetails(`<p><img src="${picture}" alt="a"></p>`);
    await act(() => new Promise<void>((r) => setTimeout(r, 10)));
    expect(load).toHaveBeenCalledTimes(1);
    expect(box.querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('drops pictures and videos on this device or a private network', () => {
    const box = renderDetails(
      '<img src="http://192.168.1.20/a.png"><img src="https://10.1.2.3/b.png">' +
        '<video src="http://localhost/m.mp4" poster="http://plain.example/p.png"></video>',
    );
    expect(box.querySelectorAll('[data-details-src], [src], [poster]')).toHaveLength(0);
  });
});

describe('safeStyle', () => {
  it.each<[string, string]>([
    ['color: red; text-align: right', 'color: red; text-align: right'],
    ['COLOR:Red', 'color: Red'],
    ['font-weight:bold;position:absolute;top:0', 'font-weight: bold'],
    ['color: rgb(1, 2, 3)', 'color: rgb(1, 2, 3)'],
    ['background-color: red; background-image: url(x)', 'background-color: red'],
    ['color: var(--app-red-color)', ''],
    ['color: red !important', ''],
    ['margin-top: -9999px', ''],
  ])('%j keeps %j', (style, kept) => expect(safeStyle(style)).toBe(kept));
});
