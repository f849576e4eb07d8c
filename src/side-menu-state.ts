import type { ReactNode } from 'react';
import { Constants } from './constants';
import { storedLineCount } from './cart-store';
import { AccountController } from './controllers/account-controller';
import { CustomIcons } from './icons/custom-icons';
import type { PageNavigator } from './platform/page-navigator';
import { preferences, type PreferenceStore } from './platform/preferences';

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
    numberOfItemsInCart: storedLineCount(store),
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
 * Logs the customer out; once the server has taken it (or no longer knows the token), only the
 * login page is left on the stack. Any other outcome changes nothing. Each tap sends its own
 * request.
 */
export async function logout(
  navigator: Pick<PageNavigator, 'replaceAll'>,
  loginPage: () => ReactNode,
): Promise<void> {
  const outcome = await AccountController.logout();
  if (outcome.kind === 'logged-out') navigator.replaceAll(loginPage());
}
