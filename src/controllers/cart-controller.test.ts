import type { StoredCart } from '../cart-store';
import { readCoupon } from '../models/coupon';
import { parseJson, type JsonObject } from '../api/json-value';
import { envelope, fakeCaller, httpError } from '../testing/replies';
import { readCartContent } from '../models/cart-content';
import { Constants } from '../constants';
import { preferences } from '../platform/preferences';
import { NetworkError } from '../platform/http';
import { MalformedReplyError } from '../api/json-value';
import {
  CartController,
  cartContentFields,
  orderFields,
  type OrderChoice,
} from './cart-controller';

describe('the content request', () => {
  it.each<[string, StoredCart, string, string]>([
    ['nothing ever added', { products: null, offers: null }, 'null', 'null'],
    ['both kinds emptied', { products: [], offers: [] }, '[]', '[]'],
    [
      'only products ever added',
      { products: [{ id: '1001', quantity: '3', variant: '4' }], offers: null },
      '[{"id":"1001","quantity":"3","variant":"4"}]',
      'null',
    ],
    [
      'only offers, texts sent as stored',
      { products: null, offers: [{ id: '502', quantity: '01' }] },
      'null',
      '[{"id":"502","quantity":"01"}]',
    ],
  ])('%s', async (_, stored, products, offers) => {
    const { call, sent } = fakeCaller(envelope.ok('{"products_and_offers":[]}'));
    await CartController.getCartPageContent(stored, call);
    expect(cartContentFields(stored)).toEqual([
      ['products_data', products],
      ['offers_data', offers],
    ]);
    expect(sent).toEqual([
      {
        method: 'POST',
        path: 'get-cart-page-content',
        headers: 'customer',
        fields: [
          ['products_data', products],
          ['offers_data', offers],
        ],
      },
    ]);
  });

  it('reads an HTTP error and status false alike, and passes no token on', async () => {
    const none = { products: null, offers: null };
    for (const reply of [httpError(500), envelope.fail('Product Not Found')]) {
      const { call } = fakeCaller(reply);
      expect(await CartController.getCartPageContent(none, call)).toEqual({ kind: 'unanswered' });
    }
    const { call } = fakeCaller({ kind: 'no-token' });
    expect(await CartController.getCartPageContent(none, call)).toEqual({ kind: 'no-token' });
  });
});

describe('reading the content', () => {
  const read = (data: string) => readCartContent(parseJson(data));

  it('reads an empty cart, missing lists and missing coupons and addresses', () => {
    expect(read('{"products_and_offers":[],"cost_message_en":"E","cost_message_ar":"A"}')).toEqual({
      cartOrder: null,
      coupons: null,
      addresses: null,
      deliveringCostsMessage: { messageEn: 'E', messageAr: 'A' },
    });
    const c = read(
      '{"products_and_offers":{"offers":null},"available_coupons":[],"addresses_names":[{"id":7,"name":"Home"},{"id":"7","name":null}]}',
    );
    expect(c.cartOrder).toEqual({ products: null, offers: null });
    expect(c.coupons).toEqual([]);
    expect(c.addresses).toEqual([
      { id: '7', name: 'Home' },
      { id: '7', name: null },
    ]);
  });

  it.each([
    ['no products_and_offers', '{}'],
    ['products that are not a list', '{"products_and_offers":{"products":{}}}'],
    [
      'a line price that is not a number',
      '{"products_and_offers":{"offers":[{"price":"x","quantity":"1"}]}}',
    ],
    [
      'a coupon code that is not a text',
      '{"products_and_offers":[],"available_coupons":[{"id":1,"is_percentage":1,"code":5,"discount_value":1}]}',
    ],
    ['a delivery text that is not a text', '{"products_and_offers":[],"cost_message_en":1}'],
  ])('refuses %s', (_, data) => {
    expect(() => read(data)).toThrow();
  });

  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    ['0.0', false],
    ['"0"', false],
    ['false', false],
    ['true', true],
    ['"1"', true],
  ])('a coupon whose is_percentage is %s is a percentage: %s', (value, expected) => {
    const c = readCoupon(
      parseJson(`{"id":7,"is_percentage":${value},"code":"X","discount_value":10.0}`),
    );
    expect(c).toEqual({ id: '7', isPercentage: expected, code: 'X', discountValue: '10.0' });
  });
});

