// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { stringify } from 'lossless-json';
import { lexeme, startStandIn } from './testing.mjs';

/**
 * One server runs for the whole file; the reset before each test restores the seeded orders,
 * addresses and account states that the fixed ids below rely on.
 */
let s;
let demo;
beforeAll(async () => {
  s = await startStandIn();
});
beforeEach(async () => {
  await s.testRoute('reset');
  demo = { Authorization: `Bearer ${await s.login()}` };
});
afterAll(() => s.close());

/**
 * Encodes with lossless-json, so a number taken from a reply goes back with its digits unchanged.
 * null and undefined are handed to s.post as they are.
 */
const text = (value) => (value === null || value === undefined ? value : stringify(value));
const cart = (products, offers, headers = demo) =>
  s.post(
    'get-cart-page-content',
    { products_data: text(products), offers_data: text(offers) },
    headers,
  );
/**
 * fields come last and override the defaults: no coupon ('0') and the customer's own address 401.
 * query can carry order_id_for_update.
 */
const order = (fields, query = '', headers = demo) =>
  s.post(`create-order${query}`, { coupon_id: '0', address_id: '401', ...fields }, headers);
/**
 * The newest order comes first, which lets tests read the one just made at index 0.
 */
const history = async () => (await s.api('get-orders-history', { headers: demo })).json.data;

const dress = { id: '1001', quantity: '2', variant: '4' };
const dateNight = { id: '502', quantity: '1' };
/**
 * The chosen variant for each product of offer 502, keyed by product id: product 1003 in variant
 * 17, and so on. It is JSON text already, and text() encodes it a second time as a string inside
 * the line.
 */
const dateNightVariants = '{"1003":"17","1031":"244","1009":"65"}';

describe('get-cart-page-content', () => {
  it('prices one line per sent line, in the order sent, with the variant chosen', async () => {
    // dress is sent twice and must come back as two lines of quantity 2, neither merged into one
    // of 4 nor moved together.
    const r = await cart(
      [dress, { id: '1003', quantity: '1', variant: '18' }, dress],
      [dateNight, { id: '505', quantity: '3' }],
    );
    expect(r.json.status).toBe(true);
    const { products, offers } = r.json.data.products_and_offers;
    expect(products.map((p) => [p.id, p.quantity, lexeme(p.variant.id)])).toEqual([
      ['1001', '2', '4'],
      ['1003', '1', '18'],
      ['1001', '2', '4'],
    ]);
    expect(products[0]).toMatchObject({
      name_en: 'Linen Summer Dress',
      image: 'images/products/1001-1.svg',
      price: '150.00',
      variant: { size: 'M', color: 'D8C3A5' },
    });
    // The product price goes as a string; the sale price as the seed writes it.
    expect(r.text).toContain('"price":"150.00","sales_price":119.00');
    // This product's sale price is a string and stays one. Matching the raw text is what shows
    // quotes and trailing zeros.
    expect(r.text).toContain('"price":"320","sales_price":"279.99"');
    expect(offers.map((o) => [o.id, o.quantity, lexeme(o.price), o.image])).toEqual([
      ['502', '1', '549', 'images/offers/502.svg'],
      ['505', '3', '269', 'images/offers/505.svg'],
    ]);
    expect(offers[0]).not.toHaveProperty('variant');
  });

  // The second column only labels the row. null, the text NULL, an empty string and a missing
  // member all count as no sale price, while 0 is a real price and has to survive.
  it.each([
    ['1002', 'null', null],
    ['1017', '"NULL"', null],
    ['1007', '""', null],
    ['1008', '0', '0'],
    ['1020', 'missing', null],
  ])('gives product %s (sale price %s in the seed) the sale price %s', async (id, _, expected) => {
    const p = await s.api(`get-product?product_id=${id}`, {});
    // A cart line needs a variant of its own product, so the first one listed is looked up.
    const variant = lexeme(p.json.variants[0].id);
    const line = (await cart([{ id, quantity: '1', variant }], null)).json.data.products_and_offers
      .products[0];
    expect(line.sales_price === null ? null : lexeme(line.sales_price)).toBe(expected);
  });

  // null means a kind was never added, [] that it was emptied. The difference shows only while the
  // other kind has a line; with no line in either, the reply is a bare [].
  it.each([
    ['nothing ever added', 'null', 'null', []],
    ['both kinds emptied', '[]', '[]', []],
    ['one kind emptied, the other never added', '[]', 'null', []],
    ['only products', JSON.stringify([dress]), 'null', { products: 1, offers: null }],
    ['only offers', 'null', JSON.stringify([dateNight]), { products: null, offers: 1 }],
    [
      'products emptied, offers kept',
      '[]',
      JSON.stringify([dateNight]),
      { products: 0, offers: 1 },
    ],
  ])('%s', async (_, products_data, offers_data, expected) => {
    const r = await s.post('get-cart-page-content', { products_data, offers_data }, demo);
    const got = r.json.data.products_and_offers;
    if (Array.isArray(expected)) expect(got).toEqual([]);
    else {
      expect(got.products === null ? null : got.products.length).toBe(expected.products);
      expect(got.offers === null ? null : got.offers.length).toBe(expected.offers);
    }
  });

  it("offers the coupons of both kinds, the customer's own addresses and the delivery text", async () => {
    const r = await cart(null, null);
    const data = r.json.data;
    // lexeme compares the written digits, so 12.5 and 10.0 must arrive exactly in that form.
    expect(
      data.available_coupons.map((c) => [
        lexeme(c.id),
        lexeme(c.is_percentage),
        c.code,
        lexeme(c.discount_value),
      ]),
    ).toEqual([
      ['301', '1', 'WELCOME10', '10'],
      ['302', '0', 'SAVE25', '25'],
      ['303', '1', 'SPRING12', '12.5'],
      ['304', '0', 'TENOFF', '10.0'],
    ]);
    expect(data.addresses_names.map((a) => [lexeme(a.id), a.name])).toEqual([
      ['401', 'Home'],
      ['402', 'Work'],
      ['403', "Parents' House"],
    ]);
    expect(data.cost_message_en).toMatch(/Delivery/);
    expect(data.cost_message_ar).toMatch(/التوصيل/);

    const blocked = { Authorization: `Bearer ${await s.login('0922222222')}` };
    const theirs = (await cart(null, null, blocked)).json.data.addresses_names;
    expect(theirs.map((a) => lexeme(a.id))).toEqual(['411']);
  });

  // Each row breaks one thing. Variant 17 exists but belongs to product 1003, so a variant must be
  // looked up within the line's product, not across the shop.
  it.each([
    [
      'products_data that is not JSON',
      { products_data: '[{', offers_data: 'null' },
      'Invalid Cart Data',
    ],
    [
      'an object instead of a list',
      { products_data: '{}', offers_data: 'null' },
      'Invalid Cart Data',
    ],
    [
      'a list of non-objects',
      { products_data: 'null', offers_data: '["502"]' },
      'Invalid Cart Data',
    ],
    [
      'an unknown product',
      { products_data: text([{ ...dress, id: '999' }]), offers_data: 'null' },
      'Product Not Found',
    ],
    [
      "another product's variant",
      { products_data: text([{ ...dress, variant: '17' }]), offers_data: 'null' },
      'Variant Not Found',
    ],
    [
      'a zero quantity',
      { products_data: text([{ ...dress, quantity: '0' }]), offers_data: 'null' },
      'Invalid Quantity',
    ],
    [
      'an unknown offer',
      { products_data: 'null', offers_data: text([{ id: '599', quantity: '1' }]) },
      'Offer Not Found',
    ],
  ])('refuses %s', async (_, fields, message) => {
    const r = await s.post('get-cart-page-content', fields, demo);
    expect(r.json).toMatchObject({ status: false, data: null, message });
  });
});

