// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLosslessNumber } from 'lossless-json';
import { lexeme, startStandIn } from './testing.mjs';

let s;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

const isText = (v) => typeof v === 'string';
const isInteger = (v) => isLosslessNumber(v) && /^-?\d+$/.test(v.toString());

describe('reply envelopes', () => {
  it('answers every read with HTTP 200, JSON in UTF-8 and a boolean status', async () => {
    for (const path of [
      'get-home-page-data',
      'get-categories',
      'get-sub-categories?category_id=1',
      'get-products-of-category?category_id=4',
      'get-products-of-sub-category?sub_category_id=11',
      'search-products?search_text=shirt',
      'get-product?product_id=1001',
      'get-all-offers?order_by=End%20Date',
      'get-offer?offer_id=502',
      'get-privacy-policy-message',
      'get-return-and-exchange-message',
    ]) {
      const r = await s.api(path);
      expect(r.status, path).toBe(200);
      expect(r.headers.get('content-type'), path).toBe('application/json; charset=utf-8');
      expect(r.json.status, path).toBe(true);
      expect(r.json, path).toHaveProperty('message');
    }
  });

  it('gives the home page its categories and grouped products, prices as JSON strings', async () => {
    const { data } = (await s.api('get-home-page-data')).json;
    expect(isText(data.main_image_path)).toBe(true);
    expect(data.show_who_are_we_btn).toBe(true);
    expect(data.featured_categories.map((c) => lexeme(c.id))).toEqual(['1', '2', '6']);
    expect(data.featured_products.length).toBeGreaterThan(1);
    // One group names its category as a string of the same digits as the featured category's number.
    expect(data.featured_products.map((g) => g.category_id)).toContainEqual('2');
    for (const group of data.featured_products) {
      for (const p of group.products) {
        expect(isText(p.price) && /^\d+(\.\d+)?$/.test(p.price), lexeme(p.id)).toBe(true);
        expect(isText(p.images[0].path)).toBe(true);
        expect(isText(p.id) && isText(p.name_en) && isText(p.name_ar), lexeme(p.id)).toBe(true);
      }
    }
  });

  it('gives a product its photos, HTML details, sizes with colours and the cart variants beside data', async () => {
    const r = (await s.api('get-product?product_id=1001')).json;
    expect(Object.keys(r)).toEqual(['status', 'data', 'message', 'variants']);
    const { data } = r;
    expect(data.price).toBe('150.00');
    expect(lexeme(data.sales_price)).toBe('119.00');
    expect(data.images.length).toBeGreaterThan(1);
    expect(Object.keys(data.variants)).toEqual(['S', 'M', 'L']);
    expect(data.variants.S.every((c) => /^[0-9A-F]{6}$/i.test(c.color))).toBe(true);
    for (const v of r.variants) {
      expect(isInteger(v.id)).toBe(true);
      expect(isText(v.size)).toBe(true);
      expect(v.color).toMatch(/^[0-9A-Fa-f]{6}$/);
    }
    // Every size/colour pair shown on the page is one the sheet can put in the cart.
    const pairs = r.variants.map((v) => `${v.size}/${v.color}`);
    for (const [size, colours] of Object.entries(data.variants)) {
      for (const c of colours) expect(pairs).toContain(`${size}/${c.color}`);
    }
  });

  it('points HTML details at served files on the host the request came to', async () => {
    const { data } = (await s.api('get-product?product_id=1001')).json;
    const files = `${s.base}/apps/brelund/`;
    expect(data.details_en).not.toContain('{{files}}');
    const srcs = [...data.details_en.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    expect(srcs.length).toBe(3);
    for (const src of srcs) {
      expect(src.startsWith(files)).toBe(true);
      const file = await fetch(src);
      expect(file.status, src).toBe(200);
    }
  });

  it('gives an offer its record, integer timer, expiry mark and products with string ids', async () => {
    const { data } = (await s.api('get-offer?offer_id=502')).json;
    expect(Object.keys(data.offer)).toEqual([
      'id',
      'name_en',
      'name_ar',
      'details_en',
      'details_ar',
      'products_prices_before_offer',
      'products_prices_after_offer',
      'offer_image',
    ]);
    expect(isInteger(data.timer)).toBe(true);
    expect(data.has_been_expired).toBe(false);
    expect(data.products.length).toBe(3);
    for (const p of data.products) {
      expect(isText(p.id)).toBe(true);
      expect(p.variants.length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['get-product?product_id=99999', 'Product Not Found'],
    ['get-product?product_id=', 'Product Not Found'],
    ['get-offer?offer_id=1', 'Offer Not Found'],
    ['get-sub-categories?category_id=404', 'Category Not Found'],
    ['get-products-of-category?category_id=404', 'Category Not Found'],
    ['get-products-of-sub-category?sub_category_id=404', 'Sub Category Not Found'],
    ['search-products?search_text=zzzz', 'No results found'],
    ['get-all-offers?order_by=Newest', 'Invalid Sort Order'],
  ])('%s fails with "%s"', async (path, message) => {
    const r = await s.api(path);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ status: false, message });
  });

  it('lists sub-categories for a category that has them and none for one that has not', async () => {
    const categories = (await s.api('get-categories')).json.data;
    const women = categories.find((c) => lexeme(c.id) === '1');
    const bags = categories.find((c) => lexeme(c.id) === '4');
    expect(women.has_sub_categories).toBe(true);
    expect(bags.has_sub_categories).toBe(false);
    expect((await s.api('get-sub-categories?category_id=1')).json.data.length).toBe(3);
    expect((await s.api('get-sub-categories?category_id=4')).json.data).toEqual([]);
    expect((await s.api('get-products-of-category?category_id=4')).json.data.length).toBe(4);
  });
});

describe('number lexemes', () => {
  it('writes prices exactly as the seed has them, in lists as numbers or strings', async () => {
    const { text, json } = await s.api('get-products-of-sub-category?sub_category_id=12');
    expect(text).toContain('"price":99.50,"sales_price":79.5');
    expect(text).toContain('"price":12,"sales_price":null');
    expect(text).toContain('"price":65.00,"sales_price":""');
    expect(text).toContain('"price":"85","sales_price":0');
    expect(json.data.map((p) => lexeme(p.id))).toEqual(['1005', '1006', '1007', '1008']);
  });

  it('leaves sales_price out where the product has none, and writes the string form where it is a string', async () => {
    const dresses = (await s.api('get-products-of-sub-category?sub_category_id=11')).json.data;
    const knit = dresses.find((p) => lexeme(p.id) === '1004');
    expect(knit).not.toHaveProperty('sales_price');
    const satin = (await s.api('get-product?product_id=1003')).json.data;
    expect(satin.price).toBe('320');
    expect(satin.sales_price).toBe('279.99');
    expect((await s.api('get-product?product_id=1017')).json.data.sales_price).toBe('NULL');
  });

  it('keeps offer prices as written', async () => {
    const { text } = await s.api('get-all-offers?order_by=Low%20Price');
    expect(text).toContain('"old_price":57.00,"new_price":45');
    expect(text).toContain('"old_price":"669.99","new_price":"549"');
    expect(text).toContain('"new_price":279.90');
  });
});

describe('query values', () => {
  it('decodes the value as a URI component', async () => {
    expect(lexeme((await s.api('get-product?product_id=%31%30%30%31')).json.data.id)).toBe('1001');
    const spaced = (await s.api('search-products?search_text=Leather%20Tote')).json;
    expect(spaced.data.map((p) => lexeme(p.id))).toEqual(['1028']);
    // "+" is a plus sign in a URI component, not a blank.
    expect((await s.api('search-products?search_text=Leather+Tote')).json.status).toBe(false);
    const arabic = (await s.api(`search-products?search_text=${encodeURIComponent('فستان')}`)).json;
    expect(arabic.data.length).toBeGreaterThan(3);
    expect(arabic.data.every((p) => p.name_ar.includes('فستان'))).toBe(true);
  });

  it('keeps an encoded ampersand inside the one value', async () => {
    const r = await s.api('get-all-offers?order_by=End%26Date');
    expect(r.json.message).toBe('Invalid Sort Order');
    const log = (await s.testRoute('requests', 'GET')).json;
    expect(log.at(-1).query).toBe('order_by=End%26Date');
  });
});
