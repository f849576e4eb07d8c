import {
  clearCartAfterSavedOrder,
  orderIdToUpdate,
  readStoredCart,
  storedOfferVariants,
  type StoredCart,
} from '../cart-store';
import { readCartContent, type CartContent } from '../models/cart-content';
import type { CartOrder } from '../models/cart-order';
import { callApi, type ApiCaller } from '../api/api';
import { jsonText, MalformedReplyError, type JsonObject } from '../api/json-value';
import { debugLog } from '../platform/logger';

/** How a content load ended. `unanswered`: an HTTP error or `status` false, which change nothing
 * on the page. Failures below HTTP reject. */
export type CartContentOutcome =
  { kind: 'no-token' } | { kind: 'unanswered' } | { kind: 'content'; content: CartContent };

/** What one load of the cart page read from the store and got back. */
export interface CartPageLoad {
  orderIdToUpdate: string | null;
  /** A product or offer id list is stored (even empty). */
  listsStored: boolean;
  /** `failed`: a failure below HTTP. */
  outcome: CartContentOutcome | { kind: 'failed' };
}

/** What the customer chose to order: the lines the cards show (those of the last answer), the
 * coupon ("0" for none), the address and the order being updated (null for a new one). */
export interface OrderChoice {
  cartOrder: CartOrder;
  couponId: string;
  addressId: string;
  orderIdToUpdate: string | null;
}

/** How an order request ended, as far as the page is concerned. */
export type PlaceOrderOutcome =
  /** Saved; the cart is emptied. */
  | { kind: 'saved' }
  | { kind: 'blocked' }
  /** Sent, but no readable reply came (cut, lost or too late): the order may have been saved. */
  | { kind: 'unknown' }
  /** Nothing to show: no token, an HTTP error, another message, or nothing could be sent. */
  | { kind: 'nothing' };

/** The content request's two fields: each kind's stored lines as compact JSON text, the four
 * letters null for a kind never added and [] for one emptied. */
export function cartContentFields(stored: StoredCart): [string, string][] {
  return [
    ['products_data', JSON.stringify(stored.products)],
    ['offers_data', JSON.stringify(stored.offers)],
  ];
}

function member(line: JsonObject, key: string): string {
  const value = line[key];
  if (value === undefined) throw new MalformedReplyError(`a cart line without ${key}`);
  return `${JSON.stringify(key)}:${jsonText(value)}`;
}

/**
 * The order request's four fields. The lines are those of the last answer: a product line's
 * `id`, `quantity` and `variant` as the answer wrote them (same JSON types, member order and
 * number lexemes), an offer line's `id` and `quantity` likewise with the stored variants text of
 * the same position as a JSON string. An offer line without a stored variants text throws before
 * anything is sent.
 */
export function orderFields(
  order: CartOrder,
  offerVariants: readonly string[] | null,
  couponId: string,
  addressId: string,
): [string, string][] {
  const products = (order.products ?? []).map(
    (line) => `{${member(line, 'id')},${member(line, 'quantity')},${member(line, 'variant')}}`,
  );
  const offers = (order.offers ?? []).map((line, i) => {
    const variants = offerVariants?.[i];
    if (variants === undefined) throw new RangeError(`no stored variants for offer line ${i}`);
    return `{${member(line, 'id')},${member(line, 'quantity')},"variants":${JSON.stringify(variants)}}`;
  });
  return [
    ['products_data', `[${products.join(',')}]`],
    ['offers_data', `[${offers.join(',')}]`],
    ['coupon_id', couponId],
    ['address_id', addressId],
  ];
}

/** The cart page's requests: its content and the order. */
export class CartController {
  /** Sends the stored lines and reads the answer. */
  static async getCartPageContent(
    stored: StoredCart,
    call: ApiCaller = callApi,
  ): Promise<CartContentOutcome> {
    const reply = await call({
      method: 'POST',
      path: 'get-cart-page-content',
      headers: 'customer',
      fields: cartContentFields(stored),
    });
    if (reply.kind === 'no-token') return reply;
    if (reply.kind === 'http-error' || !reply.status) return { kind: 'unanswered' };
    return { kind: 'content', content: readCartContent(reply.data) };
  }

  /** Reads the stored cart and the order being updated, and loads the page's content. */
  static async loadCartPage(call: ApiCaller = callApi): Promise<CartPageLoad> {
    const orderId = orderIdToUpdate();
    const stored = readStoredCart();
    const listsStored = stored.products !== null || stored.offers !== null;
    try {
      return {
        orderIdToUpdate: orderId,
        listsStored,
        outcome: await CartController.getCartPageContent(stored, call),
      };
    } catch (e) {
      debugLog(`get-cart-page-content failed: ${(e as Error).name}`);
      return { orderIdToUpdate: orderId, listsStored, outcome: { kind: 'failed' } };
    }
  }

  /**
   * Creates the order, or replaces the order being updated: builds the fields from the choice
   * and the stored offer variants, sends them, and empties the cart once the order is saved.
   */
  static async placeOrder(
    choice: OrderChoice,
    call: ApiCaller = callApi,
  ): Promise<PlaceOrderOutcome> {
    let fields: [string, string][];
    try {
      const variants = choice.cartOrder.offers?.length ? storedOfferVariants() : null;
      fields = orderFields(choice.cartOrder, variants, choice.couponId, choice.addressId);
    } catch (e) {
      debugLog(`create-order not sent: ${(e as Error).name}`);
      return { kind: 'nothing' };
    }
    const id = choice.orderIdToUpdate;
    let reply: Awaited<ReturnType<ApiCaller>>;
    try {
      reply = await call({
        method: 'POST',
        ...(id === null
          ? { path: 'create-order' }
          : { path: 'create-order?order_id_for_update=', query: id }),
        headers: 'customer',
        fields,
      });
    } catch (e) {
      debugLog(`create-order unanswered: ${(e as Error).name}`);
      return { kind: 'unknown' };
    }
    if (reply.kind !== 'envelope') return { kind: 'nothing' };
    if (reply.status) {
      clearCartAfterSavedOrder();
      return { kind: 'saved' };
    }
    return reply.message === 'Blocked Account' ? { kind: 'blocked' } : { kind: 'nothing' };
  }
}
