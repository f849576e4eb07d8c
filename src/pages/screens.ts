import { createElement, type ComponentType } from 'react';
import { CatalogueController } from '../controllers/catalogue-controller';
import { retryingLazy } from '../platform/retrying-lazy';

// The screens a start shows first come with the entry: as chunks of their own they would cost
// the start a round trip or two more (a dozen small files, fetched six at a time). Every other
// screen is its own chunk, loaded when first shown or, once the app is idle, ahead of it. A
// chunk that failed to load is fetched again the next time its screen opens.

const loaders: Array<() => Promise<unknown>> = [];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function screen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
) {
  const loaded = retryingLazy(load, (m) => m[name]);
  loaders.push(loaded.preload);
  return loaded.component;
}

/** Loads every screen's code in the background once the first screen is drawn and the app is
 * idle: one screen per idle period (each import adds its chunks' preload links in one go), so
 * that no long task holds up a tap. */
export function prefetchScreens(): void {
  const queue = [...loaders];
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
export const CategoriesPage = screen(() => import('./catalogue/categories-page'), 'CategoriesPage');
export const OffersPage = screen(() => import('./offers/offers-page'), 'OffersPage');
export const ProductPage = screen(() => import('./catalogue/product-page'), 'ProductPage');

/**
 * The product page of a tile or an order line, its product's load sent at once: when the page's
 * code has still to arrive, the reply comes beside it instead of after it.
 */
export function productPageOf(product: { id: string; nameEn: string; nameAr: string }) {
  const load = CatalogueController.getProduct(product.id);
  // Its failure is the page's to show; a page that never opens needs no handler.
  load.catch(() => undefined);
  const { id, nameEn, nameAr } = product;
  return createElement(ProductPage, { id, nameEn, nameAr, load });
}
export const OfferPage = screen(() => import('./offers/offer-page'), 'OfferPage');
export const NotificationsPage = screen(
  () => import('./notifications/notifications-page'),
  'NotificationsPage',
);
export const GuestSettingsPage = screen(
  () => import('./account/guest-settings-page'),
  'GuestSettingsPage',
);
export const AboutUsPage = screen(() => import('./information/about-us-page'), 'AboutUsPage');
export const PrivacyPolicyPage = screen(
  () => import('./information/privacy-policy-page'),
  'PrivacyPolicyPage',
);
export const ReturnsAndExchangePage = screen(
  () => import('./information/returns-and-exchange-page'),
  'ReturnsAndExchangePage',
);
export const CartPage = screen(() => import('./cart/cart-page'), 'CartPage');
export const OrdersHistoryPage = screen(
  () => import('./orders/orders-history-page'),
  'OrdersHistoryPage',
);
export const OrderDetailsPage = screen(
  () => import('./orders/order-details-page'),
  'OrderDetailsPage',
);
export const MyAddressesPage = screen(
  () => import('./addresses/my-addresses-page'),
  'MyAddressesPage',
);
export const AddAddress = screen(() => import('./addresses/add-address'), 'AddAddress');
export const UpdateAddress = screen(() => import('./addresses/update-address'), 'UpdateAddress');
export const ProfilePage = screen(() => import('./account/profile-page'), 'ProfilePage');
export const SettingsPage = screen(() => import('./account/settings-page'), 'SettingsPage');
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
export const SearchResultsPage = screen(
  () => import('./catalogue/search-results-page'),
  'SearchResultsPage',
);
export const SubCategoriesPage = screen(
  () => import('./catalogue/sub-categories-page'),
  'SubCategoriesPage',
);
export const ProductsPage = screen(() => import('./catalogue/products-page'), 'ProductsPage');
