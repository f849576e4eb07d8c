import { parseDecimal, roundHalfAway, toCents } from '../api/amount-text';
import { lineAmounts, type CartOrder } from './cart-order';
import type { Coupon } from './coupon';

/** The two amounts of the totals box. */
export interface Prices {
  subTotal: number;
  total: number;
}

/**
 * The subtotal of all lines (a product line at its sale price when it has one) and the total
 * after the chosen coupon, both rounded to cents and never below 0. A percentage coupon takes
 * its share of the subtotal, rounded to the cent; a fixed one its amount. A coupon takes off
 * between nothing and the whole subtotal, so a negative discount never raises the total. A
 * coupon id that names no coupon on offer takes nothing off.
 */
export function calculatePrices(
  cartOrder: CartOrder,
  selectedCouponId: string,
  availableCoupons: readonly Coupon[] | null,
): Prices {
  if (cartOrder.products === null && cartOrder.offers === null) return { subTotal: 0, total: 0 };
  const sum = (kind: 'product' | 'offer', lines: CartOrder['products']) =>
    (lines ?? []).reduce((acc, line) => {
      const { unitPrice, quantity } = lineAmounts(kind, line);
      return acc + unitPrice * quantity;
    }, 0);
  const subTotalCents = Math.max(
    0,
    toCents(sum('product', cartOrder.products) + sum('offer', cartOrder.offers)),
  );
  let totalCents = subTotalCents;
  const coupon =
    selectedCouponId === '0' ? undefined : availableCoupons?.find((c) => c.id === selectedCouponId);
  if (coupon) {
    const d = parseDecimal(coupon.discountValue);
    const off = coupon.isPercentage ? roundHalfAway((d * subTotalCents) / 100) : toCents(d);
    totalCents -= Math.min(subTotalCents, Math.max(0, off));
  }
  return { subTotal: subTotalCents / 100, total: totalCents / 100 };
}
