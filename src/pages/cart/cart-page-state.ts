import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { removeLine, stepLineQuantity, type CartLineKind } from '../../cart-store';
import { Constants } from '../../constants';
import type { ApiCaller } from '../../controllers/action-outcome';
import {
  CartController,
  type CartPageLoad,
  type PlaceOrderOutcome,
} from '../../controllers/cart-controller';
import type { CartAddress } from '../../models/cart-address';
import type { CartDeliveringCostsMessage } from '../../models/cart-delivering-costs-message';
import { cartOrderLineCount, emptyCartOrder, type CartOrder } from '../../models/cart-order';
import type { Coupon } from '../../models/coupon';
import { useLocalisation } from '../../platform/localisation';
import { usePageVisit } from '../../platform/page-visit';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { records, text, useHandedLoad, type LoadResult } from '../../api/load';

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
  /** Grows with every edit of the stored lines made here, and with every removal. */
  edits: number;
  removals: number;
  /** The key of the newest load that has been answered, and whether it brought content. */
  answered: { key: string; ok: boolean } | null;
  /** The edits and removals counted when the load whose lines are drawn read the store; null
   * until a load brings content. */
  drawn: { edits: number; removals: number } | null;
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
  edits: 0,
  removals: 0,
  answered: null,
  drawn: null,
});

/** What the store held when a load read it, as counted by the page's edits. */
interface LoadCounts {
  redraws: number;
  edits: number;
  removals: number;
}

type Action =
  | { type: 'answer'; key: string; counts: LoadCounts; answer: CartPageLoad }
  | { type: 'redraw' }
  | { type: 'edited'; removal: boolean }
  | { type: 'choose-coupon'; value: string; label: string }
  | { type: 'choose-address'; value: string }
  | { type: 'order-started' }
  | { type: 'order-ended'; saved: boolean };

/** The fields after one answer, and whether it brought content; without content only what the
 * load read from the store changes. */
function applyAnswer(
  fields: CartPageFields,
  answer: CartPageLoad,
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
    // A coupon no longer on offer is no longer chosen; the placeholder keeps its label.
    const chosen = fields.selectedCouponId;
    if (chosen !== '0' && !content.coupons.some((c) => c.id === chosen)) {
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
      const { counts } = action;
      if (counts.redraws !== state.redraws) return state;
      const { fields, ok } = applyAnswer(state.fields, action.answer);
      return {
        ...state,
        fields,
        answered: { key: action.key, ok },
        drawn: ok ? { edits: counts.edits, removals: counts.removals } : state.drawn,
      };
    }
    case 'redraw':
      return redrawn({});
    case 'edited':
      return {
        ...redrawn({}),
        edits: state.edits + 1,
        removals: state.removals + (action.removal ? 1 : 0),
      };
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

export interface CartPageState extends CartPageFields {
  isArabic: boolean;
  /**
   * Spinner before the first answer; the request error text when no load has brought content,
   * or when the newest answer failed after an edit, so the lines drawn are older than the store;
   * else content.
   */
  result: LoadResult<true> | null;
  /** The cards' controls act: content is drawn, no removal waits for its answer, no order runs. */
  cardsAct: boolean;
  /** The order button's rule: an address, lines that the store still holds, the newest load
   * answered, no order running. */
  canOrder: boolean;
  /** Loads the content again, after a failure. */
  retry: () => void;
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
 * the newest load is drawn. A quantity edit moves no line, so it acts on the store at once, also
 * while a load runs; after a removal the cards wait for the answer that shows the lines moved.
 * The order goes out only with the lines the cards show and the store holds.
 */
export function useCartPageState(
  /** Tells the customer; the button comes back when what it yields has settled. */
  onOrderOutcome: (outcome: PlaceOrderOutcome) => Promise<void> | void,
  call?: ApiCaller,
  /** The first load, sent by the tap that opened the page. */
  started?: Promise<CartPageLoad>,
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
    const counts = { redraws: state.redraws, edits: state.edits, removals: state.removals };
    void handed(() => CartController.loadCartPage(call)).then((answer) => {
      if (ticket === newest.current) dispatch({ type: 'answer', key: loadKey, counts, answer });
    });
    // One load per key; `call` is fixed for the page, and the counts change only with a redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadKey]);

  const f = state.fields;
  const { answered, drawn } = state;
  const linesHeld = drawn !== null && drawn.edits === state.edits;
  const staleFailure = drawn !== null && answered !== null && !answered.ok && !linesHeld;
  const cardsAct = drawn !== null && drawn.removals === state.removals && f.loading !== 1;
  const canOrder =
    answered !== null &&
    answered.key === loadKey &&
    linesHeld &&
    f.addressChosen &&
    f.selectedAddressId !== null &&
    f.hasItems &&
    cartOrderLineCount(f.cartOrder) > 0 &&
    f.loading !== 1;

  // What the last drawing allowed, for taps that arrive before the next one: a removal closes
  // the cards, and any edit or an order closes the order button, until a drawing opens them.
  const gate = useRef({ cardsAct, canOrder, fields: f });
  useLayoutEffect(() => {
    gate.current = { cardsAct, canOrder, fields: f };
  });

  const edit = useCallback(
    (kind: CartLineKind, index: number, change: 'plus' | 'minus' | 'remove') => {
      if (!gate.current.cardsAct) return;
      const removal = change === 'remove';
      const made = removal
        ? removeLine(kind, index)
        : stepLineQuantity(kind, index, change === 'plus' ? 1 : -1);
      if (!made) return;
      gate.current = {
        ...gate.current,
        cardsAct: gate.current.cardsAct && !removal,
        canOrder: false,
      };
      dispatch({ type: 'edited', removal });
    },
    [],
  );

  const saveOrder = useCallback(() => {
    const { canOrder: allowed, fields: s } = gate.current;
    if (!allowed || s.selectedAddressId === null) return;
    gate.current = { ...gate.current, cardsAct: false, canOrder: false };
    dispatch({ type: 'order-started' });
    const choice = {
      cartOrder: s.cartOrder,
      couponId: s.selectedCouponId,
      addressId: s.selectedAddressId,
      orderIdToUpdate: s.orderIdToUpdate,
    };
    void CartController.placeOrder(choice, call).then(async (outcome) => {
      // The customer hears of the outcome before the button comes back.
      await onOrderOutcome(outcome);
      dispatch({ type: 'order-ended', saved: outcome.kind === 'saved' });
    });
  }, [call, onOrderOutcome]);

  let result: LoadResult<true> | null = null;
  if (answered !== null && (drawn === null || staleFailure)) {
    result = text(Constants.requestErrorMessage);
  } else if (drawn !== null) result = records(true);

  return {
    ...f,
    isArabic,
    result,
    cardsAct,
    canOrder,
    retry: () => dispatch({ type: 'redraw' }),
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
