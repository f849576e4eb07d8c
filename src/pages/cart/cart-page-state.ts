import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import {
  clearCartAfterSavedOrder,
  removeLine,
  stepLineQuantity,
  storedOfferVariants,
  type CartLineKind,
} from '../../cart-store';
import { Constants } from '../../constants';
import {
  CartController,
  orderFields,
  type SaveOrderOutcome,
} from '../../controllers/cart-controller';
import type { CartAddress } from '../../models/cart-address';
import type { CartDeliveringCostsMessage } from '../../models/cart-delivering-costs-message';
import {
  cartOrderLineCount,
  emptyCartOrder,
  lineAmounts,
  type CartOrder,
} from '../../models/cart-order';
import type { Coupon } from '../../models/coupon';
import { useLocalisation } from '../../platform/localisation';
import { usePageVisit } from '../../platform/page-visit';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { parseDecimal, roundHalfAway, toCents } from '../../api/amount-text';
import { records, text, useHandedLoad, type LoadResult } from '../../api/load';
import { loadCartContent, type ApiCaller, type LoadAnswer } from './cart-load';

/** The cart page's fields as the screen reads them. */
export interface CartPageFields {
  hasItems: boolean;
  /** "Create Order" or "Update Order"; none until a load has run with a token. */
  submitLabelKey: string | null;
  cartOrder: CartOrder;
  availableCoupons: Coupon[] | null;
  /** The Coupon row: "0" at first, then "10 %" or "5 " after a choice. */
  couponLabel: string;
  /** "0" for no coupon. */
  selectedCouponId: string;
  addresses: CartAddress[] | null;
  selectedAddressId: string | null;
  deliveringCostsMessage: CartDeliveringCostsMessage | null;
  addressChosen: boolean;
  /** 1 while the order request runs. */
  loading: number;
  orderIdToUpdate: string | null;
}

interface ReducerState {
  fields: CartPageFields;
  /** Grows with every change of the page's own state that redraws it; each value loads anew. */
  redraws: number;
  /** The key of the newest load that has been answered, and whether it brought content. */
  answered: { key: string; ok: boolean } | null;
  /** Whether any load of this page has brought content. */
  hasContent: boolean;
}

const initialState = (): ReducerState => ({
  fields: {
    hasItems: false,
    submitLabelKey: null,
    cartOrder: emptyCartOrder(),
    availableCoupons: null,
    couponLabel: '0',
    selectedCouponId: '0',
    addresses: null,
    selectedAddressId: null,
    deliveringCostsMessage: null,
    addressChosen: false,
    loading: 0,
    orderIdToUpdate: null,
  },
  redraws: 0,
  answered: null,
  hasContent: false,
});

type Action =
  | { type: 'answer'; key: string; redraws: number; answer: LoadAnswer }
  | { type: 'redraw' }
  | { type: 'choose-coupon'; value: string; label: string }
  | { type: 'choose-address'; value: string }
  | { type: 'order-started' }
  | { type: 'order-ended'; saved: boolean };

/** The fields after one answer, and whether it brought content; without content only what the
 * load read from the store changes. */
function applyAnswer(
  fields: CartPageFields,
  answer: LoadAnswer,
): { fields: CartPageFields; ok: boolean } {
  const { outcome } = answer;
  const next: CartPageFields = { ...fields, orderIdToUpdate: answer.orderIdToUpdate };
  if (outcome.kind !== 'no-token' && outcome.kind !== 'failed') {
    next.submitLabelKey = answer.orderIdToUpdate === null ? 'Create Order' : 'Update Order';
    if (answer.listsStored) next.hasItems = true;
  }
  if (outcome.kind !== 'content') return { fields: next, ok: false };
  const { content } = outcome;
  next.cartOrder = {
    products: content.cartOrder?.products ?? null,
    offers: content.cartOrder?.offers ?? null,
  };
  // An answer without a line leaves nothing to order.
  if (cartOrderLineCount(next.cartOrder) === 0) next.hasItems = false;
  if (content.coupons !== null) {
    next.availableCoupons = content.coupons;
    // A coupon no longer on offer is no longer chosen.
    if (!content.coupons.some((c) => c.id === fields.selectedCouponId)) {
      next.selectedCouponId = '0';
      next.couponLabel = '0';
    }
  }
  if (content.addresses !== null) {
    next.addresses = content.addresses;
    const chosen = fields.selectedAddressId;
    if (chosen !== null && chosen !== '0' && !content.addresses.some((a) => a.id === chosen)) {
      next.selectedAddressId = null;
      next.addressChosen = false;
    }
  }
  next.deliveringCostsMessage = content.deliveringCostsMessage;
  return { fields: next, ok: true };
}

