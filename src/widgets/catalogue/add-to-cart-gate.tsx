import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator, type DialogHandle } from '../../platform/page-navigator';
import { preferences } from '../../platform/preferences';
import { CustomAlertDialog } from '../common/custom-alert-dialog';

/** What the add-to-cart gate looks at, read from the store once per page. */
export interface CustomerRequiredInfo {
  /** A token is stored. */
  isLoggedIn: boolean;
  /** The stored account status; null when none is stored. */
  accountStatus: boolean | null;
}

/** How the gate counts a customer before the store has been read. */
export const guestCustomer: CustomerRequiredInfo = { isLoggedIn: false, accountStatus: false };

export function readCustomerRequiredInfo(): CustomerRequiredInfo {
  return {
    isLoggedIn: preferences.getString(Constants.keyAccessToken) !== null,
    accountStatus: preferences.getBool(Constants.keyAccountStatus),
  };
}

/**
 * The gate's inputs for a page: a guest at the first draw, then, in one redraw after it, what
 * the store holds. Read once; later changes of the store are not seen.
 */
export function useCustomerRequiredInfo(): CustomerRequiredInfo & { hasRead: boolean } {
  const [state, setState] = useState({ ...guestCustomer, hasRead: false });
  useEffect(() => {
    let live = true;
    // The store is loaded before the first screen; the read lands in the redraw after the first.
    void Promise.resolve().then(() => {
      if (live) setState({ ...readCustomerRequiredInfo(), hasRead: true });
    });
    return () => {
      live = false;
    };
  }, []);
  return state;
}

export type AddToCartGateOutcome = 'go-on' | 'blocked-account' | 'authentication-required';

/**
 * Logged in and active goes on; logged in and not active is a blocked account. A stored token
 * without a stored account status asks for a login, which stores both again.
 */
export function addToCartGateOutcome(info: CustomerRequiredInfo): AddToCartGateOutcome {
  if (!info.isLoggedIn) return 'authentication-required';
  if (info.accountStatus === true) return 'go-on';
  if (info.accountStatus === false) return 'blocked-account';
  return 'authentication-required';
}

function BlockedAccountDialog(props: { handle: DialogHandle }) {
  const { t } = useLocalisation();
  return (
    <CustomAlertDialog
      title={t('Blocked Account')}
      content={t('Blocked Account Message')}
      btnLabel={t('Ok')}
      btnOnPressed={() => props.handle.close()}
    />
  );
}

function AuthenticationRequiredDialog(props: { handle: DialogHandle; onLogin: () => void }) {
  const { t } = useLocalisation();
  return (
    <CustomAlertDialog
      title={t('Authentication Required')}
      content={t('Authentication Required Message')}
      btnLabel={t('Login')}
      btnOnPressed={() => {
        props.handle.close();
        props.onLogin();
      }}
      secondBtnLabel={t('Cancel')}
      secondBtnOnPressed={() => props.handle.close()}
    />
  );
}

/**
 * The add-to-cart gate of a page. The returned function runs `goOn` for an active customer, and
 * otherwise shows the "Blocked Account" or the "Authentication Required" dialog (whose Login
 * pushes `loginPage()` above the page). Both dialogs close on a tap beside them.
 */
export function useAddToCartGate(
  info: CustomerRequiredInfo,
  loginPage: () => ReactNode,
): (goOn: () => void) => void {
  const nav = usePageNavigator();
  const { isLoggedIn, accountStatus } = info;
  return useCallback(
    (goOn: () => void) => {
      switch (addToCartGateOutcome({ isLoggedIn, accountStatus })) {
        case 'go-on':
          goOn();
          return;
        case 'blocked-account':
          nav.showDialog((h) => <BlockedAccountDialog handle={h} />, { dismissible: true });
          return;
        case 'authentication-required':
          nav.showDialog(
            (h) => (
              <AuthenticationRequiredDialog handle={h} onLogin={() => nav.push(loginPage())} />
            ),
            { dismissible: true },
          );
      }
    },
    [nav, isLoggedIn, accountStatus, loginPage],
  );
}
