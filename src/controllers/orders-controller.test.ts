import { Constants } from '../constants';
import { NetworkError } from '../platform/http';
import { preferences } from '../platform/preferences';
import { noToken, type ApiReply, type NoToken } from '../api/api';
import { MalformedReplyError } from '../api/json-value';
import { envelope, fakeCaller, httpError } from '../testing/replies';
import { OrdersController } from './orders-controller';
import { storedCart } from '../testing/stored-cart';

const K = Constants;

const cart = storedCart;

/** A cart of one unrelated product line, being edited as order 9. */
function seedCart() {
  void preferences.setString(K.keyOrderIDToUpdate, '9');
  void preferences.setStringList(K.keyProductsIDsInCart, ['1001']);
  void preferences.setStringList(K.keyProductsQuantitiesInCart, ['2']);
  void preferences.setStringList(K.keyProductsVariantsInCart, ['4']);
  void preferences.setInt(K.keyNumberOfItemsInCart, 1);
}
const seeded = {
  orderId: '9',
  productIds: ['1001'],
  productQuantities: ['2'],
  productVariants: ['4'],
  offerIds: null,
  offerQuantities: null,
  offerVariants: null,
  count: 1,
};

beforeEach(async () => {
  await preferences.clear();
  void preferences.setString(K.keyAccessToken, 'tok');
});

describe('getOrdersHistory', () => {
  it('reads each order in the reply order, ids and totals in their text forms', async () => {
    const order = (id: string, total: string, status: string) =>
      `{"id":${id},"address":"Home","total_price":${total},"date":"2025-01-15 09:45","status":"${status}"}`;
    const { call, sent } = fakeCaller(
      envelope.ok(
        `[${order('7008', '150', 'Pending')},${order('"7007"', '150.50', 'pending')},${order('7', '"313.65"', 'X')},${order('8', '150.0', 'Delivered')}]`,
      ),
    );
    const result = await OrdersController.getOrdersHistory(call);
    expect(sent).toEqual([{ method: 'GET', path: 'get-orders-history', headers: 'customer' }]);
    expect(result).toEqual({
      kind: 'records',
      records: [
        {
          orderId: '7008',
          address: 'Home',
          totalPrice: '150',
          date: '2025-01-15 09:45',
          status: 'Pending',
        },
        expect.objectContaining({ orderId: '7007', totalPrice: '150.5', status: 'pending' }),
        expect.objectContaining({ orderId: '7', totalPrice: '313.65' }),
        expect.objectContaining({ orderId: '8', totalPrice: '150.0' }),
      ],
    });
  });

  it.each<[string, ApiReply | NoToken, unknown]>([
    ['an empty list', envelope.ok('[]'), { kind: 'records', records: [] }],
    ['a refusal: its message', envelope.fail('Not Allowed'), { kind: 'text', text: 'Not Allowed' }],
    ['an HTTP error', httpError(500), { kind: 'text', text: K.requestErrorMessage }],
    ['no token: nothing', noToken, noToken],
  ])('%s', async (_name, reply, expected) => {
    expect(await OrdersController.getOrdersHistory(fakeCaller(reply).call)).toEqual(expected);
  });

  it('rejects an order whose status is not a text', async () => {
    const { call } = fakeCaller(
      envelope.ok('[{"id":1,"address":"A","total_price":1,"date":"d","status":3}]'),
    );
    await expect(OrdersController.getOrdersHistory(call)).rejects.toThrow(/a string/);
  });
});

describe('getOrderDetails', () => {
  it('names the order in the query and reads lines, availability and variants', async () => {
    const data = `{"id":7006,"total_price":728.990,"status":"Waiting For Customer Action","address":"Home","date":"2025-01-14 20:30",
      "products":[{"id":1003,"name_en":"Coat","name_ar":"معطف","price":"279.99","quantity":1,"available":0,"variant":{"id":17,"size":"M","color":"FF0000"}},
                  {"id":"1036","name_en":"Hat","name_ar":"قبعة","price":92,"quantity":"2","available":"0","variant":null}],
      "offers":[{"id":505,"name_en":"Set","name_ar":"طقم","price":269.0,"quantity":1,"available":1,"variant":"ignored"}],
      "unavailable_items":[{"name_en":"Coat","name_ar":"معطف"}]}`;
    const { call, sent } = fakeCaller(envelope.ok(data));
    const result = await OrdersController.getOrderDetails('70 06', call);
    expect(sent).toEqual([
      { method: 'GET', path: 'get-order-details?order_id=', query: '70 06', headers: 'customer' },
    ]);
    expect(result).toEqual({
      kind: 'records',
      records: {
        id: '7006',
        totalPrice: '728.99',
        status: 'Waiting For Customer Action',
        address: 'Home',
        date: '2025-01-14 20:30',
        products: [
          {
            id: '1003',
            nameEn: 'Coat',
            nameAr: 'معطف',
            price: '279.99',
            quantity: '1',
            available: false,
            variant: { size: 'M', color: 'FF0000' },
          },
          // Only the number 0 means unavailable.
          expect.objectContaining({ id: '1036', quantity: '2', available: true, variant: null }),
        ],
        offers: [expect.objectContaining({ id: '505', price: '269.0', variant: null })],
        unavailableItems: [{ nameEn: 'Coat', nameAr: 'معطف' }],
      },
    });
  });

  it('gives the server message of a refusal', async () => {
    const { call } = fakeCaller(envelope.fail('Order Not Found'));
    expect(await OrdersController.getOrderDetails('1', call)).toEqual({
      kind: 'text',
      text: 'Order Not Found',
    });
  });
});

