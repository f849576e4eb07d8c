import { asObject, asString, textOf, type JsonValue } from '../api/json-value';

/** One order of the customer's history, as its card shows it. */
export interface OrderHistoryItem {
  orderId: string;
  address: string;
  /** The text form of `total_price`. */
  totalPrice: string;
  date: string;
  status: string;
}

/** Reads one element of "get-orders-history"; an address, date or status that is not a JSON
 * string throws. */
export function readOrderHistoryItem(value: JsonValue): OrderHistoryItem {
  const o = asObject(value);
  return {
    orderId: textOf(o.id),
    address: asString(o.address),
    totalPrice: textOf(o.total_price),
    date: asString(o.date),
    status: asString(o.status),
  };
}
