import type { ReactNode } from 'react';
import { Constants } from './constants';
import { CustomIcons } from './icons/custom-icons';
import { sendHttp } from './platform/http';
import type { PageNavigator } from './platform/page-navigator';
import { preferences, type PreferenceStore } from './platform/preferences';
import { apiAddress, customerHeaders } from './server/api';

/** What the drawer reads from the store each time it opens. */
export interface SideMenuState {
  /** A token is stored (any text, the empty one too). */
  isLoggedIn: boolean;
  /** The unread flag is stored and exactly true. */
  hasUnreadNotifications: boolean;
  /** The stored cart line count; null when none is stored. */
  numberOfItemsInCart: number | null;
}

/** Where a row leads. */
export type SideMenuTarget =
  | 'home'
  | 'categories'
  | 'offers'
  | 'addresses'
  | 'cart'
  | 'ordersHistory'
  | 'notifications'
  | 'profile'
  | 'settings'
  | 'guestSettings'
  | 'returnsAndExchange'
  | 'privacyPolicy'
  | 'logout'
  | 'login';

export interface SideMenuRow {
  /** Translation key of the label. */
  labelKey: string;
  /** Code point in the CustomIcons font. */
  icon: number;
  target: SideMenuTarget;
  /** Only the cart row has one. */
  badgeCount: number | null;
}

export function readSideMenuState(store: PreferenceStore = preferences): SideMenuState {
  return {
    isLoggedIn: store.getString(Constants.keyAccessToken) !== null,
    hasUnreadNotifications: store.getBool(Constants.keyUnreadNotifications) === true,
    numberOfItemsInCart: store.getInt(Constants.keyNumberOfItemsInCart),
  };
}

const row = (
  labelKey: string,
  icon: number,
  target: SideMenuTarget,
  badgeCount: number | null = null,
) => ({
  labelKey,
  icon,
  target,
  badgeCount,
});

/** The drawer's rows, top to bottom; a guest has no account rows. */
export function sideMenuRows(state: SideMenuState): SideMenuRow[] {
  const account = state.isLoggedIn
    ? [
        row('My Addresses', CustomIcons.addresses, 'addresses'),
        row('My Cart', CustomIcons.cart, 'cart', state.numberOfItemsInCart),
        row('Orders History', CustomIcons.ordersHistory, 'ordersHistory'),
        row(
          'Notifications',
          state.hasUnreadNotifications
            ? CustomIcons.notificationsUnread
            : CustomIcons.notifications,
          'notifications',
        ),
        row('Profile', CustomIcons.profile, 'profile'),
      ]
    : [];
  return [
    row('Home SideNav', CustomIcons.home, 'home'),
    row('Categories', CustomIcons.categories, 'categories'),
    row('Offers', CustomIcons.offers, 'offers'),
    ...account,
    row('Settings', CustomIcons.settings, state.isLoggedIn ? 'settings' : 'guestSettings'),
    row('Returns & Exchange', CustomIcons.returnsAndExchange, 'returnsAndExchange'),
    row('Privacy Policy', CustomIcons.privacyPolicy, 'privacyPolicy'),
    state.isLoggedIn
      ? row('Logout', CustomIcons.logout, 'logout')
      : row('Login', CustomIcons.login, 'login'),
  ];
}

/**
 * Logs the customer out: a bare POST with the bearer token, and on HTTP 200 the store is
 * emptied, the first-run mark written back and the login page left alone on the stack. A 401
 * means the server no longer knows the token (it has ended already): the same. Any other
 * outcome changes nothing. Each tap sends its own request; a 200 that arrives once the token it
 * was sent with is gone (an earlier tap already logged out, or a new login followed) is ignored,
 * so the store and the stack end as one logout leaves them.
 */
export async function logout(
  navigator: Pick<PageNavigator, 'replaceAll'>,
  loginPage: () => ReactNode,
): Promise<void> {
  const headers = customerHeaders();
  if (headers === null) return;
  const token = preferences.getString(Constants.keyAccessToken);
  let status: number;
  try {
    ({ status } = await sendHttp({
      method: 'POST',
      url: apiAddress('get-cart-page-content'),
      headers,
    }));
  } catch {
    return;
  }
  if (status !== 200 && status !== 401) return;
  if (preferences.getString(Constants.keyAccessToken) !== token) return;
  void preferences.clear();
  void preferences.setBool(Constants.keyFirstRunOfApp, false);
  navigator.replaceAll(loginPage());
}
