import { act, renderHook } from '@testing-library/react';
import { Constants } from '../../constants';
import type { PlaceOrderOutcome } from '../../controllers/cart-controller';
import { preferences } from '../../platform/preferences';
import type { ApiCaller, ApiReply, ApiRequest } from '../../api/api';
import { appWrapper } from '../../testing/render';
import { envelopeText, httpError, replyOf } from '../../testing/replies';
import { useCartPageState } from './cart-page-state';

const K = Constants;
const wrapper = appWrapper();
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

const product = (id: string, quantity = '1') =>
  `{"id":"${id}","name_en":"P${id}","name_ar":"P${id}","image":"i","price":"10","sales_price":null,"quantity":"${quantity}","variant":{"id":1,"size":"M","color":"FFFFFF"}}`;
const content = (products: string[] | null, extra = '') =>
  replyOf(
    envelopeText.ok(
      `{"products_and_offers":{"products":${products ? `[${products.join(',')}]` : 'null'},"offers":null},` +
        `"available_coupons":[{"id":301,"is_percentage":1,"code":"A","discount_value":10}],` +
        `"addresses_names":[{"id":401,"name":"Home"}],"cost_message_en":"E","cost_message_ar":"A"${extra}}`,
    ),
  );
const saved = () => replyOf(envelopeText.ok('"Order Created Successfully"'));

beforeEach(async () => {
  await preferences.clear();
  await preferences.setString(K.keyAccessToken, 't');
  await preferences.setStringList(K.keyProductsIDsInCart, ['a', 'b']);
  await preferences.setStringList(K.keyProductsQuantitiesInCart, ['1', '2']);
  await preferences.setStringList(K.keyProductsVariantsInCart, ['1', '1']);
  await preferences.setInt(K.keyNumberOfItemsInCart, 2);
});