describe('updateOrder', () => {
  const accepted = (data: string) => envelope.ok(data);
  const twoAndOne = `{"products":[{"id":1002,"quantity":2,"variant":17},{"id":"1006","quantity":"3","variant":"42"}],
     "offers":[{"id":506,"quantity":1,"variant":"{\\"1001\\":\\"4\\",\\"1037\\":\\"263\\"}"}]}`;

  it.each<[string, ApiReply | NoToken | Error, unknown, unknown]>([
    [
      'lines of both kinds replace the cart and mark the order',
      accepted(twoAndOne),
      { kind: 'done' },
      {
        orderId: '7007',
        productIds: ['1002', '1006'],
        productQuantities: ['2', '3'],
        productVariants: ['17', '42'],
        offerIds: ['506'],
        offerQuantities: ['1'],
        offerVariants: ['{"1001":"4","1037":"263"}'],
        count: 3,
      },
    ],
    [
      'no lines: six empty lists, a count of 0, and the mark',
      accepted('{"products":[],"offers":[]}'),
      { kind: 'done' },
      {
        orderId: '7007',
        productIds: [],
        productQuantities: [],
        productVariants: [],
        offerIds: [],
        offerQuantities: [],
        offerVariants: [],
        count: 0,
      },
    ],
    [
      'a refusal writes nothing',
      envelope.fail('Order Cannot Be Updated'),
      { kind: 'refused', message: 'Order Cannot Be Updated' },
      seeded,
    ],
    ['an HTTP error writes nothing', httpError(500), { kind: 'nothing' }, seeded],
    ['no connection writes nothing', new NetworkError('offline'), { kind: 'nothing' }, seeded],
    [
      'a reply that is not JSON writes nothing',
      new MalformedReplyError('not JSON'),
      { kind: 'refused', message: K.requestErrorMessage },
      seeded,
    ],
  ])('%s', async (_name, reply, outcome, stored) => {
    seedCart();
    const { call, sent } = fakeCaller(reply);
    expect(await OrdersController.updateOrder('7007', call)).toEqual(outcome);
    expect(sent).toEqual([
      { method: 'POST', path: 'update-order?order_id=', query: '7007', headers: 'customer' },
    ]);
    expect(cart()).toEqual(stored);
  });

  it.each([
    ['no data', 'null'],
    ['no offers', '{"products":[]}'],
    ['a line that is not an object', '{"products":[7],"offers":[]}'],
    ['a quantity of 0', '{"products":[{"id":1,"quantity":0,"variant":2}],"offers":[]}'],
    ['a fractional quantity', '{"products":[{"id":1,"quantity":1.5,"variant":2}],"offers":[]}'],
    ['a variant object', '{"products":[{"id":1,"quantity":1,"variant":{"id":2}}],"offers":[]}'],
    ['a missing id', '{"products":[{"quantity":1,"variant":2}],"offers":[]}'],
    [
      'offer variants as an object',
      '{"products":[],"offers":[{"id":5,"quantity":1,"variant":{}}]}',
    ],
    ['offer variants not JSON', '{"products":[],"offers":[{"id":5,"quantity":1,"variant":"{x"}]}'],
  ])(
    'a malformed reply (%s) writes nothing and gives the request error message',
    async (_n, data) => {
      seedCart();
      const { call } = fakeCaller(envelope.ok(data));
      expect(await OrdersController.updateOrder('7007', call)).toEqual({
        kind: 'refused',
        message: K.requestErrorMessage,
      });
      expect(cart()).toEqual(seeded);
    },
  );

  it('sends nothing without a token', async () => {
    await preferences.clear();
    seedCart();
    const { call } = fakeCaller(noToken);
    expect(await OrdersController.updateOrder('7007', call)).toEqual({ kind: 'nothing' });
    expect(cart()).toEqual(seeded);
  });
});

describe('cancelOrder', () => {
  it.each<[string, string | null, ApiReply, unknown, string | null]>([
    [
      'removes the mark of the cancelled order',
      '7007',
      envelope.ok('"Order Canceled Successfully"'),
      { kind: 'done' },
      null,
    ],
    [
      'keeps the mark of another order',
      '7008',
      envelope.ok('"Order Canceled Successfully"'),
      { kind: 'done' },
      '7008',
    ],
    [
      'writes nothing without a mark',
      null,
      envelope.ok('"Order Canceled Successfully"'),
      { kind: 'done' },
      null,
    ],
    [
      'keeps the mark when refused',
      '7007',
      envelope.fail('Order Cannot Be Canceled'),
      { kind: 'refused', message: 'Order Cannot Be Canceled' },
      '7007',
    ],
    ['keeps the mark on an HTTP error', '7007', httpError(502), { kind: 'nothing' }, '7007'],
  ])('%s', async (_name, mark, reply, outcome, markAfter) => {
    seedCart();
    if (mark === null) void preferences.remove(K.keyOrderIDToUpdate);
    else void preferences.setString(K.keyOrderIDToUpdate, mark);
    const { call, sent } = fakeCaller(reply);
    expect(await OrdersController.cancelOrder('7007', call)).toEqual(outcome);
    expect(sent).toEqual([
      { method: 'POST', path: 'cancel-order?order_id=', query: '7007', headers: 'customer' },
    ]);
    // The lines stay in every case.
    expect(cart()).toEqual({ ...seeded, orderId: markAfter });
  });
});
