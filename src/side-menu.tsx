import { useState, type ReactNode } from 'react';
import { Constants } from './constants';
import { useLocalisation } from './platform/localisation';
import { usePageNavigator } from './platform/page-navigator';
import {
  CartPage,
  CategoriesPage,
  GuestSettingsPage,
  LoginPage,
  MyAddressesPage,
  NotificationsPage,
  OffersPage,
  OrdersHistoryPage,
  PrivacyPolicyPage,
  ProfilePage,
  ReturnsAndExchangePage,
  SettingsPage,
} from './pages/screens';
import { HomePage } from './pages/shell/home-page';
import { logout, readSideMenuState, sideMenuRows, type SideMenuTarget } from './side-menu-state';
import { SideMenuItemWidget } from './widgets/shell/side-menu-item-widget';
import './side-menu.css';

/** A new page object for each row, made at each build. */
function pageOf(target: Exclude<SideMenuTarget, 'logout'>): ReactNode {
  switch (target) {
    case 'home':
      return <HomePage />;
    case 'categories':
      return <CategoriesPage />;
    case 'offers':
      return <OffersPage />;
    case 'addresses':
      return <MyAddressesPage />;
    case 'cart':
      return <CartPage />;
    case 'ordersHistory':
      return <OrdersHistoryPage />;
    case 'notifications':
      return <NotificationsPage />;
    case 'profile':
      return <ProfilePage />;
    case 'settings':
      return <SettingsPage />;
    case 'guestSettings':
      return <GuestSettingsPage />;
    case 'returnsAndExchange':
      return <ReturnsAndExchangePage />;
    case 'privacyPolicy':
      return <PrivacyPolicyPage />;
    case 'login':
      return <LoginPage />;
  }
}

const loginPage = () => <LoginPage />;

/**
 * The side drawer. It exists only while the drawer is open, and reads the token, the unread
 * flag and the cart line count from the store once, when it opens.
 */
export function SideMenu() {
  const { t } = useLocalisation();
  const navigator = usePageNavigator();
  const [state] = useState(readSideMenuState);
  return (
    <div className="side-menu" data-testid="side-menu">
      <div className="side-menu__header">
        <img className="side-menu__logo" src={Constants.logoImage} alt="" />
      </div>
      {sideMenuRows(state).map((row) => {
        const testId = `side-menu-${row.target}`;
        if (row.target === 'logout') {
          return (
            <button
              key={row.target}
              type="button"
              className="side-menu__logout"
              data-testid={testId}
              onClick={() => void logout(navigator, loginPage)}
            >
              <SideMenuItemWidget name={t(row.labelKey)} icon={row.icon} page={null} />
            </button>
          );
        }
        return (
          <SideMenuItemWidget
            key={row.target}
            name={t(row.labelKey)}
            icon={row.icon}
            page={pageOf(row.target)}
            badgeCount={row.badgeCount}
            testId={testId}
          />
        );
      })}
    </div>
  );
}
