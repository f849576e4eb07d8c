import { createElement, useEffect, type ComponentProps, type ComponentType } from 'react';
import { CatalogueController } from '../controllers/catalogue-controller';

import { retryingLazy } from '../platform/retrying-lazy';

// The screens a start shows first come with the entry: as chunks of their own they would cost
// the start a round trip or two more (a dozen small files, fetched six at a time). Every other
// screen is its own chunk, loaded when first shown or, once the app is idle, ahead of it. A
// chunk that failed to load is fetched again the next time its screen opens.

const loaders: Array<{ name: string; preload: () => Promise<unknown> }> = [];

/** The screens a customer opens first: the home page's, then the drawer's rows. */
const likeliest = [
  'CategoriesPage',
  'SubCategoriesPage',
  'ProductsPage',
  'ProductPage',
  'OffersPage',
  'CartPage',
  'OrdersHistoryPage',
  'MyAddressesPage',
  'NotificationsPage',
  'SettingsPage',
  'GuestSettingsPage',
  'ProfilePage',
  'OfferPage',
  'ReturnsAndExchangePage',
  'PrivacyPolicyPage',
  'LoginPage',
];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function screen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
) {
  const loaded = retryingLazy(load, (m) => m[name]);
  loaders.push({ name, preload: loaded.preload });
  return loaded.component;
}

/**
 * A screen whose first load is sent on the tap that opens it, beside its code rather than after
 * it: `start` sends what the page's first build would, and the page takes it as its `load`. One
 * load per page object; a page drawn anew (its retry) sends its own.
 */
/** A page's props but its handed load; a union of props stays one. */
type Unhanded<P> = P extends unknown ? Omit<P, 'load'> : never;
/** The load a page takes; `never` for a page that takes none. */
type Handed<P> = 'load' extends keyof P ? NonNullable<P[keyof P & 'load']> : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function loadingScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  start: (props: Unhanded<ComponentProps<M[K]>>) => Handed<ComponentProps<M[K]>>,
) {
  type Props = Unhanded<ComponentProps<M[K]>>;
  const Screen = screen(load, name);
  const sent = new WeakMap<Props, Promise<unknown>>();
  return function LoadingScreen(props: Props) {
    let handed = sent.get(props);
    if (handed === undefined) {
      const started: Promise<unknown> = start(props);
      // Its failure is the page's to show; a page that never opens needs no handler.
      started.catch(() => undefined);
      sent.set(props, started);
      handed = started;
    }
    useEffect(() => () => void sent.delete(props), [props]);
    return createElement(Screen, { ...props, load: handed } as ComponentProps<M[K]>);
  };
}

/** A controller's module, in the entry's code or fetched beside the screen that needs it. */
const offers = () => import('../controllers/offers-controller');
const orders = () => import('../controllers/orders-controller').then((m) => m.OrdersController);
const addresses = () =>
  import('../controllers/addresses-controller').then((m) => m.AddressesController);
const customer = () =>
  import('../controllers/customer-controller').then((m) => m.CustomerController);
const notifications = () =>
  import('../controllers/notifications-controller').then((m) => m.NotificationsController);
const information = () =>
  import('../controllers/information-controller').then((m) => m.InformationController);

/** Loads every screen's code in the background once the first screen is drawn and the app is
 * idle, the likeliest first: one screen per idle period (each import adds its chunks' preload
 * links in one go), so that no long task holds up a tap. */
export function prefetchScreens(): void {
  const rank = (name: string) => {
    const index = likeliest.indexOf(name);
    return index < 0 ? likeliest.length : index;
  };
  const queue = [...loaders].sort((a, b) => rank(a.name) - rank(b.name)).map((l) => l.preload);
  const idle = (next: () => void) => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(next, { timeout: 2000 });
    else setTimeout(next, 50);
  };
  const run = () => {
    void queue
      .shift()?.()
      .catch(() => undefined);
    if (queue.length > 0) idle(run);
  };
  requestAnimationFrame(() => setTimeout(() => idle(run), 0));
}

