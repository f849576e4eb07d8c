// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lexeme, startStandIn } from './testing.mjs';

let s;
beforeAll(async () => {
  s = await startStandIn();
});
beforeEach(() => s.testRoute('reset'));
afterAll(() => s.close());

const log = async () => (await s.testRoute('requests', 'GET')).json;

describe('request log', () => {
  it('records form fields in the order sent, decoded, with the raw body and lower-cased headers', async () => {
    const body = 'phone=0911111111&password=a%26b+c%20d&device_token=&phone=again';
    await s.api('login-customer', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Referer: 'https://quorrin.example',
      },
      body,
    });
    const [entry] = await log();
    expect(entry).toMatchObject({ method: 'POST', path: 'login-customer', query: '', body });
    expect(entry.form).toEqual([
      ['phone', '0911111111'],
      ['password', 'a&b c d'],
      ['device_token', ''],
      ['phone', 'again'],
    ]);
    expect(entry.headers.referer).toBe('https://quorrin.example');
    expect(entry.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('records GETs with their raw query, a bare POST with no form, and reads no form without the form type', async () => {
    await s.api('search-products?search_text=a%20b%26c');
    await s.api('mark-notifications-as-read', { method: 'POST' });
    await s.api('login-customer', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'phone=1',
    });
    const entries = await log();
    expect(entries.map((e) => [e.method, e.path, e.query, e.form, e.body])).toEqual([
      ['GET', 'search-products', 'search_text=a%20b%26c', [], ''],
      ['POST', 'mark-notifications-as-read', '', [], ''],
      ['POST', 'login-customer', '', [], 'phone=1'],
    ]);
  });

  it('logs only API requests and starts empty after a reset', async () => {
    await s.api('get-categories');
    await s.request('/apps/brelund/images/banners/home-banner.svg');
    expect((await log()).map((e) => e.path)).toEqual(['get-categories']);
    await s.testRoute('reset');
    expect(await log()).toEqual([]);
  });
});

