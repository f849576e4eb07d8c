import { beforeEach, describe, expect, it, vi } from 'vitest';

// A font set and faces that record what the module asks of them.
class FakeFace {
  status: 'unloaded' | 'loading' | 'loaded' = 'unloaded';
  readonly loaded: Promise<FakeFace>;
  private settle!: () => void;
  constructor(
    readonly family: string,
    readonly source: string | ArrayBuffer,
    readonly descriptors: FontFaceDescriptors,
  ) {
    this.loaded = new Promise((resolve) => (this.settle = () => resolve(this)));
    if (typeof source !== 'string') void this.load();
  }
  load() {
    this.status = 'loaded';
    this.settle();
    return this.loaded;
  }
}

const faces: FakeFace[] = [];
const fontSet = Object.assign(new EventTarget(), { add: (face: FakeFace) => faces.push(face) });

async function freshModule() {
  vi.resetModules();
  faces.length = 0;
  return import('./fonts');
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const fileOf = (face: FakeFace) =>
  typeof face.source === 'string' ? /tajawal-(\w+-\d+)/.exec(face.source)![1] : 'bytes';

describe('loadFontsFor', () => {
  let fetched: string[];
  beforeEach(() => {
    fetched = [];
    vi.stubGlobal('FontFace', FakeFace);
    Object.defineProperty(document, 'fonts', { configurable: true, value: fontSet });
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        fetched.push(/tajawal-(\w+-\d+)/.exec(url)![1]!);
        return Promise.resolve(new Response(new ArrayBuffer(8)));
      }),
    );
  });

  it.each([
    ['ar', ['arabic-400', 'latin-400', 'arabic-500', 'latin-500', 'arabic-700', 'latin-700'], []],
    ['en', ['latin-400', 'latin-500', 'latin-700'], ['arabic-400', 'arabic-500', 'arabic-700']],
  ])(
    'in %s fetches the faces its text is drawn in and leaves the others to load when needed',
    async (languageCode, now, later) => {
      const { loadFontsFor } = await freshModule();
      loadFontsFor({ languageCode, countryCode: '' });
      await flush();
      expect(fetched).toEqual(now);
      expect(faces.filter((f) => typeof f.source === 'string').map(fileOf)).toEqual(later);
      expect(faces.filter((f) => typeof f.source !== 'string')).toHaveLength(now.length);
      for (const face of faces) expect(face.descriptors.unicodeRange).toMatch(/^U\+/);
    },
  );

  it('starts the other faces when the language changes, without fetching any twice', async () => {
    const { loadFontsFor } = await freshModule();
    loadFontsFor({ languageCode: 'en', countryCode: 'US' });
    await flush();
    loadFontsFor({ languageCode: 'ar', countryCode: 'SA' });
    loadFontsFor({ languageCode: 'en', countryCode: 'US' });
    await flush();
    expect(fetched).toEqual(['latin-400', 'latin-500', 'latin-700']);
    expect(faces.every((f) => f.status === 'loaded')).toBe(true);
  });

  it('tells the listeners once a fetched face is in, and falls back to a face of the address when the fetch fails', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    const { loadFontsFor, onFontsChanged } = await freshModule();
    const changed = vi.fn();
    const stop = onFontsChanged(changed);
    loadFontsFor({ languageCode: 'en', countryCode: 'US' });
    await flush();
    // Every face of the address, the fetched ones included, is left to load when needed.
    expect(faces.map(fileOf).sort()).toEqual([
      'arabic-400',
      'arabic-500',
      'arabic-700',
      'latin-400',
      'latin-500',
      'latin-700',
    ]);
    faces.forEach((f) => void f.load());
    await flush();
    expect(changed).toHaveBeenCalledTimes(3);
    fontSet.dispatchEvent(new Event('loadingdone'));
    expect(changed).toHaveBeenCalledTimes(4);
    stop();
    fontSet.dispatchEvent(new Event('loadingdone'));
    expect(changed).toHaveBeenCalledTimes(4);
  });

  it('does nothing where the document has no font set', async () => {
    Object.defineProperty(document, 'fonts', { configurable: true, value: undefined });
    const { loadFontsFor } = await freshModule();
    expect(() => loadFontsFor({ languageCode: 'en', countryCode: 'US' })).not.toThrow();
    expect(fetched).toEqual([]);
  });
});
