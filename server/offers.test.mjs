// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lexeme, startStandIn } from './testing.mjs';

let now = Date.UTC(2025, 0, 1);
let s;
beforeAll(async () => {
  s = await startStandIn({ testMode: true, clock: () => now });
});
beforeEach(async () => {
  now = Date.UTC(2025, 0, 1);
  await s.testRoute('reset');
});
afterAll(() => s.close());

const offers = async (orderBy) =>
  (await s.api(`get-all-offers?order_by=${encodeURIComponent(orderBy)}`)).json.data.map((o) => [
    lexeme(o.id),
    Number(lexeme(o.timer)),
  ]);
async function offer(id) {
  const { data } = (await s.api(`get-offer?offer_id=${id}`)).json;
  return { ...data, timer: Number(lexeme(data.timer)) };
}

describe('offer clocks', () => {
  it('counts from the start: minutes, hours, days, over 100 days, and one already ended', async () => {
    expect(await offers('End Date')).toEqual([
      ['501', 50],
      ['502', 2400],
      ['503', 21600],
      ['504', 259200],
      ['505', 1036800],
      ['506', 10368000],
      ['507', -172800],
    ]);
    expect((await offer(506)).timer / 86400).toBeGreaterThan(100);
    expect((await offer(507)).has_been_expired).toBe(true);
  });

  it('lets the short offer run out within a minute, and a reset starts the clocks again', async () => {
    now += 49_500;
    expect((await offer(501)).timer).toBe(0);
    expect((await offer(501)).has_been_expired).toBe(false);
    now += 1_000;
    expect(await offer(501)).toMatchObject({ timer: -1, has_been_expired: true });
    // Ended offers go after the running ones.
    expect((await offers('End Date')).map(([id]) => id)).toEqual([
      '502',
      '503',
      '504',
      '505',
      '506',
      '501',
      '507',
    ]);
    await s.testRoute('reset');
    expect(await offer(501)).toMatchObject({ timer: 50, has_been_expired: false });
  });

  it('moves the offer clocks on through the test route, until the next reset', async () => {
    const moved = await s.testRoute('offer-clock', 'POST', { advanceSeconds: 47 });
    expect(moved.status).toBe(200);
    expect((await offer(501)).timer).toBe(3);
    expect((await offer(502)).timer).toBe(40 * 60 - 47);
    expect((await s.testRoute('offer-clock', 'POST', { advanceSeconds: -1 })).status).toBe(400);
    await s.testRoute('reset');
    expect((await offer(501)).timer).toBe(50);
  });

  it('sorts by the offer price for "Low Price"', async () => {
    const list = (await s.api('get-all-offers?order_by=Low%20Price')).json.data;
    const prices = list.map((o) => Number(lexeme(o.new_price)));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(list).toHaveLength(7);
  });

  it('gives each offer two or three products that all have variants', async () => {
    for (const [id] of await offers('End Date')) {
      const { products } = await offer(id);
      expect(products.length, id).toBeGreaterThanOrEqual(2);
      expect(products.length, id).toBeLessThanOrEqual(3);
      for (const p of products) expect(p.variants.length, `${id}/${p.id}`).toBeGreaterThan(0);
    }
  });
});