describe('the order request', () => {
  const order = {
    products: parseJson(
      '[{"id":"1001","name_en":"Dress","quantity":"2","variant":{"size":"M","id":4,"color":"D8C3A5","w":1.50}}]',
    ) as JsonObject[],
    offers: parseJson('[{"id":502,"quantity":"1","price":"549"}]') as JsonObject[],
  };

  it('echoes the lines of the answer and the stored offer variants, in the fields order', () => {
    expect(orderFields(order, ['{"1003":"17"}'], '0', '401')).toEqual([
      [
        'products_data',
        '[{"id":"1001","quantity":"2","variant":{"size":"M","id":4,"color":"D8C3A5","w":1.50}}]',
      ],
      ['offers_data', '[{"id":502,"quantity":"1","variants":"{\\"1003\\":\\"17\\"}"}]'],
      ['coupon_id', '0'],
      ['address_id', '401'],
    ]);
    expect(orderFields({ products: null, offers: null }, null, '301', '402')).toEqual([
      ['products_data', '[]'],
      ['offers_data', '[]'],
      ['coupon_id', '301'],
      ['address_id', '402'],
    ]);
  });

  it('refuses an offer line without stored variants before anything is sent', () => {
    expect(() => orderFields(order, [], '0', '401')).toThrow();
  });

  const K = Constants;
  const choice = (orderIdToUpdate: string | null = null): OrderChoice => ({
    cartOrder: order,
    couponId: '0',
    addressId: '401',
    orderIdToUpdate,
  });
  const cartKeys = [
    K.keyProductsIDsInCart,
    K.keyProductsQuantitiesInCart,
    K.keyProductsVariantsInCart,
    K.keyOffersIDsInCart,
    K.keyOffersQuantitiesInCart,
    K.keyOffersProductsVariants,
  ] as const;
  const allKeys: Parameters<typeof preferences.containsKey>[0][] = [
    ...cartKeys,
    K.keyNumberOfItemsInCart,
    K.keyOrderIDToUpdate,
  ];
  const storedKeys = () => allKeys.filter((k) => preferences.containsKey(k));

  beforeEach(async () => {
    await preferences.clear();
    for (const key of cartKeys) await preferences.setStringList(key, ['1']);
    await preferences.setStringList(K.keyOffersProductsVariants, ['{"1003":"17"}']);
    await preferences.setInt(K.keyNumberOfItemsInCart, 2);
    await preferences.setString(K.keyOrderIDToUpdate, '70 07');
  });

  it.each([
    [null, { path: 'create-order' }],
    ['70 07', { path: 'create-order?order_id_for_update=', query: '70 07' }],
  ])(
    'updating %s posts the fields to its address and empties the cart once saved',
    async (id, address) => {
      const { call, sent } = fakeCaller(envelope.ok('"Order Created Successfully"'));
      expect(await CartController.placeOrder(choice(id), call)).toEqual({ kind: 'saved' });
      expect(sent).toEqual([
        {
          method: 'POST',
          ...address,
          headers: 'customer',
          fields: orderFields(order, ['{"1003":"17"}'], '0', '401'),
        },
      ]);
      expect(storedKeys()).toEqual([]);
    },
  );

  it.each([
    ['Blocked Account', envelope.fail('Blocked Account'), 'blocked'],
    ['another message', envelope.fail('Address Not Found'), 'nothing'],
    ['an HTTP error', httpError(500), 'nothing'],
    ['no token', { kind: 'no-token' } as const, 'nothing'],
    ['a lost connection', new NetworkError(new Error('reset')), 'unknown'],
    ['no reply in time', new NetworkError(new Error('no reply within 30000 ms')), 'unknown'],
    ['a cut reply', new MalformedReplyError('truncated'), 'unknown'],
  ])('%s gives %s and keeps the cart', async (_, reply, kind) => {
    const { call } = fakeCaller(reply);
    expect(await CartController.placeOrder(choice(), call)).toEqual({ kind });
    expect(storedKeys()).toHaveLength(8);
  });

  it('sends nothing when an offer line has no stored variants', async () => {
    await preferences.remove(K.keyOffersProductsVariants);
    const { call, sent } = fakeCaller(envelope.ok('null'));
    expect(await CartController.placeOrder(choice(), call)).toEqual({ kind: 'nothing' });
    expect(sent).toEqual([]);
  });
});