function reducer(state: ReducerState, action: Action): ReducerState {
  const redrawn = (fields: Partial<CartPageFields>): ReducerState => ({
    ...state,
    fields: { ...state.fields, ...fields },
    redraws: state.redraws + 1,
  });
  switch (action.type) {
    case 'answer': {
      // An answer to a load started before the page's state last changed is out of date.
      if (action.redraws !== state.redraws) return state;
      const { fields, ok } = applyAnswer(state.fields, action.answer);
      return {
        ...state,
        fields,
        answered: { key: action.key, ok },
        hasContent: state.hasContent || ok,
      };
    }
    case 'redraw':
      return redrawn({});
    case 'choose-coupon':
      return redrawn({ couponLabel: action.label, selectedCouponId: action.value });
    case 'choose-address':
      return redrawn({ selectedAddressId: action.value, addressChosen: action.value !== '0' });
    case 'order-started':
      return redrawn({ loading: 1 });
    case 'order-ended':
      // The saved lines are gone from the store; they must not be shown or sent again, whatever
      // the next loads answer.
      return action.saved
        ? redrawn({ loading: 0, cartOrder: emptyCartOrder(), hasItems: false })
        : redrawn({ loading: 0 });
  }
}

/** The two amounts of the totals box. */
export interface Prices {
  subTotal: number;
  total: number;
}

/**
 * The subtotal of all lines (a product line at its sale price when it has one) and the total
 * after the chosen coupon, both rounded to cents and never below 0. A percentage coupon takes
 * its share of the subtotal, rounded to the cent; a fixed one its amount. A coupon id that names
 * no coupon on offer takes nothing off.
 */
export function calculatePrices(
  cartOrder: CartOrder,
  selectedCouponId: string,
  availableCoupons: readonly Coupon[] | null,
): Prices {
  if (cartOrder.products === null && cartOrder.offers === null) return { subTotal: 0, total: 0 };
  const sum = (kind: 'product' | 'offer', lines: CartOrder['products']) =>
    (lines ?? []).reduce((acc, line) => {
      const { unitPrice, quantity } = lineAmounts(kind, line);
      return acc + unitPrice * quantity;
    }, 0);
  const subTotalCents = toCents(
    sum('product', cartOrder.products) + sum('offer', cartOrder.offers),
  );
  let totalCents = subTotalCents;
  const coupon =
    selectedCouponId === '0' ? undefined : availableCoupons?.find((c) => c.id === selectedCouponId);
  if (coupon) {
    const d = parseDecimal(coupon.discountValue);
    totalCents -= coupon.isPercentage ? roundHalfAway((d * subTotalCents) / 100) : toCents(d);
  }
  return { subTotal: Math.max(0, subTotalCents) / 100, total: Math.max(0, totalCents) / 100 };
}

/** The Coupon row's text for a chosen entry: "10 %" for a percentage, "5 " for an amount. */
export function couponLabelOf(discountValue: string, isPercentage: boolean): string {
  return `${discountValue}${isPercentage ? ' %' : ' '}`;
}

export interface CartPageState extends CartPageFields {
  isArabic: boolean;
  /** Spinner before the first answer, the request error text when that failed, else content. */
  result: LoadResult<true> | null;
  /** The newest load has answered with content and none runs: the cards' controls act. */
  linesCurrent: boolean;
  /** The order button's rule: an address, lines of the newest answer, no order running. */
  canOrder: boolean;
  chooseCoupon: (value: string, label: string) => void;
  chooseAddress: (value: string) => void;
  incrementProductQuantity: (index: number) => void;
  decrementProductQuantity: (index: number) => void;
  removeProductLine: (index: number) => void;
  incrementOfferQuantity: (index: number) => void;
  decrementOfferQuantity: (index: number) => void;
  removeOfferLine: (index: number) => void;
  saveOrder: () => void;
}

