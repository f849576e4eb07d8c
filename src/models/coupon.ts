import { parseDecimal } from '../api/amount-text';
import { asObject, isJsonNumber, textOf, type JsonValue } from '../api/json-value';
import { optionalText } from './optional-text';

/** A coupon the server offers the customer. */
export interface Coupon {
  id: string;
  /** A percentage of the subtotal, else a fixed amount. */
  isPercentage: boolean;
  /** Carried along, never shown. */
  code: string | null;
  /** The discount as written: 10, 12.5, 10.0. */
  discountValue: string;
}

/** A fixed amount is marked by the number 0, the text "0" or false; anything else is a
 * percentage. */
function isPercentage(value: JsonValue | undefined): boolean {
  if (value === false || value === '0') return false;
  return !(isJsonNumber(value) && Number(value.value) === 0);
}

/** Reads one element of `available_coupons`; a discount that is not a number is malformed. */
export function readCoupon(value: JsonValue): Coupon {
  const c = asObject(value);
  const discountValue = textOf(c.discount_value);
  parseDecimal(discountValue);
  return {
    id: textOf(c.id),
    isPercentage: isPercentage(c.is_percentage),
    code: optionalText(c.code),
    discountValue,
  };
}

/** The Coupon row's text for a chosen entry: "10 %" for a percentage, "5 " for an amount. */
export function couponLabelOf(discountValue: string, isPercentage: boolean): string {
  return `${discountValue}${isPercentage ? ' %' : ' '}`;
}
