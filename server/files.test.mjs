// @vitest-environment node
import { readFileSync, statSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import { startStandIn } from './testing.mjs';

const seed = parse(readFileSync(new URL('./seed/shop.json', import.meta.url), 'utf8'));
const filesDir = new URL('./files/', import.meta.url);

let s;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

/** Every file path that the seed's replies name, pictures and the files the HTML details link. */
function referencedFiles() {
  const paths = new Set([seed.shop.home.main_image_path]);
  for (const c of seed.categories) {
    if (c.icon) paths.add(c.icon);
    for (const sub of c.sub_categories) if (sub.icon) paths.add(sub.icon);
  }
  const html = [];
  for (const p of seed.products) {
    p.photos.forEach((path) => paths.add(path));
    html.push(p.details_en, p.details_ar);
  }
  for (const o of seed.offers) {
    paths.add(o.image);
    html.push(o.details_en, o.details_ar);
  }
  for (const text of html) for (const m of text.matchAll(/\{\{files\}\}([^"]+)/g)) paths.add(m[1]);
  return [...paths];
}

describe('served files', () => {
  it('lets any page read the bytes of a file', async () => {
    const res = await fetch(`${s.base}/apps/brelund/images/details/linen.svg`, {
      headers: { Origin: 'http://127.0.0.1:4179' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('serves every file the data names, with its type and exact length', async () => {
    const paths = referencedFiles();
    expect(paths.length).toBeGreaterThan(150);
    for (const path of paths) {
      const res = await fetch(`${s.base}/apps/brelund/${path}`);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type'), path).toBe(
        path.endsWith('.mp4') ? 'video/mp4' : 'image/svg+xml',
      );
      expect(Number(res.headers.get('content-length')), path).toBe(
        statSync(new URL(path, filesDir)).size,
      );
      expect(bytes.length, path).toBe(statSync(new URL(path, filesDir)).size);
    }
  });

  it('comes in square, tall and wide proportions', async () => {
    const sizes = new Set();
    for (const n of [1, 2, 3]) {
      const text = await (
        await fetch(`${s.base}/apps/brelund/images/products/1001-${n}.svg`)
      ).text();
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(text);
      sizes.add(Math.sign(Number(w) - Number(h)));
    }
    expect(sizes).toEqual(new Set([0, -1, 1]));
  });

  it('answers HEAD with the length and byte ranges with 206', async () => {
    const path = `${s.base}/apps/brelund/media/showroom-loop.mp4`;
    const size = statSync(new URL('media/showroom-loop.mp4', filesDir)).size;
    const head = await fetch(path, { method: 'HEAD' });
    expect([head.status, Number(head.headers.get('content-length'))]).toEqual([200, size]);
    const part = await fetch(path, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    expect((await fetch(path, { headers: { Range: `bytes=${size}-` } })).status).toBe(416);
  });

  it.each([
    '/apps/brelund/images/products/none.svg',
    '/apps/brelund/..%2Fseed%2Fshop.json',
    '/apps/brelund/images/%2E%2E/%2E%2E/app.mjs',
    '/apps/brelund/%2e%2e%2fstore.mjs',
    '/apps/brelund/images',
    '/apps/brelund/',
    '/elsewhere',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(s.base + path)).status).toBe(404);
  });
});

describe('seed data', () => {
  it('is a small shop with bilingual names, valid colours and unique variant ids', () => {
    expect(seed.categories.length).toBeGreaterThanOrEqual(6);
    expect(seed.categories.some((c) => c.sub_categories.length > 0)).toBe(true);
    expect(seed.categories.some((c) => c.sub_categories.length === 0)).toBe(true);
    expect(seed.products.length).toBeGreaterThanOrEqual(40);
    const arabic = /[\u0600-\u06FF]/;
    const ids = new Set();
    for (const p of seed.products) {
      expect(arabic.test(p.name_ar), String(p.id)).toBe(true);
      expect(arabic.test(p.name_en), String(p.id)).toBe(false);
      expect(p.photos.length).toBeGreaterThan(1);
      for (const v of p.variants) {
        expect(v.color).toMatch(/^[0-9A-Fa-f]{6}$/);
        expect(ids.has(String(v.id))).toBe(false);
        ids.add(String(v.id));
      }
    }
    for (const o of seed.offers) {
      for (const id of o.product_ids)
        expect(seed.products.some((p) => String(p.id) === String(id))).toBe(true);
    }
  });
});
