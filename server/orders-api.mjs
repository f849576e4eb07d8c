/*
 * Turns cart form data into stored orders and lets customers list, view, cancel and reopen them.
 * The handlers in the endpoint table find an order only among the customer's own, so someone
 * else's order gets the same answer as an unknown one. Creating and changing an order share one
 * reader, which checks the whole form before the store is written. Prices and address text are
 * copied into the order and stay as saved, while product and offer names are looked up at each
 * view.
 */
import { addressOf, addressText, nextId } from './addresses-api.mjs';
import { Refusal, fail, ok, refusing } from './envelope.mjs';
import {
  centsOf,
  checkOfferVariants,
  moneyOf,
  offerOf,
  parseLines,
  productOf,
  quantityOf,
  totalAfterCoupon,
  unitPriceOf,
  variantOf,
  variantView,
} from './order-lines.mjs';
import { textOf } from './store.mjs';

/** The statuses in which the customer may still cancel or change an order. */
const OPEN_STATUSES = ['Pending', 'Waiting For Customer Action'];

/**
 * The match is exact, so an order with any other status text is closed to cancelling and changing.
 */
const isOpen = (order) => OPEN_STATUSES.includes(order.status);

/**
 * The filter makes a new array, which the history handler can sort without reordering the store.
 * The orders in it are the stored objects, so a change to one is a change to the store.
 */
const ordersOf = (store, customer) =>
  store.data.orders.filter((o) => textOf(o.customer_id) === textOf(customer.id));

/**
 * Ids are compared as text: "07007" does not find order 7007.
 */
const orderOf = (store, customer, id) =>
  id === undefined ? undefined : ordersOf(store, customer).find((o) => textOf(o.id) === id);

/** "YYYY-MM-DD HH:MM" in UTC. */
const dateText = (ms) => new Date(ms).toISOString().slice(0, 16).replace('T', ' ');

/** The sent product lines { id, quantity, variant } as order lines priced now. */
function orderProductLines(store, lines) {
  // Only the ids and the quantity come from the request; the price is the store's. One bad line
  // throws and refuses the whole order.
  return lines.map((line) => {
    // The product comes first because the variant is sought among its own variants, so a variant
    // id of another product is refused.
    const product = productOf(store, line.id);
    const variant = variantOf(product, line.variant);
    return {
      id: product.id,
      variant: variant.id,
      quantity: quantityOf(line.quantity),
      price: unitPriceOf(product),
      available: 1,
    };
  });
}

/** The sent offer lines { id, quantity, variants } as order lines priced now. */
function orderOfferLines(store, lines) {
  return lines.map((line) => {
    const offer = offerOf(store, line.id);
    // Changing an order runs through here too, so an order holding an offer that has since expired
    // cannot be saved again with it.
    if (store.offerExpired(offer)) throw new Refusal('Offer Expired');
    return {
      id: offer.id,
      quantity: quantityOf(line.quantity),
      price: offer.new_price,
      variants: checkOfferVariants(store, offer, line.variants),
      available: 1,
    };
  });
}

/**
 * Prices become whole cents before multiplying, so fractions do not build up: 12.00 × 5 is 1200 ×
 * 5 = 6000. No lines give 0.
 */
const linesCents = (lines) => lines.reduce((sum, l) => sum + centsOf(l.price) * l.quantity, 0);

/** Reads and checks an order request; gives the fields of the order it asks for. */
function readOrderForm(store, customer, form) {
  // parseLines gives null for a kind the cart never held; the empty list lets both kinds be
  // treated alike.
  const products = orderProductLines(store, parseLines(form.get('products_data')) ?? []);
  const offers = orderOfferLines(store, parseLines(form.get('offers_data')) ?? []);
  if (products.length === 0 && offers.length === 0) throw new Refusal('Cart Is Empty');
  const address = addressOf(store, customer, form.get('address_id'));
  if (!address) throw new Refusal('Address Not Found');
  // A missing field means no coupon, the same as "0". On a changed order this also replaces the
  // coupon it had.
  const couponId = form.get('coupon_id') ?? '0';
  const coupon =
    couponId === '0' ? undefined : store.data.coupons.find((c) => textOf(c.id) === couponId);
  if (couponId !== '0' && !coupon) throw new Refusal('Coupon Not Found');
  // With lines of 23800 cents and a 10 percent coupon, 2380 comes off and the total is written as
  // 214.20.
  const subtotal = linesCents(products) + linesCents(offers);
  return {
    address_id: address.id,
    address: addressText(store, address),
    coupon_id: coupon ? coupon.id : 0,
    total_price: moneyOf(totalAfterCoupon(subtotal, coupon)),
    products,
    offers,
  };
}

/**
 * A product or variant no longer in the store leaves nulls in the view; the line still shows its
 * saved price.
 */