/** The hook over a caller whose replies the test hands out; `answer(i, reply)` answers request i. */
async function mount() {
  // Each request waits until the test answers it, with a reply or with a failure below HTTP.
  const sent: ApiRequest[] = [];
  const pending: ((reply: ApiReply | Error) => void)[] = [];
  const call = ((request: ApiRequest) => {
    sent.push(request);
    return new Promise<ApiReply>((resolve, reject) =>
      pending.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
    );
  }) as ApiCaller;
  const outcomes: PlaceOrderOutcome[] = [];
  let told: Promise<void> | undefined;
  const tell = (o: PlaceOrderOutcome) => {
    outcomes.push(o);
    return told;
  };
  const hook = renderHook(() => useCartPageState(tell, call), { wrapper });
  await settle();
  const answer = async (i: number, reply: ApiReply | Error) => {
    await act(async () => {
      pending[i]!(reply);
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  const orders = () => sent.filter((r) => r.path.startsWith('create-order'));
  const holdTelling = (until: Promise<void>) => {
    told = until;
  };
  return { state: () => hook.result.current, sent, answer, orders, outcomes, holdTelling };
}

it('a first load that fails shows the error text; a later answer shows the content', async () => {
  const h = await mount();
  expect(h.state().result).toBeNull();
  await h.answer(0, httpError(500));
  expect(h.state().result).toEqual({ kind: 'text', text: K.requestErrorMessage });
  act(() => h.state().chooseCoupon('0', '0 '));
  await h.answer(1, content([product('a'), product('b', '2')]));
  expect(h.state().result).toEqual({ kind: 'records', records: true });
  expect(h.state().cartOrder.products).toHaveLength(2);
});

it('draws only the newest answer, and orders only from it with no load running', async () => {
  const h = await mount();
  await h.answer(0, content([product('a')]));
  act(() => h.state().chooseAddress('401'));
  expect(h.state().canOrder).toBe(false);
  // The older load's answer arrives last and is dropped.
  await h.answer(1, content([product('a'), product('b', '2')]));
  expect(h.state().cartOrder.products).toHaveLength(2);
  expect(h.state().canOrder).toBe(true);
});

it('an answer without lines leaves the order button disabled', async () => {
  const h = await mount();
  await h.answer(0, content([]));
  act(() => h.state().chooseAddress('401'));
  await h.answer(1, content([]));
  expect(h.state().hasItems).toBe(false);
  expect(h.state().canOrder).toBe(false);
  act(() => h.state().saveOrder());
  expect(h.orders()).toHaveLength(0);
});

it('sends one order for two taps, and never again once it is saved', async () => {
  const h = await mount();
  await h.answer(0, content([product('a'), product('b', '2')]));
  act(() => h.state().chooseAddress('401'));
  await h.answer(1, content([product('a'), product('b', '2')]));
  act(() => {
    h.state().saveOrder();
    h.state().saveOrder();
  });
  act(() => h.state().saveOrder());
  expect(h.orders()).toHaveLength(1);
  expect(h.state().loading).toBe(1);
  // The load started with the order, then the order's answer, then that load's late answer.
  const duringOrder = h.sent.length - 1;
  await h.answer(h.sent.indexOf(h.orders()[0]!), saved());
  expect(h.outcomes).toEqual([{ kind: 'saved' }]);
  await h.answer(duringOrder, content([product('a'), product('b', '2')]));
  expect(preferences.getStringList(K.keyProductsIDsInCart)).toBeNull();
  // The reload after the order fails: the page still holds no lines.
  await h.answer(h.sent.length - 1, httpError(500));
  expect(h.state().cartOrder).toEqual({ products: null, offers: null });
  expect(h.state().canOrder).toBe(false);
  act(() => h.state().saveOrder());
  expect(h.orders()).toHaveLength(1);
});

it('after a removal the cards act again only once the new answer is drawn', async () => {
  const h = await mount();
  await h.answer(0, content([product('a'), product('b', '2')]));
  act(() => h.state().removeProductLine(0));
  expect(preferences.getStringList(K.keyProductsIDsInCart)).toEqual(['b']);
  // A second tap on the old cards would remove "b", which moved into place 0.
  act(() => {
    h.state().removeProductLine(0);
    h.state().incrementProductQuantity(0);
  });
  expect(h.state().cardsAct).toBe(false);
  expect(preferences.getStringList(K.keyProductsIDsInCart)).toEqual(['b']);
  expect(preferences.getStringList(K.keyProductsQuantitiesInCart)).toEqual(['2']);
  await h.answer(1, content([product('b', '2')]));
  act(() => h.state().incrementProductQuantity(0));
  expect(preferences.getStringList(K.keyProductsQuantitiesInCart)).toEqual(['3']);
});

it('a coupon or address no longer offered goes back to its placeholder', async () => {
  const h = await mount();
  await h.answer(0, content([product('a')]));
  act(() => {
    h.state().chooseCoupon('301', '10 %');
  });
  act(() => h.state().chooseAddress('401'));
  await h.answer(2, content([product('a')]));
  expect([h.state().selectedCouponId, h.state().selectedAddressId]).toEqual(['301', '401']);
  act(() => h.state().chooseAddress('401'));
  const withdrawn = replyOf(
    envelopeText.ok(
      '{"products_and_offers":{"products":[' +
        product('a') +
        '],"offers":null},"available_coupons":[],"addresses_names":[{"id":402,"name":"Work"}]}',
    ),
  );
  await h.answer(3, withdrawn);
  expect(h.state()).toMatchObject({
    selectedCouponId: '0',
    couponLabel: '0',
    selectedAddressId: null,
    addressChosen: false,
    canOrder: false,
  });
});

const quantities = () => preferences.getStringList(K.keyProductsQuantitiesInCart);

it('quick pluses all reach the store while reloads run; the order waits for the newest answer', async () => {
  const h = await mount();
  await h.answer(0, content([product('a'), product('b', '2')]));
  act(() => h.state().chooseAddress('401'));
  await h.answer(1, content([product('a'), product('b', '2')]));
  // Each tap is its own event, drawn before the next.
  act(() => h.state().incrementProductQuantity(1));
  act(() => h.state().incrementProductQuantity(1));
  act(() => h.state().decrementProductQuantity(0));
  expect(quantities()).toEqual(['1', '4']);
  expect(h.sent).toHaveLength(5);
  expect(h.state()).toMatchObject({ cardsAct: true, canOrder: false });
  // An older answer is not drawn; the newest one is, and opens the order button.
  await h.answer(3, content([product('a'), product('b', '3')]));
  expect(h.state().canOrder).toBe(false);
  await h.answer(4, content([product('a'), product('b', '4')]));
  expect(h.state().cartOrder.products?.[1]?.quantity).toBe('4');
  expect(h.state().canOrder).toBe(true);
});

describe('a reload that fails', () => {
  it.each([
    ['with an HTTP error', httpError(500)],
    ['below HTTP', new Error('offline')],
  ])('%s after an address choice leaves the shown lines to go on with', async (_, failure) => {
    const h = await mount();
    await h.answer(0, content([product('a'), product('b', '2')]));
    act(() => h.state().chooseAddress('401'));
    await h.answer(1, failure);
    expect(h.state()).toMatchObject({
      result: { kind: 'records', records: true },
      cardsAct: true,
      canOrder: true,
    });
    act(() => h.state().saveOrder());
    expect(h.orders()).toHaveLength(1);
  });

  it('after an edit shows the error text, and trying again brings the lines back', async () => {
    const h = await mount();
    await h.answer(0, content([product('a'), product('b', '2')]));
    act(() => h.state().chooseAddress('401'));
    await h.answer(1, content([product('a'), product('b', '2')]));
    act(() => h.state().incrementProductQuantity(0));
    await h.answer(2, httpError(503));
    expect(h.state().result).toEqual({ kind: 'text', text: K.requestErrorMessage });
    expect(h.state().canOrder).toBe(false);
    act(() => h.state().retry());
    expect(h.sent).toHaveLength(4);
    await h.answer(3, content([product('a', '2'), product('b', '2')]));
    expect(h.state()).toMatchObject({ result: { kind: 'records' }, canOrder: true });
  });
});

it('the Coupon row keeps "0 " for the placeholder chosen again, after the reply too', async () => {
  const h = await mount();
  await h.answer(0, content([product('a')]));
  act(() => h.state().chooseCoupon('301', '10 %'));
  act(() => h.state().chooseCoupon('0', '0 '));
  expect(h.state().couponLabel).toBe('0 ');
  await h.answer(2, content([product('a')]));
  expect(h.state()).toMatchObject({ couponLabel: '0 ', selectedCouponId: '0' });
});

it('an order whose outcome is unknown keeps the cart and the button off until the customer is told', async () => {
  const h = await mount();
  await h.answer(0, content([product('a'), product('b', '2')]));
  act(() => h.state().chooseAddress('401'));
  await h.answer(1, content([product('a'), product('b', '2')]));
  let read!: () => void;
  h.holdTelling(new Promise<void>((r) => (read = r)));
  act(() => h.state().saveOrder());
  await h.answer(h.sent.indexOf(h.orders()[0]!), new Error('connection reset'));
  expect(h.outcomes).toEqual([{ kind: 'unknown' }]);
  expect(h.state().loading).toBe(1);
  await act(async () => {
    read();
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(h.state().loading).toBe(0);
  expect(preferences.getStringList(K.keyProductsIDsInCart)).toEqual(['a', 'b']);
  expect(h.state().cartOrder.products).toHaveLength(2);
});
