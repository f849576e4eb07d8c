import type { StoredCart } from '../cart-store';
import { readCartAddress, type CartAddress } from '../models/cart-address';
import {
  readCartDeliveringCostsMessage,
  type CartDeliveringCostsMessage,
} from '../models/cart-delivering-costs-message';
import { readCartOrder, type CartOrder } from '../models/cart-order';
import { readCoupon, type Coupon } from '../models/coupon';
import { callApi, type ApiCaller } from '../api/api';
import {
  asArray,
  asObject,
  jsonText,
  MalformedReplyError,
  type JsonObject,
  type JsonValue,
} from '../api/json-value';

/** What one answer of the cart's content brings. */
export interface CartContent {
  /** The priced lines; null for the server's empty-cart answer. */
  cartOrder: CartOrder | null;
  /** The coupons on offer; null when the answer names none (the last ones stay). */
  coupons: Coupon[] | null;
  /** The customer's addresses; null when the answer names none (the last ones stay). */
  addresses: CartAddress[] | null;
  deliveringCostsMessage: CartDeliveringCostsMessage;
}

/** How a content load ended. `unanswered`: an HTTP error or `status` false, which change nothing
 * on the page. Failures below HTTP reject. */
export type CartContentOutcome =
  { kind: 'no-token' } | { kind: 'unanswered' } | { kind: 'content'; content: CartContent };

/** How an order request ended, as far as the page is concerned. */
export type SaveOrderOutcome =
  | { kind: 'saved' }
  | { kind: 'blocked' }
  /** Nothing to show: no token, an HTTP error, another message, or a failure below HTTP. */
  | { kind: 'nothing' };

/** The content request's two fields: each kind's stored lines as compact JSON text, the four
 * letters null for a kind never added and [] for one emptied. */
export function cartContentFields(stored: StoredCart): [string, string][] {
  return [
    ['products_data', JSON.stringify(stored.products)],
    ['offers_data', JSON.stringify(stored.offers)],
  ];
}

function listOrNull<T>(value: JsonValue | undefined, read: (v: JsonValue) => T): T[] | null {
  return value === undefined || value === null ? null : asArray(value).map(read);
}

/** Reads the `data` of a content answer with `status` true. */
export function readCartContent(value: JsonValue | undefined): CartContent {
  const data = asObject(value);
  return {
    cartOrder: readCartOrder(data.products_and_offers),
    coupons: listOrNull(data.available_coupons, readCoupon),
    addresses: listOrNull(data.addresses_names, readCartAddress),
    deliveringCostsMessage: readCartDeliveringCostsMessage(data),
  };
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

  /** Creates the order, or replaces the order being updated when its id is given. */
  static async saveOrder(
    fields: ReadonlyArray<readonly [string, string]>,
    orderIdToUpdate: string | null,
    call: ApiCaller = callApi,
  ): Promise<SaveOrderOutcome> {
    try {
      const reply = await call({
        method: 'POST',
        ...(orderIdToUpdate === null
          ? { path: 'create-order' }
          : { path: 'create-order?order_id_for_update=', query: orderIdToUpdate }),
        headers: 'customer',
        fields,
      });
      if (reply.kind !== 'envelope') return { kind: 'nothing' };
      if (reply.status) return { kind: 'saved' };
      return reply.message === 'Blocked Account' ? { kind: 'blocked' } : { kind: 'nothing' };
    } catch {
      return { kind: 'nothing' };
    }
  }
}
