import { asArray, asObject, asString, textOf, type JsonValue } from '../api/json-value';
import { readOrderLine, type OrderLine } from './order-line';

/** A line the shop cannot supply, by its two names. */
export interface UnavailableItem {
  nameEn: string;
  nameAr: string;
}

/** One order as "get-order-details" describes it. */
export interface OrderDetails {
  id: string;
  totalPrice: string;
  status: string;
  address: string;
  date: string;
  products: OrderLine[];
  offers: OrderLine[];
  unavailableItems: UnavailableItem[];
}

/** Reads the reply's `data`; a member of another type than the page reads throws. */
export function readOrderDetails(value: JsonValue | undefined): OrderDetails {
  const o = asObject(value);
  return {
    id: textOf(o.id),
    totalPrice: textOf(o.total_price),
    status: asString(o.status),
    address: asString(o.address),
    date: asString(o.date),
    products: asArray(o.products).map((l) => readOrderLine(l, 'product')),
    offers: asArray(o.offers).map((l) => readOrderLine(l, 'offer')),
    unavailableItems: asArray(o.unavailable_items).map((v) => {
      const item = asObject(v);
      return { nameEn: asString(item.name_en), nameAr: asString(item.name_ar) };
    }),
  };
}