export const LoginPage = screen(() => import('./account/login-page'), 'LoginPage');
export const CategoriesPage = loadingScreen(
  () => import('./catalogue/categories-page'),
  'CategoriesPage',
  () => CatalogueController.getCategories(),
);
export const OffersPage = loadingScreen(
  () => import('./offers/offers-page'),
  'OffersPage',
  () => offers().then((m) => m.OffersController.getOffers(m.offerSortKeys[0])),
);
export const ProductPage = loadingScreen(
  () => import('./catalogue/product-page'),
  'ProductPage',
  (p) => CatalogueController.getProduct(p.id),
);

/** The product page of a tile or an order line. */
export function productPageOf(product: { id: string; nameEn: string; nameAr: string }) {
  const { id, nameEn, nameAr } = product;
  return createElement(ProductPage, { id, nameEn, nameAr });
}
export const OfferPage = loadingScreen(
  () => import('./offers/offer-page'),
  'OfferPage',
  (p) => offers().then((m) => m.OffersController.getOffer(p.id)),
);
export const NotificationsPage = loadingScreen(
  () => import('./notifications/notifications-page'),
  'NotificationsPage',
  () => notifications().then((c) => c.getNotifications()),
);
export const GuestSettingsPage = screen(
  () => import('./account/guest-settings-page'),
  'GuestSettingsPage',
);
export const AboutUsPage = screen(() => import('./information/about-us-page'), 'AboutUsPage');
export const PrivacyPolicyPage = loadingScreen(
  () => import('./information/privacy-policy-page'),
  'PrivacyPolicyPage',
  () => information().then((c) => c.getInformationTexts('get-privacy-policy-message')),
);
export const ReturnsAndExchangePage = loadingScreen(
  () => import('./information/returns-and-exchange-page'),
  'ReturnsAndExchangePage',
  () => information().then((c) => c.getInformationTexts('get-return-and-exchange-message')),
);
export const CartPage = loadingScreen(
  () => import('./cart/cart-page'),
  'CartPage',
  () => import('../controllers/cart-controller').then((m) => m.CartController.loadCartPage()),
);
export const OrdersHistoryPage = loadingScreen(
  () => import('./orders/orders-history-page'),
  'OrdersHistoryPage',
  () => orders().then((c) => c.getOrdersHistory()),
);
export const OrderDetailsPage = loadingScreen(
  () => import('./orders/order-details-page'),
  'OrderDetailsPage',
  (p) => orders().then((c) => c.getOrderDetails(p.orderId)),
);
export const MyAddressesPage = loadingScreen(
  () => import('./addresses/my-addresses-page'),
  'MyAddressesPage',
  () => addresses().then((c) => c.getCustomerAddresses()),
);
export const AddAddress = screen(() => import('./addresses/add-address'), 'AddAddress');
export const UpdateAddress = screen(() => import('./addresses/update-address'), 'UpdateAddress');
export const ProfilePage = loadingScreen(
  () => import('./account/profile-page'),
  'ProfilePage',
  () => customer().then((c) => c.getCustomerInfo()),
);
export const SettingsPage = loadingScreen(
  () => import('./account/settings-page'),
  'SettingsPage',
  () => customer().then((c) => c.getCustomerSettings()),
);
export const ChangePasswordPage = screen(
  () => import('./account/change-password-page'),
  'ChangePasswordPage',
);
export const VerifyAccountPage = screen(
  () => import('./account/verify-account-page'),
  'VerifyAccountPage',
);
export const SignupPage = screen(() => import('./account/signup-page'), 'SignupPage');
export const ForgotPasswordPage = screen(
  () => import('./account/forgot-password-page'),
  'ForgotPasswordPage',
);
export const ResetPasswordPage = screen(
  () => import('./account/reset-password-page'),
  'ResetPasswordPage',
);
export const SearchResultsPage = loadingScreen(
  () => import('./catalogue/search-results-page'),
  'SearchResultsPage',
  (p) => CatalogueController.searchProducts(p.searchText),
);
export const SubCategoriesPage = loadingScreen(
  () => import('./catalogue/sub-categories-page'),
  'SubCategoriesPage',
  (p) => CatalogueController.getSubCategories(p.categoryId),
);
export const ProductsPage = loadingScreen(
  () => import('./catalogue/products-page'),
  'ProductsPage',
  (p) => CatalogueController.getProductsOfList(p),
);