describe('faults', () => {
  it('answers with the given status for the given number of requests, then normally', async () => {
    await s.testRoute('fault', 'POST', { endpoint: 'get-categories', status: 500, times: 2 });
    expect((await s.api('get-categories')).status).toBe(500);
    expect((await s.api('get-home-page-data')).status).toBe(200);
    expect((await s.api('get-categories')).status).toBe(500);
    expect((await s.api('get-categories')).status).toBe(200);
  });

  it('sends a raw body with the given Content-Type, or none', async () => {
    await s.testRoute('fault', 'POST', {
      endpoint: 'get-categories',
      body: '{"status":"true"}',
      times: 1,
    });
    await s.testRoute('fault', 'POST', {
      endpoint: 'get-categories',
      body: '{"status":true,"data":[]}',
      contentType: null,
      times: 1,
    });
    await s.testRoute('fault', 'POST', {
      endpoint: 'get-categories',
      status: 201,
      body: 'x',
      contentType: 'text/plain; charset=iso-8859-1',
    });
    const first = await s.api('get-categories');
    expect([first.status, first.headers.get('content-type'), first.text]).toEqual([
      200,
      'application/json; charset=utf-8',
      '{"status":"true"}',
    ]);
    const second = await s.api('get-categories');
    expect([second.status, second.headers.get('content-type'), second.text]).toEqual([
      200,
      null,
      '{"status":true,"data":[]}',
    ]);
    for (let i = 0; i < 2; i++) {
      const third = await s.api('get-categories');
      expect([third.status, third.headers.get('content-type'), third.text]).toEqual([
        201,
        'text/plain; charset=iso-8859-1',
        'x',
      ]);
    }
    await s.testRoute('fault', 'DELETE');
    expect((await s.api('get-categories')).json.status).toBe(true);
  });

  it('delays the normal reply, also ahead of the bearer check', async () => {
    await s.testRoute('fault', 'POST', {
      endpoint: 'get-customer-notifications',
      delayMs: 300,
      times: 1,
    });
    const started = Date.now();
    const r = await s.api('get-customer-notifications');
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(r.status).toBe(401);
  });

  it('redirects, pads a body to a size, or drops the connection', async () => {
    await s.testRoute('fault', 'POST', {
      endpoint: 'get-categories',
      status: 302,
      location: '/elsewhere',
      times: 1,
    });
    await s.testRoute('fault', 'POST', { endpoint: 'get-categories', bodyBytes: 5e6, times: 1 });
    await s.testRoute('fault', 'POST', { endpoint: 'get-categories', drop: true, times: 1 });
    const moved = await fetch(`${s.base}/apps/brelund/api/get-categories`, { redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([302, '/elsewhere']);
    const big = await s.api('get-categories');
    expect([big.text.length, big.json.message]).toEqual([5e6, 'Injected Fault']);
    await expect(s.api('get-categories')).rejects.toThrow();
    expect((await s.api('get-categories')).json.status).toBe(true);
  });

  it('after handling, cuts or drops the reply of an order the server has saved', async () => {
    const token = (await s.testRoute('customer', 'POST', { issueToken: true })).json.token;
    const history = async () =>
      (await s.api('get-orders-history', { headers: { Authorization: `Bearer ${token}` } })).json
        .data.length;
    const before = await history();
    const order = () =>
      s.api('create-order', {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams([
          ['products_data', '[{"id":"1002","quantity":"1","variant":"9"}]'],
          ['offers_data', '[]'],
          ['coupon_id', '0'],
          ['address_id', '401'],
        ]).toString(),
      });
    await s.testRoute('fault', 'POST', {
      endpoint: 'create-order',
      afterHandling: true,
      body: '{"status":tr',
      times: 1,
    });
    await s.testRoute('fault', 'POST', {
      endpoint: 'create-order',
      afterHandling: true,
      drop: true,
      times: 1,
    });
    expect((await order()).text).toBe('{"status":tr');
    await expect(order()).rejects.toThrow();
    expect(await history()).toBe(before + 2);
  });

  it('faults a seeded share of every endpoint at random, the same seed alike, until cleared', async () => {
    const run = async (seed) => {
      await s.testRoute('reset');
      await s.testRoute('random-faults', 'POST', { rate: 0.2, seed });
      const statuses = [];
      for (let i = 0; i < 60; i++) {
        const r = await s.api(i % 2 ? 'get-categories' : 'get-home-page-data');
        statuses.push(r.status === 200 && r.json?.status === true ? 'ok' : 'fault');
      }
      return statuses;
    };
    const first = await run(7);
    const faulted = first.filter((x) => x === 'fault').length;
    expect(faulted).toBeGreaterThan(3);
    expect(faulted).toBeLessThan(25);
    expect(await run(7)).toEqual(first);
    // A delay alone still gives the real answer, so more are counted than seen as failures.
    const counted = (await s.testRoute('random-faults', 'GET')).json;
    expect(String(counted.rate)).toBe('0.2');
    expect(Number(String(counted.faulted))).toBeGreaterThanOrEqual(faulted);
    await s.testRoute('random-faults', 'DELETE');
    for (let i = 0; i < 20; i++) expect((await s.api('get-categories')).json.status).toBe(true);
    for (const bad of [{ rate: 2, seed: 1 }, { rate: 0.2 }, { rate: '0.2', seed: 1 }]) {
      expect((await s.testRoute('random-faults', 'POST', bad)).status, JSON.stringify(bad)).toBe(
        400,
      );
    }
  });

  it('rejects a fault without an endpoint or with a bad field', async () => {
    for (const bad of [
      {},
      { endpoint: 'x', status: 99 },
      { endpoint: 'x', times: 0 },
      { endpoint: 'x', body: 5 },
      { endpoint: 'x', drop: 1 },
      { endpoint: 'x', afterHandling: 'yes' },
      { endpoint: 'x', bodyBytes: -1 },
      { endpoint: 'x', location: 3 },
    ]) {
      expect((await s.testRoute('fault', 'POST', bad)).status, JSON.stringify(bad)).toBe(400);
    }
  });
});

describe('outside test mode', () => {
  it('has no test routes', async () => {
    const plain = await startStandIn({ testMode: false });
    try {
      for (const [route, method] of [
        ['reset', 'POST'],
        ['requests', 'GET'],
        ['fault', 'POST'],
        ['customer', 'POST'],
      ]) {
        expect(
          (await plain.testRoute(route, method, method === 'POST' ? {} : undefined)).status,
          route,
        ).toBe(404);
      }
      expect((await plain.api('get-categories')).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('long categories', () => {
  it('fills a sub-category up to the count with products that list and open, until a reset', async () => {
    const ids = async (query) => (await s.api(query)).json.data.map((p) => lexeme(p.id));
    const before = await ids('get-products-of-sub-category?sub_category_id=21');
    expect(
      (await s.testRoute('products', 'POST', { subCategoryId: '21', count: 300 })).status,
    ).toBe(200);
    const after = await ids('get-products-of-sub-category?sub_category_id=21');
    expect(after).toHaveLength(300);
    expect(after.slice(0, before.length)).toEqual(before);
    expect(new Set(after).size).toBe(300);
    expect(await ids('get-products-of-category?category_id=2')).toEqual(
      expect.arrayContaining(after),
    );
    const product = await s.api(`get-product?product_id=${after[299]}`);
    expect(lexeme(product.json.status)).toBe('true');
    await s.testRoute('reset');
    expect(await ids('get-products-of-sub-category?sub_category_id=21')).toEqual(before);
    for (const bad of [{ subCategoryId: '99', count: 5 }, { subCategoryId: '21', count: -1 }, {}])
      expect((await s.testRoute('products', 'POST', bad)).status).toBe(400);
  });
});

describe('plain HTTP', () => {
  it('answers OPTIONS without CORS headers, unknown endpoints with 404 and a wrong method with 405', async () => {
    const options = await s.api('get-categories', { method: 'OPTIONS' });
    expect(options.status).toBe(204);
    expect(options.headers.get('access-control-allow-origin')).toBeNull();
    expect((await s.api('get-everything')).status).toBe(404);
    expect((await s.api('toString')).status).toBe(404);
    expect((await s.api('get-categories', { method: 'POST' })).status).toBe(405);
  });

  it('refuses a malformed percent-encoding with 400', async () => {
    expect((await s.api('get-product?product_id=%E0%A4%A')).status).toBe(400);
  });
});

describe('hostile texts', () => {
  it('replaces the details and the shown texts until the next reset, and refuses non-texts', async () => {
    const html = '<img src=x onerror=alert(1)>';
    const text = '<b>"x"</b>';
    expect((await s.testRoute('texts', 'POST', { details: html, text })).json).toEqual({
      ok: true,
    });

    const product = (await s.api('get-product?product_id=1001')).json.data;
    expect([product.details_en, product.details_ar, product.name_en]).toEqual([html, html, text]);
    const offer = (await s.api('get-offer?offer_id=502')).json.data.offer;
    expect([offer.details_en, offer.name_ar]).toEqual([html, text]);
    const categories = (await s.api('get-categories')).json.data;
    expect(categories.every((c) => c.name_en === text)).toBe(true);
    expect((await s.api('get-cities')).json.data.map((c) => c.name)).toContain(text);
    const token = await s.login();
    const bearer = { headers: { Authorization: `Bearer ${token}` } };
    const notes = (await s.api('get-customer-notifications', bearer)).json.data;
    expect(notes[0]).toMatchObject({ title_en: text, body_ar: text });
    expect((await s.api('get-orders-history', bearer)).json.data[0].address).toBe(text);

    await s.testRoute('reset');
    expect((await s.api('get-product?product_id=1001')).json.data.name_en).toBe(
      'Linen Summer Dress',
    );
    expect((await s.testRoute('texts', 'POST', { text: 1 })).status).toBe(400);
  });
});
