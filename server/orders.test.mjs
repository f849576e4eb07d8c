// @vitest-environment node
import { readFileSync } from 'node:fs';
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { totalAfterCoupon } from './order-lines.mjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lexeme, startStandIn } from './testing.mjs';

/**
 * One server serves all the tests here; the headers in `demo` are renewed for each test.
 */
let s;
let demo;
beforeAll(async () => {
  s = await startStandIn();
});
beforeEach(async () => {
  // The reset must come before the login, because it clears the sessions and would make an earlier
  // token useless.
  await s.testRoute('reset');
  demo = { Authorization: `Bearer ${await s.login()}` };
});
afterAll(() => s.close());

const get = async (path) => (await s.api(path, { headers: demo })).json;
/**
 * Sends no body, since cancel-order and update-order take the order id from the query.
 */
const postBare = async (path) => (await s.api(path, { method: 'POST', headers: demo })).json;
/**
 * Reads the status back through the details endpoint, so a test sees what was stored and not just
 * what a reply claimed.
 */
const statusOf = async (id) => (await get(`get-order-details?order_id=${id}`)).data.status;

describe('get-orders-history', () => {
  it("lists the customer's orders newest first, in every status, with their totals as written", async () => {
    const r = await s.api('get-orders-history', { headers: demo });
    const list = r.json.data;
    expect(list.map((o) => [lexeme(o.id), o.status])).toEqual([
      ['7008', 'Pending'],
      ['7007', 'Pending'],
      ['7006', 'Waiting For Customer Action'],
      ['7005', 'In Progress'],
      ['7004', 'Delivering'],
      ['7003', 'Canceled'],
      ['7002', 'Not Delivered'],
      ['7001', 'Delivered'],
    ]);
    for (const o of list) {
      // Comparing the key arrays fixes the order of the fields as well as their names.
      expect(Object.keys(o)).toEqual(['id', 'address', 'total_price', 'date', 'status']);
      expect(typeof o.address).toBe('string');
      expect(o.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    }
    // Searched in the raw reply, where a number, a number sent as text and a trailing zero can be
    // told apart.
    expect(r.text).toContain('"total_price":238,');
    expect(r.text).toContain('"total_price":"313.65"');
    expect(r.text).toContain('"total_price":505.40');
  });

  it("shows another customer only that customer's orders", async () => {
    // Opens a second session beside the demo one. Order 7101, found here, is the foreign order in
    // the refusal tests below.
    const blocked = { Authorization: `Bearer ${await s.login('0922222222')}` };
    const list = (await s.api('get-orders-history', { headers: blocked })).json.data;
    expect(list.map((o) => lexeme(o.id))).toEqual(['7101']);
  });
});

describe('get-order-details', () => {
  it('gives the lines with names, prices, availability and variants, and the unavailable items', async () => {
    // Order 7006 has an available product between two unavailable ones, so the checks also show
    // that filtering keeps the line order.
    const { status, data } = await get('get-order-details?order_id=7006');
    expect(status).toBe(true);
    expect(data).toMatchObject({ status: 'Waiting For Customer Action', date: '2025-01-14 20:30' });
    expect(lexeme(data.total_price)).toBe('728.99');
    expect(
      data.products.map((p) => [lexeme(p.id), p.name_en, lexeme(p.available), p.variant.color]),
    ).toEqual([
      ['1003', 'Satin Evening Dress', '0', '7B2D3A'],
      ['1036', 'Round Sunglasses', '1', 'C19A6B'],
      ['1044', 'Scented Soy Candle', '0', 'F4EFE6'],
    ]);
    expect(data.offers.map((o) => [lexeme(o.id), o.name_ar, lexeme(o.price)])).toEqual([
      ['505', 'سافر بخفة', '269'],
    ]);
    expect(data.unavailable_items).toEqual([
      { name_en: 'Satin Evening Dress', name_ar: 'فستان سهرة من الساتان' },
      { name_en: 'Scented Soy Candle', name_ar: 'شمعة صويا معطرة' },
    ]);
  });

  it('gives empty lists for a kind the order lacks', async () => {
    // Order 7008 holds one offer and no products.
    const { data } = await get('get-order-details?order_id=7008');
    expect(data.products).toEqual([]);
    expect(data.offers).toHaveLength(1);
    expect(data.unavailable_items).toEqual([]);
  });

  // All three cases must get the same answer, so a customer cannot tell a foreign order from one
  // that does not exist.
  it.each([
    ['an unknown id', '9999'],
    ["another customer's order", '7101'],
    ['an empty id', ''],
  ])('answers "Order Not Found" for %s', async (_, id) => {
    expect(await get(`get-order-details?order_id=${id}`)).toMatchObject({
      status: false,
      message: 'Order Not Found',
    });
  });
});

describe('cancel-order', () => {
  // The columns are order id, seeded status, the expected part of the reply and the status
  // afterwards. The two open statuses become Canceled, the others stay as they were; 7003 shows
  // that a canceled order cannot be canceled again.
  it.each([
    ['7007', 'Pending', { status: true, data: 'Order Canceled Successfully' }, 'Canceled'],
    ['7006', 'Waiting For Customer Action', { status: true }, 'Canceled'],
    ['7005', 'In Progress', { status: false, message: 'Order Cannot Be Canceled' }, 'In Progress'],
    ['7004', 'Delivering', { status: false, message: 'Order Cannot Be Canceled' }, 'Delivering'],
    ['7003', 'Canceled', { status: false, message: 'Order Cannot Be Canceled' }, 'Canceled'],
    ['7001', 'Delivered', { status: false, message: 'Order Cannot Be Canceled' }, 'Delivered'],
  ])('order %s (%s)', async (id, _, reply, after) => {
    expect(await postBare(`cancel-order?order_id=${id}`)).toMatchObject(reply);
    expect(await statusOf(id)).toBe(after);
  });

  it("refuses another customer's order and leaves it alone", async () => {
    expect(await postBare('cancel-order?order_id=7101')).toMatchObject({
      status: false,
      message: 'Order Not Found',
    });
  });

  it('refuses once the test route has moved the order on', async () => {
    // The status changes in the store behind the customer's back, so the refusal proves that
    // cancel-order reads it afresh. No order has the id 1, and the test route answers 400 for it.
    await s.testRoute('order', 'POST', { order_id: 7007, status: 'Delivering' });
    expect((await postBare('cancel-order?order_id=7007')).message).toBe('Order Cannot Be Canceled');
    expect((await s.testRoute('order', 'POST', { order_id: 1, status: 'Pending' })).status).toBe(
      400,
    );
  });
});

describe('update-order', () => {
  it('gives the lines as the cart keeps them: variant ids, and the offer variants as JSON text', async () => {
    // Calls the API directly because the raw text is needed: variant ids must be bare numbers, and
    // the offer variants a JSON text inside a JSON string, hence the doubled escapes.
    const r = await s.api('update-order?order_id=7007', { method: 'POST', headers: demo });
    expect(r.json.status).toBe(true);
    expect(r.text).toContain(
      '"data":{"products":[{"id":1002,"quantity":1,"variant":9},{"id":1006,"quantity":3,"variant":42}],' +
        '"offers":[{"id":506,"quantity":1,"variant":"{\\"1001\\":\\"4\\",\\"1037\\":\\"263\\"}"}]}',
    );
  });

  it('leaves out the lines the shop cannot supply', async () => {
    // Products 1003 and 1044 have `available` 0 in this order, which leaves 1036.
    const { data } = await postBare('update-order?order_id=7006');
    expect(data.products.map((p) => lexeme(p.id))).toEqual(['1036']);
    expect(data.offers.map((o) => lexeme(o.id))).toEqual(['505']);
  });

  // The first two orders belong to the customer but are closed. The third is foreign and fails at
  // the lookup, before its status matters.
  it.each([
    ['7005', 'Order Cannot Be Updated'],
    ['7003', 'Order Cannot Be Updated'],
    ['7101', 'Order Not Found'],
  ])('refuses order %s', async (id, message) => {
    expect(await postBare(`update-order?order_id=${id}`)).toMatchObject({ status: false, message });
  });

  it('goes round the cart and back into the same order', async () => {
    // What the app does: store the lines as texts, load the cart, send its lines back.
    const { data } = await postBare('update-order?order_id=7007');
    // Once lexeme has turned the values into plain texts, JSON.stringify can write them. The cart
    // reply further down holds lossless numbers and needs the library's own stringify.
    const products = data.products.map((l) => ({
      id: lexeme(l.id),
      quantity: lexeme(l.quantity),
      variant: lexeme(l.variant),
    }));
    // The cart request carries no offer variants, so they are kept aside and joined again by
    // index. This relies on the cart returning the offers in the order sent.
    const storedVariants = data.offers.map((l) => l.variant);
    const offers = data.offers.map((l) => ({ id: lexeme(l.id), quantity: lexeme(l.quantity) }));
    // Raising the quantity from 3 to 5 makes the saved lines and total differ from the seeded
    // ones.
    products[1].quantity = '5';
    const content = (
      await s.post(
        'get-cart-page-content',
        { products_data: JSON.stringify(products), offers_data: JSON.stringify(offers) },
        demo,
      )
    ).json.data.products_and_offers;
    // The id in the query makes this a change of order 7007 instead of a new order.
    const saved = await s.post(
      'create-order?order_id_for_update=7007',
      {
        products_data: stringify(
          content.products.map((l) => ({ id: l.id, quantity: l.quantity, variant: l.variant })),
        ),
        offers_data: stringify(
          content.offers.map((l, i) => ({
            id: l.id,
            quantity: l.quantity,
            variants: storedVariants[i],
          })),
        ),
        coupon_id: '0',
        address_id: '402',
      },
      demo,
    );
    expect(saved.json).toMatchObject({ status: true, data: 'Order Updated Successfully' });
    const details = (await get('get-order-details?order_id=7007')).data;
    expect(details.products.map((p) => [lexeme(p.id), lexeme(p.quantity)])).toEqual([
      ['1002', '1'],
      ['1006', '5'],
    ]);
    // 189.5 + 5 × 12 + 279.90
    expect(lexeme(details.total_price)).toBe('529.40');
    expect(details.address).toMatch(/^Work - /);
  });
});

describe('seeded orders', () => {
  it('hold known products, variants and offers, and totals that match their lines and coupon', () => {
    // Reads the seed file itself, with a parser that keeps numbers as written, so the data is
    // checked apart from the server.
    const seed = parse(readFileSync(new URL('./seed/shop.json', import.meta.url), 'utf8'));
    // Rounding removes floating-point remainders: 1.1 × 100 gives slightly more than 110.
    const cents = (v) => Math.round(Number(lexeme(v)) * 100);
    for (const o of seed.orders) {
      // Passed to the expectations as their message, so a failure names the order.
      const id = lexeme(o.id);
      let sum = 0;
      for (const l of o.products) {
        // Lossless numbers are objects, and two with the same digits are not ===, so their texts
        // are compared.
        const p = seed.products.find((x) => lexeme(x.id) === lexeme(l.id));
        expect(
          p?.variants.some((v) => lexeme(v.id) === lexeme(l.variant)),
          id,
        ).toBe(true);
        sum += cents(l.price) * Number(lexeme(l.quantity));
      }
      for (const l of o.offers) {
        const offer = seed.offers.find((x) => lexeme(x.id) === lexeme(l.id));
        // The comparison includes order. JavaScript lists integer-like keys in ascending order, so
        // an offer's product_ids must ascend as well.
        expect(Object.keys(JSON.parse(l.variants)), id).toEqual(offer.product_ids.map(lexeme));
        sum += cents(l.price) * Number(lexeme(l.quantity));
      }
      const coupon = seed.coupons.find((c) => lexeme(c.id) === lexeme(o.coupon_id));
      const d = coupon ? Number(lexeme(coupon.discount_value)) : 0;
      // For a sum of 20000 and a discount value of 10, a fixed coupon takes off 1000 cents and a
      // percentage takes off 2000.
      const off = !coupon ? 0 : lexeme(coupon.is_percentage) === '0' ? d * 100 : (sum * d) / 100;
      // This formula has no floor at 0, so a seeded coupon must not be worth more than its order.
      expect(cents(o.total_price), id).toBe(sum - Math.round(off));
    }
  });
});

// Each case takes a discount value of 10 from 20000 cents: 19000 means it was read as a fixed
// amount, 18000 as a percentage. `true` lands on the percentage side because its text is not a
// number equal to 0.
describe('coupon kinds', () => {
  it.each([
    ['the number 1', new LosslessNumber('1'), 18000],
    ['the number 0', new LosslessNumber('0'), 19000],
    ['the number 0.0', new LosslessNumber('0.0'), 19000],
    ['the text "0"', '0', 19000],
    ['false', false, 19000],
    ['true', true, 18000],
    ['the text "1"', '1', 18000],
  ])('is_percentage %s', (_, is_percentage, total) => {
    const coupon = { is_percentage, discount_value: new LosslessNumber('10') };
    expect(totalAfterCoupon(20000, coupon)).toBe(total);
  });
});
