import { asArray, asObject, type JsonValue } from '../api/json-value';
import { readCartAddress, type CartAddress } from './cart-address';
import {
  readCartDeliveringCostsMessage,
  type CartDeliveringCostsMessage,
} from './cart-delivering-costs-message';
import { readCartOrder, type CartOrder } from './cart-order';
import { readCoupon, type Coupon } from './coupon';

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