function productLineView(store, line) {
  const product = store.product(textOf(line.id));
  const variant = product?.variants.find((v) => textOf(v.id) === textOf(line.variant));
  return {
    id: line.id,
    name_en: product?.name_en ?? null,
    name_ar: product?.name_ar ?? null,
    price: line.price,
    quantity: line.quantity,
    available: line.available,
    variant: variant ? variantView(variant) : null,
  };
}

function offerLineView(store, line) {
  const offer = store.offer(textOf(line.id));
  return {
    id: line.id,
    name_en: offer?.name_en ?? null,
    name_ar: offer?.name_ar ?? null,
    price: line.price,
    quantity: line.quantity,
    available: line.available,
  };
}

/**
 * Works on stored lines and on their views, as both carry `available`. The number 0 and the text
 * "0" both mean unavailable; a missing value counts as available.
 */
const isAvailable = (line) => textOf(line.available) !== '0';

/** Changes an order's status (test tooling); false when there is no such order. */
export function setOrderStatus(store, id, status) {
  // Searches the orders of all customers and takes any status text, so the caller must check it
  // first.
  const order = store.data.orders.find((o) => textOf(o.id) === id);
  if (!order) return false;
  order.status = status;
  return true;
}

export const orderEndpoints = {
  'create-order': {
    method: 'POST',
    customer: true,
    param: 'order_id_for_update',
    handle: ({ store, customer, form, query }) =>
      refusing(() => {
        // No other handler here looks at the account status.
        if (customer.account_status !== 'Active') throw new Refusal('Blocked Account');
        let order;
        if (query !== undefined) {
          order = orderOf(store, customer, query);
          if (!order) throw new Refusal('Order Not Found');
          if (!isOpen(order)) throw new Refusal('Order Cannot Be Updated');
        }
        // Runs before any write, so a refused form leaves an existing order untouched.
        const fields = readOrderForm(store, customer, form);
        // The id, the customer and the original date survive the change; lines, address, coupon
        // and total are replaced.
        if (order) {
          // The changed order goes back to the shop for review.
          Object.assign(order, fields, { status: 'Pending' });
          return ok('Order Updated Successfully', { order_id: order.id });
        }
        const id = nextId(store.data.orders);
        store.data.orders.push({
          id,
          customer_id: customer.id,
          status: 'Pending',
          date: dateText(store.clock()),
          ...fields,
        });
        return ok('Order Created Successfully', { order_id: id });
      }),
  },

  'get-orders-history': {
    method: 'GET',
    customer: true,
    // A higher id counts as newer. Ids are compared as numbers because as text 999 would rank
    // above 7001.
    handle: ({ store, customer }) =>
      ok(
        ordersOf(store, customer)
          .sort((a, b) => Number(textOf(b.id)) - Number(textOf(a.id)))
          .map((o) => ({
            id: o.id,
            address: o.address,
            total_price: o.total_price,
            date: o.date,
            status: o.status,
          })),
      ),
  },

  'get-order-details': {
    method: 'GET',
    customer: true,
    param: 'order_id',
    handle({ store, customer, query }) {
      const o = orderOf(store, customer, query);
      if (!o) return fail('Order Not Found');
      // The views are built first because the unavailable items take their names from them.
      const products = o.products.map((l) => productLineView(store, l));
      const offers = o.offers.map((l) => offerLineView(store, l));
      return ok({
        id: o.id,
        total_price: o.total_price,
        status: o.status,
        address: o.address,
        date: o.date,
        products,
        offers,
        unavailable_items: [...products, ...offers]
          .filter((l) => !isAvailable(l))
          .map((l) => ({ name_en: l.name_en, name_ar: l.name_ar })),
      });
    },
  },

  'cancel-order': {
    method: 'POST',
    customer: true,
    param: 'order_id',
    handle({ store, customer, query }) {
      const o = orderOf(store, customer, query);
      if (!o) return fail('Order Not Found');
      if (!isOpen(o)) return fail('Order Cannot Be Canceled');
      o.status = 'Canceled';
      return ok('Order Canceled Successfully');
    },
  },

  'update-order': {
    method: 'POST',
    customer: true,
    param: 'order_id',
    // Only reads: the order keeps its lines and status until create-order saves the new ones.
    // Offer lines carry their variants text under `variant`, while create-order expects it under
    // `variants`.
    handle({ store, customer, query }) {
      const o = orderOf(store, customer, query);
      if (!o) return fail('Order Not Found');
      if (!isOpen(o)) return fail('Order Cannot Be Updated');
      // The lines the shop cannot supply are left out: the customer replaces them in the cart.
      return ok({
        products: o.products
          .filter(isAvailable)
          .map((l) => ({ id: l.id, quantity: l.quantity, variant: l.variant })),
        offers: o.offers
          .filter(isAvailable)
          .map((l) => ({ id: l.id, quantity: l.quantity, variant: l.variants })),
      });
    },
  },
};
