import { isLosslessNumber } from 'lossless-json';
import { accountEndpoints } from './account-api.mjs';
import { addressEndpoints } from './addresses-api.mjs';
import { cartPageContent } from './cart-api.mjs';
import { orderEndpoints } from './orders-api.mjs';
import { passwordMatches, textOf } from './store.mjs';

const ok = (data, extra = {}) => ({ status: true, data, message: null, ...extra });
const fail = (message, extra = {}) => ({ status: false, data: null, message, ...extra });

/** A price written as a JSON string: strings stay, numbers keep their written digits. */
const priceText = (value) => (isLosslessNumber(value) ? value.toString() : value);

/** Copies the members that are present, so a missing seed member stays missing in the reply. */
function pick(source, keys) {
  const out = {};
  for (const k of keys) if (k in source) out[k] = source[k];
  return out;
}

/** HTML details with the files address of this reply in place of {{files}}. */
const withFiles = (html, filesBase) => String(html).replaceAll('{{files}}', filesBase);

function productTile(p) {
  return {
    id: p.id,
    name_en: p.name_en,
    name_ar: p.name_ar,
    image: p.photos[0],
    ...pick(p, ['price', 'sales_price']),
  };
}

/** Sizes in first-seen order, each with the colours it comes in. */
function sizesAndColors(variants) {
  const map = {};
  for (const v of variants) (map[v.size] ??= []).push({ color: v.color });
  return map;
}

function offerListItem(store, o) {
  return {
    id: o.id,
    name_en: o.name_en,
    name_ar: o.name_ar,
    details_en: o.details_en,
    details_ar: o.details_ar,
    old_price: o.old_price,
    new_price: o.new_price,
    image: o.image,
    timer: store.offerTimer(o),
  };
}

function sortOffers(store, offers, orderBy) {
  const list = [...offers];
  if (orderBy === 'End Date') {
    // Running offers soonest first; ended ones after them, the most recently ended first.
    const key = (o) => store.offerTimer(o);
    list.sort((a, b) => {
      const ka = key(a);
      const kb = key(b);
      if (ka > 0 !== kb > 0) return ka > 0 ? -1 : 1;
      return ka > 0 ? ka - kb : kb - ka;
    });
    return list;
  }
  if (orderBy === 'Low Price') {
    list.sort((a, b) => Number(textOf(a.new_price)) - Number(textOf(b.new_price)));
    return list;
  }
  return null;
}

const unreadCount = (customer) =>
  customer.notifications.filter((n) => textOf(n.has_been_read) === '0').length;

/**
 * The endpoints: method, whether the bearer token is required, the query parameter the path
 * carries, and the handler, which gets { store, query, form, customer, token, filesBase, client,
 * testMode } and returns the reply envelope. The account endpoints live in account-api.mjs.
 */
