import { type ComponentType } from 'react';
import { retryingLazy } from '../platform/retrying-lazy';

// Every screen is its own chunk, loaded when first shown or, once the app is idle, ahead of it.
// A chunk that failed to load is fetched again the next time its screen opens.

const loaders: Array<() => Promise<unknown>> = [];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function screen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
) {
  const { component, preload } = retryingLazy(() => load().then((m) => ({ default: m[name] })));
  loaders.push(preload);
  return component;
}

/** Loads every screen's code in the background, one after another, so that opening a screen
 * later shows it at once. */
export function prefetchScreens(): void {
  const next = (i: number) => {
    if (i >= loaders.length) return;
    const run = () =>
      void loaders[i]!().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 50);
  };
  next(0);
}

export const LoginPage = screen(() => import('./login-page'), 'LoginPage');
export const IntroPage = screen(() => import('./intro-page'), 'IntroPage');
export const FirstRunPage = screen(() => import('./first-run-page'), 'FirstRunPage');
export const HomePage = screen(() => import('./home-page'), 'HomePage');
export const CategoriesPage = screen(() => import('./categories-page'), 'CategoriesPage');
export const OffersPage = screen(() => import('./offers-page'), 'OffersPage');
export const ProductPage = screen(() => import('./product-page'), 'ProductPage');
export const OfferPage = screen(() => import('./offer-page'), 'OfferPage');
export const NotificationsPage = screen(() => import('./notifications-page'), 'NotificationsPage');
export const GuestSettingsPage = screen(() => import('./guest-settings-page'), 'GuestSettingsPage');
export const AboutUsPage = screen(() => import('./about-us-page'), 'AboutUsPage');
export const PrivacyPolicyPage = screen(() => import('./privacy-policy-page'), 'PrivacyPolicyPage');
export const ReturnsAndExchangePage = screen(
  () => import('./returns-and-exchange-page'),
  'ReturnsAndExchangePage',
);
export const CartPage = screen(() => import('./cart-page'), 'CartPage');
export const OrdersHistoryPage = screen(() => import('./orders-history-page'), 'OrdersHistoryPage');
export const OrderDetailsPage = screen(() => import('./order-details-page'), 'OrderDetailsPage');
export const MyAddressesPage = screen(() => import('./my-addresses-page'), 'MyAddressesPage');
export const AddAddress = screen(() => import('./add-address'), 'AddAddress');
export const UpdateAddress = screen(() => import('./update-address'), 'UpdateAddress');
export const ProfilePage = screen(() => import('./profile-page'), 'ProfilePage');
export const SettingsPage = screen(() => import('./settings-page'), 'SettingsPage');
export const VerifyAccountPage = screen(() => import('./verify-account-page'), 'VerifyAccountPage');
export const SignupPage = screen(() => import('./signup-page'), 'SignupPage');
export const ForgotPasswordPage = screen(
  () => import('./forgot-password-page'),
  'ForgotPasswordPage',
);
export const SearchResultsPage = screen(() => import('./search-results-page'), 'SearchResultsPage');
export const SubCategoriesPage = screen(() => import('./sub-categories-page'), 'SubCategoriesPage');
export const ProductsPage = screen(() => import('./products-page'), 'ProductsPage');
