import { addressesOf } from './addresses-api.mjs';
import { ok, refusing } from './envelope.mjs';
import {
  offerOf,
  parseLines,
  priceText,
  productOf,
  quantityOf,
  salePriceOf,
  variantOf,
  variantView,
} from './order-lines.mjs';

/** One priced product line, for a sent line { id, quantity, variant: variant id }. */
function cartProductLine(store, line) {
  const product = productOf(store, line.id);
  const variant = variantOf(product, line.variant);
  return {
    id: line.id,
    name_en: product.name_en,
    name_ar: product.name_ar,
    image: product.photos[0],
    price: priceText(product.price),
    sales_price: salePriceOf(product),
    quantity: String(quantityOf(line.quantity)),
    variant: variantView(variant),
  };
}

/** One priced offer line, for a sent line { id, quantity }. */
function cartOfferLine(store, line) {
  const offer = offerOf(store, line.id);
  return {
    id: line.id,
    name_en: offer.name_en,
    name_ar: offer.name_ar,
    image: offer.image,
    price: offer.new_price,
    quantity: String(quantityOf(line.quantity)),
  };
}

/**
 * The cart page's content for the lines the app keeps: one priced line per sent line, in the
 * order sent, with the coupons, the customer's addresses and the delivery-cost text. A kind sent
 * as null stays null; a cart with no line at all is answered with an empty array.
 */
export function cartPageContent({ store, form, customer }) {
  return refusing(() => {
    const products = parseLines(form.get('products_data'))?.map((l) => cartProductLine(store, l));
    const offers = parseLines(form.get('offers_data'))?.map((l) => cartOfferLine(store, l));
    const empty = !products?.length && !offers?.length;
    return ok({
      products_and_offers: empty ? [] : { products: products ?? null, offers: offers ?? null },
      available_coupons: store.data.coupons.map((c) => ({
        id: c.id,
        is_percentage: c.is_percentage,
        code: c.code,
        discount_value: c.discount_value,
      })),
      addresses_names: addressesOf(store, customer).map((a) => ({ id: a.id, name: a.name })),
      cost_message_en: store.data.delivery.cost_message_en,
      cost_message_ar: store.data.delivery.cost_message_ar,
    });
  });
}
