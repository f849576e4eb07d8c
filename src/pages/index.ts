import { lazy } from 'react';

// Every screen is its own chunk, loaded when first shown.

export const LoginPage = lazy(() => import('./login-page').then((m) => ({ default: m.LoginPage })));
export const IntroPage = lazy(() => import('./intro-page').then((m) => ({ default: m.IntroPage })));
export const FirstRunPage = lazy(() =>
  import('./first-run-page').then((m) => ({ default: m.FirstRunPage })),
);
export const HomePage = lazy(() => import('./home-page').then((m) => ({ default: m.HomePage })));
export const CategoriesPage = lazy(() =>
  import('./categories-page').then((m) => ({ default: m.CategoriesPage })),
);
export const OffersPage = lazy(() =>
  import('./offers-page').then((m) => ({ default: m.OffersPage })),
);
export const ProductPage = lazy(() =>
  import('./product-page').then((m) => ({ default: m.ProductPage })),
);
export const OfferPage = lazy(() => import('./offer-page').then((m) => ({ default: m.OfferPage })));
export const NotificationsPage = lazy(() =>
  import('./notifications-page').then((m) => ({ default: m.NotificationsPage })),
);
export const GuestSettingsPage = lazy(() =>
  import('./guest-settings-page').then((m) => ({ default: m.GuestSettingsPage })),
);
export const AboutUsPage = lazy(() =>
  import('./about-us-page').then((m) => ({ default: m.AboutUsPage })),
);
export const PrivacyPolicyPage = lazy(() =>
  import('./privacy-policy-page').then((m) => ({ default: m.PrivacyPolicyPage })),
);
export const ReturnsAndExchangePage = lazy(() =>
  import('./returns-and-exchange-page').then((m) => ({ default: m.ReturnsAndExchangePage })),
);
export const CartPage = lazy(() => import('./cart-page').then((m) => ({ default: m.CartPage })));
export const OrdersHistoryPage = lazy(() =>
  import('./orders-history-page').then((m) => ({ default: m.OrdersHistoryPage })),
);
export const OrderDetailsPage = lazy(() =>
  import('./order-details-page').then((m) => ({ default: m.OrderDetailsPage })),
);
export const MyAddressesPage = lazy(() =>
  import('./my-addresses-page').then((m) => ({ default: m.MyAddressesPage })),
);
export const AddAddress = lazy(() =>
  import('./add-address').then((m) => ({ default: m.AddAddress })),
);
export const ProfilePage = lazy(() =>
  import('./profile-page').then((m) => ({ default: m.ProfilePage })),
);
export const SettingsPage = lazy(() =>
  import('./settings-page').then((m) => ({ default: m.SettingsPage })),
);
export const VerifyAccountPage = lazy(() =>
  import('./verify-account-page').then((m) => ({ default: m.VerifyAccountPage })),
);
export const SignupPage = lazy(() =>
  import('./signup-page').then((m) => ({ default: m.SignupPage })),
);
export const ForgotPasswordPage = lazy(() =>
  import('./forgot-password-page').then((m) => ({ default: m.ForgotPasswordPage })),
);
export const SearchResultsPage = lazy(() =>
  import('./search-results-page').then((m) => ({ default: m.SearchResultsPage })),
);
export const SubCategoriesPage = lazy(() =>
  import('./sub-categories-page').then((m) => ({ default: m.SubCategoriesPage })),
);
export const ProductsPage = lazy(() =>
  import('./products-page').then((m) => ({ default: m.ProductsPage })),
);
