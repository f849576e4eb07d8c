import { LosslessNumber, isLosslessNumber, parse } from 'lossless-json';
import { Refusal } from './envelope.mjs';
import { textOf } from './store.mjs';

/** A price written as a JSON string: strings stay, numbers keep their written digits. */
export const priceText = (value) => (isLosslessNumber(value) ? value.toString() : value);

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A list of cart lines sent as JSON text in a form field: an array of objects, or null (the
 * field missing or the four letters null) when the cart never held lines of that kind.
 */
export function parseLines(text) {
  if (text === undefined) return null;
  let value;
  try {
    value = parse(text);
  } catch {
    throw new Refusal('Invalid Cart Data');
  }
  if (value === null) return null;
  if (!Array.isArray(value) || !value.every(isRecord)) throw new Refusal('Invalid Cart Data');
  return value;
}

/** A line's quantity, a whole number of at least 1 sent as digits or as a JSON integer. */
export function quantityOf(value) {
  if (typeof value !== 'string' && !isLosslessNumber(value)) throw new Refusal('Invalid Quantity');
  const text = textOf(value);
  if (!/^[1-9][0-9]{0,5}$/.test(text)) throw new Refusal('Invalid Quantity');
  return Number(text);
}

/** The sale price, or null when the product has none ("NULL", "" and null count as none). */
export function salePriceOf(product) {
  const value = product.sales_price;
  if (value === undefined || value === null) return null;
  if (isLosslessNumber(value)) return value;
  const text = String(value).trim();
  return text === '' || text.toLowerCase() === 'null' ? null : value;
}

export const unitPriceOf = (product) => salePriceOf(product) ?? product.price;

export function productOf(store, id) {
  const product =
    typeof id === 'string' || isLosslessNumber(id) ? store.product(textOf(id)) : undefined;
  if (!product) throw new Refusal('Product Not Found');
  return product;
}

/** The product's variant named by an id, or by a variant object carrying its `id`. */
export function variantOf(product, value) {
  const id = isRecord(value) ? value.id : value;
  const variant =
    typeof id === 'string' || isLosslessNumber(id)
      ? product.variants.find((v) => textOf(v.id) === textOf(id))
      : undefined;
  if (!variant) throw new Refusal('Variant Not Found');
  return variant;
}

export function offerOf(store, id) {
  const offer =
    typeof id === 'string' || isLosslessNumber(id) ? store.offer(textOf(id)) : undefined;
  if (!offer) throw new Refusal('Offer Not Found');
  return offer;
}

export const variantView = (v) => ({ id: v.id, size: v.size, color: v.color });

/**
 * The chosen variants of an offer line: the JSON text of an object that maps every product id of
 * the offer to the id of one of that product's variants.
 */
export function checkOfferVariants(store, offer, text) {
  let map;
  try {
    map = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    map = undefined;
  }
  const ids = offer.product_ids.map(textOf);
  if (
    !isRecord(map) ||
    Object.keys(map).length !== ids.length ||
    !ids.every((id) => Object.hasOwn(map, id))
  ) {
    throw new Refusal('Invalid Offer Variants');
  }
  for (const id of ids) {
    const value = map[id];
    const product = store.product(id);
    const known =
      (typeof value === 'string' || typeof value === 'number') &&
      product?.variants.some((v) => textOf(v.id) === String(value));
    if (!known) throw new Refusal('Invalid Offer Variants');
  }
  return text;
}

/** Money in whole cents, from a price as the seed or a request writes it. */
export const centsOf = (value) => Math.round(Number(textOf(value)) * 100);

/** Cents as a JSON number with two decimals (23800 → 238.00). */
export const moneyOf = (cents) => new LosslessNumber((cents / 100).toFixed(2));

/** A coupon is a fixed amount when `is_percentage` is the number 0, the text "0" or false. */
export const isFixedAmount = (value) =>
  value === false || value === '0' || (typeof value !== 'string' && Number(textOf(value)) === 0);

/** The total after a coupon: a percentage of the subtotal or a fixed amount, never below 0. */
export function totalAfterCoupon(subtotalCents, coupon) {
  if (!coupon) return subtotalCents;
  const value = Number(textOf(coupon.discount_value));
  const off = isFixedAmount(coupon.is_percentage)
    ? Math.round(value * 100)
    : Math.round((subtotalCents * value) / 100);
  return Math.max(0, subtotalCents - off);
}
