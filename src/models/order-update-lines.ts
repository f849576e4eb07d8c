import type { CartLines } from './cart-lines';
import {
  MalformedReplyError,
  asArray,
  asObject,
  isJsonNumber,
  isJsonObject,
  parseJson,
  textOf,
  type JsonValue,
} from '../api/json-value';

/** A JSON string or number, as its text form. */
function scalarText(value: JsonValue | undefined, what: string): string {
  if (typeof value === 'string' || isJsonNumber(value)) return textOf(value);
  throw new MalformedReplyError(`expected ${what}, got ${textOf(value)}`);
}

/** A whole number of at least 1, as a JSON integer or a text of decimal digits. */
function quantityText(value: JsonValue | undefined): string {
  const text = scalarText(value, 'a quantity');
  if (!/^[1-9][0-9]*$/.test(text)) throw new MalformedReplyError(`not a quantity: ${text}`);
  return text;
}

/** An offer line's variants: a JSON text of one object, kept exactly as sent. */
function offerVariantsText(value: JsonValue | undefined): string {
  if (typeof value === 'string') {
    try {
      if (isJsonObject(parseJson(value))) return value;
    } catch {
      // Not JSON: malformed below.
    }
  }
  throw new MalformedReplyError(`not an offer's variants: ${textOf(value)}`);
}

/**
 * Reads the lines of an "update-order" reply's `data` in the form the cart keeps them; any line
 * that the cart could not use makes the whole reply malformed, so nothing is written.
 */
export function readOrderUpdateLines(data: JsonValue | undefined): CartLines {
  const d = asObject(data);
  return {
    products: asArray(d.products).map((value) => {
      const l = asObject(value);
      return {
        id: scalarText(l.id, 'a product id'),
        quantity: quantityText(l.quantity),
        variant: scalarText(l.variant, 'a variant id'),
      };
    }),
    offers: asArray(d.offers).map((value) => {
      const l = asObject(value);
      return {
        id: scalarText(l.id, 'an offer id'),
        quantity: quantityText(l.quantity),
        variants: offerVariantsText(l.variant),
      };
    }),
  };
}