export const endpoints = {
  'check-token-and-un-read-notifications': {
    method: 'POST',
    handle({ store, form }) {
      const customer = store.customerForToken(form.get('token'));
      if (!customer) return fail('Invalid Token', { data: false });
      if (customer.refuseTokenCheck) return { status: true, data: false, message: 'Invalid Token' };
      return ok(true, { un_read_notifications: unreadCount(customer) > 0 });
    },
  },

  'get-customer-notifications': {
    method: 'GET',
    customer: true,
    handle({ customer }) {
      return ok(
        customer.notifications.map((n) =>
          pick(n, ['id', 'title_en', 'title_ar', 'body_en', 'body_ar', 'has_been_read']),
        ),
      );
    },
  },

  'mark-notifications-as-read': {
    method: 'POST',
    customer: true,
    handle({ customer }) {
      for (const n of customer.notifications) n.has_been_read = 1;
      return ok('Notifications Marked As Read');
    },
  },

  'get-cart-page-content': {
    method: 'POST',
    customer: true,
    handle({ store, form, body, token, customer }) {
      if (form.size === 0 && body === '') {
        // The app's logout: a bare POST with the bearer token. The token ends here.
        store.revokeToken(token);
        return ok({
          products_and_offers: [],
          available_coupons: [],
          addresses_names: [],
          cost_message_en: '',
          cost_message_ar: '',
        });
      }
      return cartPageContent({ store, form, customer });
    },
  },

  ...orderEndpoints,
  ...addressEndpoints,

  'get-privacy-policy-message': {
    method: 'GET',
    handle: ({ store }) => ok(pick(store.data.shop.privacy_policy, ['message_en', 'message_ar'])),
  },

  'get-return-and-exchange-message': {
    method: 'GET',
    handle: ({ store }) =>
      ok(pick(store.data.shop.return_and_exchange, ['message_en', 'message_ar'])),
  },

  'get-home-page-data': {
    method: 'GET',
    handle({ store }) {
      const home = store.data.shop.home;
      const featuredCategories = home.featured_category_ids
        .map((id) => store.category(textOf(id)))
        .filter(Boolean)
        .map((c) => ({ id: c.id, name_en: c.name_en, name_ar: c.name_ar, icon: c.icon }));
      const featuredProducts = home.featured_products.map((group) => ({
        category_id: group.category_id,
        products: group.product_ids
          .map((id) => store.product(textOf(id)))
          .filter(Boolean)
          .map((p) => ({
            // The home reply gives product ids as JSON strings.
            id: textOf(p.id),
            name_en: p.name_en,
            name_ar: p.name_ar,
            images: p.photos.map((path) => ({ path })),
            price: priceText(p.price),
            ...pick(p, ['sales_price']),
          })),
      }));
      return ok({
        main_image_path: home.main_image_path,
        show_who_are_we_btn: home.show_who_are_we_btn,
        available_offers: home.available_offers,
        featured_categories: featuredCategories,
        featured_products: featuredProducts,
      });
    },
  },

  'get-categories': {
    method: 'GET',
    handle: ({ store }) =>
      ok(
        store.data.categories.map((c) => ({
          id: c.id,
          name_en: c.name_en,
          name_ar: c.name_ar,
          icon: c.icon,
          has_sub_categories: c.sub_categories.length > 0,
        })),
      ),
  },

  'get-sub-categories': {
    method: 'GET',
    param: 'category_id',
    handle({ store, query }) {
      const category = store.category(query);
      if (!category) return fail('Category Not Found');
      return ok(category.sub_categories.map((s) => pick(s, ['id', 'name_en', 'name_ar', 'icon'])));
    },
  },

  'get-products-of-category': {
    // The reply depends on the catalogue and the query alone.
    cached: true,
    method: 'GET',
    param: 'category_id',
    handle({ store, query }) {
      if (!store.category(query)) return fail('Category Not Found');
      return ok(
        store.data.products.filter((p) => textOf(p.category_id) === query).map(productTile),
      );
    },
  },

  'get-products-of-sub-category': {
    // The reply depends on the catalogue and the query alone.
    cached: true,
    method: 'GET',
    param: 'sub_category_id',
    handle({ store, query }) {
      if (!store.subCategory(query)) return fail('Sub Category Not Found');
      return ok(
        store.data.products.filter((p) => textOf(p.sub_category_id) === query).map(productTile),
      );
    },
  },

  'search-products': {
    // The reply depends on the catalogue and the query alone.
    cached: true,
    method: 'GET',
    param: 'search_text',
    handle({ store, query }) {
      const needle = (query ?? '').trim().toLocaleLowerCase();
      if (needle === '') return fail('No results found');
      const found = store.data.products.filter(
        (p) => p.name_en.toLocaleLowerCase().includes(needle) || p.name_ar.includes(needle),
      );
      return found.length ? ok(found.map(productTile)) : fail('No results found');
    },
  },

  'get-product': {
    method: 'GET',
    param: 'product_id',
    handle({ store, query, filesBase }) {
      const p = store.product(query);
      if (!p) return fail('Product Not Found');
      return ok(
        {
          id: p.id,
          name_en: p.name_en,
          name_ar: p.name_ar,
          images: p.photos.map((path) => ({ path })),
          price: priceText(p.price),
          ...pick(p, ['sales_price']),
          details_en: withFiles(p.details_en, filesBase),
          details_ar: withFiles(p.details_ar, filesBase),
          variants: sizesAndColors(p.variants),
        },
        { variants: p.variants.map((v) => pick(v, ['id', 'size', 'color'])) },
      );
    },
  },

  'get-all-offers': {
    method: 'GET',
    param: 'order_by',
    handle({ store, query, filesBase }) {
      const sorted = sortOffers(store, store.data.offers, query);
      if (!sorted) return fail('Invalid Sort Order');
      return ok(
        sorted.map((o) => {
          const item = offerListItem(store, o);
          item.details_en = withFiles(item.details_en, filesBase);
          item.details_ar = withFiles(item.details_ar, filesBase);
          return item;
        }),
      );
    },
  },

  'get-offer': {
    method: 'GET',
    param: 'offer_id',
    handle({ store, query, filesBase }) {
      const o = store.offer(query);
      if (!o) return fail('Offer Not Found');
      const products = o.product_ids
        .map((id) => store.product(textOf(id)))
        .filter(Boolean)
        .map((p) => ({
          id: textOf(p.id),
          name_en: p.name_en,
          name_ar: p.name_ar,
          variants: p.variants.map((v) => pick(v, ['id', 'size', 'color'])),
        }));
      return ok({
        offer: {
          id: o.id,
          name_en: o.name_en,
          name_ar: o.name_ar,
          details_en: withFiles(o.details_en, filesBase),
          details_ar: withFiles(o.details_ar, filesBase),
          products_prices_before_offer: o.old_price,
          products_prices_after_offer: o.new_price,
          offer_image: o.image,
        },
        timer: store.offerTimer(o),
        has_been_expired: store.offerExpired(o),
        products,
      });
    },
  },

  'login-customer': {
    method: 'POST',
    handle({ store, form }) {
      const customer = store.customerByPhone((form.get('phone') ?? '').trim());
      if (!customer || !passwordMatches(form.get('password') ?? '', customer.password_hash)) {
        return fail('Wrong Credentials');
      }
      if (!customer.confirmed) return fail('Account Not Confirmed');
      customer.device_token = form.get('device_token') || null;
      return {
        status: true,
        data: 'Logged In Successfully',
        message: null,
        token: store.issueToken(customer),
        account_status: customer.account_status,
      };
    },
  },

  'direct-login-customer': {
    method: 'POST',
    handle({ store, form }) {
      const phone = (form.get('phone') ?? '').trim();
      const customer = store.customerByPhone(phone);
      // Signing in without a password is only allowed once, right after the phone was verified.
      if (!customer || !customer.confirmed || !store.takeDirectLoginGrant(phone)) {
        return fail('Direct Login Not Allowed');
      }
      customer.device_token = form.get('device_token') || null;
      return {
        status: true,
        data: 'Logged In Successfully',
        message: null,
        token: store.issueToken(customer),
        account_status: customer.account_status,
      };
    },
  },

  ...accountEndpoints,
};
