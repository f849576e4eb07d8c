import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { Constants } from './constants';
import { debugLog } from './platform/logger';
import { useLocalisation } from './platform/localisation';
import { PageNavigatorHost } from './platform/page-navigator';
import { preferences } from './platform/preferences';
import { pushClient } from './platform/push';
import { registerPushHandlers } from './push-handlers';
import { callApi, type ApiReply, type ApiRequest } from './server/api';
import { asBool } from './server/json-value';
import {
  CategoriesPage,
  FirstRunPage,
  HomePage,
  IntroPage,
  LoginPage,
  NotificationsPage,
  OfferPage,
  OrderDetailsPage,
  prefetchScreens,
  preloadFirstScreen,
} from './pages';
import { PushBannerHost } from './widgets/push-banner';
import { ProgressSpinner } from './widgets/progress-spinner';
import './my-app.css';

/** The page the token check chooses to show first. */
export type FirstPage = 'intro' | 'login';

export type ApiCaller = (request: ApiRequest) => Promise<ApiReply | null>;

/** A first run: the first-run page has never been passed (only the key's presence counts). */
export function checkIfFirstRun(): boolean {
  return !preferences.containsKey(Constants.keyFirstRunOfApp);
}

/** Subscribes this installation to the general topic once; the outcome is not looked at. */
export function subscribeToGeneralNotifications(): void {
  if (preferences.containsKey(Constants.keyGeneralNotifications)) return;
  pushClient.subscribeToTopic('general_notifications').catch(() => undefined);
  void preferences.setBool(Constants.keyGeneralNotifications, true);
}

/**
 * Checks the stored token with the server. Accepted: stores the unread flag and yields the
 * intro page. Refused (`status` or `data` false): clears the whole store and yields the login
 * page. No token, an HTTP error, or a failure below HTTP (no connection, a malformed reply):
 * the login page, with the store untouched.
 */
export async function checkTokenAndUnReadNotifications(
  call: ApiCaller = callApi,
): Promise<FirstPage> {
  const token = preferences.getString(Constants.keyAccessToken);
  if (token === null) return 'login';
  try {
    const reply = await call({
      method: 'POST',
      path: 'check-token-and-un-read-notifications',
      headers: 'site',
      fields: [['token', token]],
    });
    if (reply === null || reply.kind === 'http-error') return 'login';
    if (reply.status && asBool(reply.data)) {
      const unread = reply.body.un_read_notifications;
      if (unread === undefined || unread === null) {
        void preferences.remove(Constants.keyUnreadNotifications);
      } else {
        void preferences.setBool(Constants.keyUnreadNotifications, asBool(unread));
      }
      return 'intro';
    }
  } catch (e) {
    debugLog(`token check failed: ${(e as Error).name}`);
    return 'login';
  }
  void preferences.clear();
  return 'login';
}

function argumentText(argument: unknown): string {
  if (argument === undefined) return 'null';
  // Any other value goes by its plain text form, as the route's caller gave it.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return typeof argument === 'string' ? argument : String(argument);
}

/** The pages of the named routes, which only the push handlers open. */
export function getRoute(name: string, argument?: unknown): ReactNode {
  switch (name) {
    case 'offers':
      return <OfferPage id={argumentText(argument)} />;
    case 'orders':
      return <OrderDetailsPage orderId={argumentText(argument)} />;
    case 'coupons':
      return <NotificationsPage />;
    case 'categories':
      return <CategoriesPage />;
    default:
      return <HomePage />;
  }
}

function firstPageElement(page: FirstPage): ReactNode {
  return page === 'intro' ? <IntroPage /> : <LoginPage />;
}

function setUp(): void {
  subscribeToGeneralNotifications();
  if (Capacitor.getPlatform() === 'ios') pushClient.requestPermission().catch(() => undefined);
  registerPushHandlers();
}

function WaitingScreen() {
  return (
    <div
      className="my-app__waiting"
      style={{ background: Constants.whiteColor }}
      data-testid="app-waiting"
    >
      <ProgressSpinner />
    </div>
  );
}

/**
 * The app root: waits for the first token check, then shows the app with its first page. Every
 * language change checks the token again; a later result only decides what a new root would
 * show, the open pages stay where they are.
 */
export function MyApp() {
  const { generation } = useLocalisation();
  const [isFirstRun] = useState(() => {
    const firstRun = checkIfFirstRun();
    preloadFirstScreen(firstRun);
    return firstRun;
  });
  const [firstPage, setFirstPage] = useState<FirstPage | null>(null);

  const setUpDone = useRef(false);
  useEffect(() => {
    if (setUpDone.current) return;
    setUpDone.current = true;
    setUp();
  }, []);

  // Once the first page is up, the other screens' code loads in the background.
  const shown = firstPage !== null;
  useEffect(() => {
    if (!shown) return;
    const timer = window.setTimeout(prefetchScreens, 3000);
    return () => window.clearTimeout(timer);
  }, [shown]);

  const checkedGeneration = useRef<number | null>(null);
  const newestCheck = useRef(0);
  useEffect(() => {
    if (checkedGeneration.current === generation) return;
    checkedGeneration.current = generation;
    const ticket = ++newestCheck.current;
    void checkTokenAndUnReadNotifications().then((page) => {
      // An older check's result is dropped; its store writes have happened all the same.
      if (ticket === newestCheck.current) setFirstPage(page);
    });
  }, [generation]);

  return (
    <IonApp>
      {firstPage === null ? (
        <WaitingScreen />
      ) : (
        <PushBannerHost>
          <PageNavigatorHost
            initialPage={isFirstRun ? <FirstRunPage /> : firstPageElement(firstPage)}
            routes={getRoute}
          />
        </PushBannerHost>
      )}
    </IonApp>
  );
}