describe('create-order', () => {
  it('keeps the order, priced by the server, first in the history as Pending', async () => {
    const before = (await history()).length;
    // The order is built from the cart's reply, where variant is a whole object and not the bare
    // id that dress carries; create-order has to accept that form.
    const [line] = (await cart([dress], [dateNight])).json.data.products_and_offers.products;
    // Coupon 301 takes 10 %: 238.00 + 549 makes 787.00, and 78.70 comes off. No price is sent, so
    // the total must come from the server's own data.
    const r = await order({
      products_data: text([{ id: line.id, quantity: line.quantity, variant: line.variant }]),
      offers_data: text([{ ...dateNight, variants: dateNightVariants }]),
      coupon_id: '301',
      address_id: '402',
    });
    expect(r.json).toMatchObject({ status: true, data: 'Order Created Successfully' });
    const list = await history();
    expect(list).toHaveLength(before + 1);
    const [created] = list;
    expect(lexeme(created.id)).toBe(lexeme(r.json.order_id));
    expect(created).toMatchObject({
      status: 'Pending',
      address: 'Work - Cedar Hills, Business Park, Cedar Avenue, Tower B',
    });
    // (2 × 119.00 + 549) less 10 %.
    expect(lexeme(created.total_price)).toBe('708.30');
    expect(created.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    const details = (
      await s.api(`get-order-details?order_id=${lexeme(created.id)}`, { headers: demo })
    ).json.data;
    // Prices in the details are per unit: 119.00 beside quantity 2, not 238.00.
    expect(
      details.products.map((p) => [lexeme(p.id), lexeme(p.quantity), lexeme(p.price)]),
    ).toEqual([['1001', '2', '119.00']]);
    expect(details.products[0].variant).toMatchObject({ size: 'M', color: 'D8C3A5' });
    expect(details.offers.map((o) => [lexeme(o.id), lexeme(o.quantity), lexeme(o.price)])).toEqual([
      ['502', '1', '549'],
    ]);
  });

  // Three units of 1006 make 36.00, so one costs 12.00; the fixed 25 of coupon 302 would take it
  // to -13.00, and the total stops at 0.00. Product 1008 has a sale price of 0, which counts as
  // the price, so four of them cost nothing.
  it.each([
    ['no coupon', '0', [{ id: '1006', quantity: '3', variant: '42' }], '36.00'],
    [
      'a percentage with a fraction',
      '303',
      [{ id: '1005', quantity: '2', variant: '31' }],
      '139.12',
    ],
    ['a fixed amount', '302', [{ id: '1002', quantity: '1', variant: '9' }], '164.50'],
    [
      'a fixed amount above the subtotal',
      '302',
      [{ id: '1006', quantity: '1', variant: '42' }],
      '0.00',
    ],
    ['a free sale price', '0', [{ id: '1008', quantity: '4', variant: '59' }], '0.00'],
  ])('prices %s', async (_, coupon_id, lines, total) => {
    const r = await order({ products_data: text(lines), offers_data: '[]', coupon_id });
    expect(r.json.status).toBe(true);
    expect(lexeme((await history())[0].total_price)).toBe(total);
  });

  const offerLine = (variants, id = '502') => text([{ id, quantity: '1', variants }]);
  // Of the three rows on offer variants, the first leaves out product 1009, the second gives
  // product 1031 a variant of product 1003, and the third sends an object where JSON text is
  // required. '0' means no coupon, but as an address id it is refused.
  it.each([
    ['an empty cart', { products_data: '[]', offers_data: '[]' }, 'Cart Is Empty'],
    ['both lists null', { products_data: 'null', offers_data: 'null' }, 'Cart Is Empty'],
    [
      "another customer's address",
      { products_data: text([dress]), address_id: '411' },
      'Address Not Found',
    ],
    ['no address', { products_data: text([dress]), address_id: '0' }, 'Address Not Found'],
    ['an unknown coupon', { products_data: text([dress]), coupon_id: '399' }, 'Coupon Not Found'],
    [
      'an unknown variant',
      { products_data: text([{ ...dress, variant: { id: 999 } }]) },
      'Variant Not Found',
    ],
    [
      'an ended offer',
      { offers_data: offerLine('{"1022":"178","1014":"111"}', '507') },
      'Offer Expired',
    ],
    [
      'offer variants that miss a product',
      { offers_data: offerLine('{"1003":"17","1031":"244"}') },
      'Invalid Offer Variants',
    ],
    [
      'a variant of another product in an offer',
      { offers_data: offerLine('{"1003":"17","1031":"17","1009":"65"}') },
      'Invalid Offer Variants',
    ],
    [
      'offer variants sent as an object',
      { offers_data: text([{ ...dateNight, variants: { 1003: '17' } }]) },
      'Invalid Offer Variants',
    ],
  ])('refuses %s and keeps nothing', async (_, fields, message) => {
    const before = (await history()).length;
    const r = await order({ products_data: '[]', offers_data: '[]', ...fields });
    expect(r.json).toMatchObject({ status: false, data: null, message });
    // The message alone would not show that no order was stored.
    expect(await history()).toHaveLength(before);
  });

  it('refuses a blocked customer, seeded or switched by the test route', async () => {
    const blocked = { Authorization: `Bearer ${await s.login('0922222222')}` };
    // 411 is this customer's own address, so the refusal cannot come from the address.
    const fields = { products_data: text([dress]), offers_data: '[]', address_id: '411' };
    expect((await order(fields, '', blocked)).json).toMatchObject({
      status: false,
      message: 'Blocked Account',
    });
    // demo's token was issued before this switch, so the account status has to be read when the
    // order is sent, not at login.
    await s.testRoute('customer', 'POST', { account_status: 'Blocked' });
    expect((await order({ products_data: text([dress]) })).json.message).toBe('Blocked Account');
  });

  it('replaces the lines of an open order when sent for it, and refuses others', async () => {
    const before = (await history()).length;
    // With order_id_for_update in the URL, create-order rewrites order 7006 in place, so the
    // history keeps its length. The address still comes from the helper's defaults.
    const r = await order(
      {
        products_data: text([{ id: '1036', quantity: '2', variant: { id: 261 } }]),
        offers_data: '[]',
      },
      '?order_id_for_update=7006',
    );
    expect(r.json).toMatchObject({ status: true, data: 'Order Updated Successfully' });
    expect(await history()).toHaveLength(before);
    const details = (await s.api('get-order-details?order_id=7006', { headers: demo })).json.data;
    expect(details.status).toBe('Pending');
    // Two units at 92.00 make 184.00, so nothing of the old lines remains in the total.
    expect(lexeme(details.total_price)).toBe('184.00');
    expect(details.products.map((p) => [lexeme(p.id), lexeme(p.variant.id)])).toEqual([
      ['1036', '261'],
    ]);
    expect(details.unavailable_items).toEqual([]);

    // The blank id matters: a parameter that is present but empty must be refused, not taken as a
    // request for a new order.
    for (const [query, message] of [
      ['?order_id_for_update=7005', 'Order Cannot Be Updated'],
      ['?order_id_for_update=7101', 'Order Not Found'],
      ['?order_id_for_update=', 'Order Not Found'],
    ]) {
      // The query is passed as the assertion's label, so a failure tells which round of the loop
      // broke.
      expect((await order({ products_data: text([dress]) }, query)).json.message, query).toBe(
        message,
      );
    }
  });
});