/**
 * The cart page's state and operations. Every change of the page's state, a language change, a
 * change of the screen's size and the page shown again load the content anew; only the answer to
 * the newest load is drawn. The lines can be edited and ordered only while the page shows the
 * newest answer and no load runs, so an edit or an order always acts on the lines that the store
 * holds and the cards show.
 */
export function useCartPageState(
  onOrderOutcome: (outcome: SaveOrderOutcome) => void,
  call?: ApiCaller,
  /** The first load, sent by the tap that opened the page. */
  started?: Promise<LoadAnswer>,
): CartPageState {
  const handed = useHandedLoad(started);
  const { isArabic, generation } = useLocalisation();
  const visit = usePageVisit();
  const { width, height } = useScreenMetrics();
  const [state, dispatch] = useReducer(reducer, undefined, initialState);

  const loadKey = `${state.redraws}|${generation}|${visit}|${width}|${height}`;
  const newest = useRef(0);
  useEffect(() => {
    const ticket = ++newest.current;
    const redraws = state.redraws;
    void handed(() => loadCartContent(call)).then((answer) => {
      if (ticket === newest.current) dispatch({ type: 'answer', key: loadKey, redraws, answer });
    });
    // One load per key; `call` is fixed for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadKey]);

  const linesCurrent =
    state.answered !== null && state.answered.key === loadKey && state.answered.ok;
  const f = state.fields;
  const canOrder =
    linesCurrent &&
    f.addressChosen &&
    f.selectedAddressId !== null &&
    f.hasItems &&
    cartOrderLineCount(f.cartOrder) > 0 &&
    f.loading !== 1;

  // What the last drawing allowed, for taps that arrive before the next one: an edit or an order
  // closes it until a drawing opens it again.
  const gate = useRef({ linesCurrent, canOrder, fields: state.fields });
  useLayoutEffect(() => {
    gate.current = { linesCurrent, canOrder, fields: state.fields };
  });

  const edit = useCallback(
    (kind: CartLineKind, index: number, change: 'plus' | 'minus' | 'remove') => {
      if (!gate.current.linesCurrent) return;
      const made =
        change === 'remove'
          ? removeLine(kind, index)
          : stepLineQuantity(kind, index, change === 'plus' ? 1 : -1);
      if (!made) return;
      gate.current = { ...gate.current, linesCurrent: false, canOrder: false };
      dispatch({ type: 'redraw' });
    },
    [],
  );

  const saveOrder = useCallback(() => {
    const { canOrder: allowed, fields: s } = gate.current;
    if (!allowed || s.selectedAddressId === null) return;
    let fields: [string, string][];
    try {
      const variants = s.cartOrder.offers?.length ? storedOfferVariants() : null;
      fields = orderFields(s.cartOrder, variants, s.selectedCouponId, s.selectedAddressId);
    } catch {
      return;
    }
    gate.current = { ...gate.current, linesCurrent: false, canOrder: false };
    dispatch({ type: 'order-started' });
    void CartController.saveOrder(fields, s.orderIdToUpdate, call).then((outcome) => {
      if (outcome.kind === 'saved') clearCartAfterSavedOrder();
      dispatch({ type: 'order-ended', saved: outcome.kind === 'saved' });
      onOrderOutcome(outcome);
    });
  }, [call, onOrderOutcome]);

  // A first load that failed shows the error text, not an empty cart.
  let result: LoadResult<true> | null = null;
  if (state.hasContent) result = records(true);
  else if (state.answered !== null) result = text(Constants.requestErrorMessage);

  return {
    ...state.fields,
    isArabic,
    result,
    linesCurrent,
    canOrder,
    chooseCoupon: (value, label) => dispatch({ type: 'choose-coupon', value, label }),
    chooseAddress: (value) => dispatch({ type: 'choose-address', value }),
    incrementProductQuantity: (i) => edit('product', i, 'plus'),
    decrementProductQuantity: (i) => edit('product', i, 'minus'),
    removeProductLine: (i) => edit('product', i, 'remove'),
    incrementOfferQuantity: (i) => edit('offer', i, 'plus'),
    decrementOfferQuantity: (i) => edit('offer', i, 'minus'),
    removeOfferLine: (i) => edit('offer', i, 'remove'),
    saveOrder,
  };
}
