import { asObject, asString, isJsonNumber, textOf, type JsonValue } from '../api/json-value';

/** The size and colour (RRGGBB as sent) chosen for a product line. */
export interface OrderLineVariant {
  size: string;
  color: string;
}

/** One product or offer line of an order's details. */
export interface OrderLine {
  /** The text form of the product's or offer's id. */
  id: string;
  nameEn: string;
  nameAr: string;
  price: string;
  quantity: string;
  /** False exactly when `available` is the number 0. */
  available: boolean;
  /** A product line's chosen variant; always null for an offer line. */
  variant: OrderLineVariant | null;
}

function readVariant(value: JsonValue | undefined): OrderLineVariant | null {
  if (value === undefined || value === null) return null;
  const v = asObject(value);
  return { size: asString(v.size), color: asString(v.color) };
}

/** Reads one line of "get-order-details"; an offer line's `variant` is not read. */
export function readOrderLine(value: JsonValue, kind: 'product' | 'offer'): OrderLine {
  const l = asObject(value);
  return {
    id: textOf(l.id),
    nameEn: asString(l.name_en),
    nameAr: asString(l.name_ar),
    price: textOf(l.price),
    quantity: textOf(l.quantity),
    available: !(isJsonNumber(l.available) && Number(l.available.value) === 0),
    variant: kind === 'product' ? readVariant(l.variant) : null,
  };
}
