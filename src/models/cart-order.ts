import { parseDecimal } from '../api/amount-text';
import {
  asArray,
  asObject,
  MalformedReplyError,
  textOf,
  type JsonObject,
  type JsonValue,
} from '../api/json-value';

/** The cart's lines as the server priced them: each line the reply's object, kept whole. A list
 * is null when the reply gives none. */
export interface CartOrder {
  products: JsonObject[] | null;
  offers: JsonObject[] | null;
}

export const emptyCartOrder = (): CartOrder => ({ products: null, offers: null });

/** The number of lines of both kinds. */
export function cartOrderLineCount(order: CartOrder): number {
  return (order.products?.length ?? 0) + (order.offers?.length ?? 0);
}

/** Whether a product line has a sale price: `sales_price` is neither null nor the text "null". */
export function hasSalesPrice(line: JsonObject): boolean {
  return textOf(line.sales_price) !== 'null';
}

/** The text of the price a product line is charged at: its sale price when it has one. */
export function productUnitPriceText(line: JsonObject): string {
  return hasSalesPrice(line) ? textOf(line.sales_price) : textOf(line.price);
}

/** A line's charged unit price and quantity as doubles; a text that is not a number throws. */
export function lineAmounts(
  kind: 'product' | 'offer',
  line: JsonObject,
): { unitPrice: number; quantity: number } {
  const price = kind === 'product' ? productUnitPriceText(line) : textOf(line.price);
  return { unitPrice: parseDecimal(price), quantity: parseDecimal(textOf(line.quantity)) };
}

function readLines(kind: 'product' | 'offer', value: JsonValue | undefined): JsonObject[] | null {
  if (value === undefined || value === null) return null;
  return asArray(value).map((element) => {
    const line = asObject(element);
    lineAmounts(kind, line);
    return line;
  });
}

/**
 * Reads `products_and_offers`: an array stands for an empty cart (null), an object gives the two
 * lists. Each line must carry the numbers its totals need; any other form is malformed.
 */
export function readCartOrder(value: JsonValue | undefined): CartOrder | null {
  if (Array.isArray(value)) return null;
  if (value === undefined || value === null) {
    throw new MalformedReplyError('no products_and_offers');
  }
  const o = asObject(value);
  return { products: readLines('product', o.products), offers: readLines('offer', o.offers) };
}
