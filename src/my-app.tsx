import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { Constants } from './constants';
import { StartController, type FirstPage } from './controllers/start-controller';
import { CatalogueController, type HomePageOutcome } from './controllers/catalogue-controller';
import { ErrorBoundary } from './platform/error-boundary';
import { preloadTables, useLocalisation } from './platform/localisation';
import { PageNavigatorHost } from './platform/page-navigator';
import { preferences } from './platform/preferences';
import { retryingLazy } from './platform/retrying-lazy';
import { whenStartSettled } from './platform/start-settled';
import { pushClient } from './platform/push';
import { registerPushHandlers } from './push-handlers';
import {
  CategoriesPage,
  LoginPage,
  NotificationsPage,
  OfferPage,
  OrderDetailsPage,
  prefetchScreens,
} from './pages/screens';
import { FirstRunPage } from './pages/shell/first-run-page';
import { HomePage } from './pages/shell/home-page';
import { IntroPage } from './pages/shell/intro-page';
import { ErrorRetryMessage } from './widgets/common/error-retry-message';
import { ErrorRetryPage } from './widgets/common/error-retry-page';
import { DrawerContentProvider } from './widgets/common/drawer-context';
import { PushBannerHost } from './widgets/shell/push-banner';
import { ProgressSpinner } from './widgets/common/progress-spinner';
import './my-app.css';

// The drawer's rows are not the first screen's: their code loads once the start has settled,
// with the drawer's own.
const sideMenu = retryingLazy(
  () => import('./side-menu'),
  (m) => m.SideMenu,
);
void whenStartSettled()
  .then(sideMenu.preload)
  .catch(() => undefined);
// Rows whose code could not be fetched leave the drawer empty; its next opening tries again.
const drawerContent = (
  <ErrorBoundary fallback={() => null}>
    <sideMenu.component />
  </ErrorBoundary>
);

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

function firstPageElement(page: FirstPage, homeLoad?: Promise<HomePageOutcome>): ReactNode {
  return page === 'intro' ? <IntroPage homeLoad={homeLoad} /> : <LoginPage />;
}

/**
 * With a token stored and the first run passed, the token check most likely leads to the intro
 * and on to the home page, whose request carries no token: its load starts beside the check
 * instead of one round trip after it.
 */
function startLikelyHomeLoad(isFirstRun: boolean): Promise<HomePageOutcome> | undefined {
  if (isFirstRun || !preferences.containsKey(Constants.keyAccessToken)) return undefined;
  const load = CatalogueController.getHomePageElements();
  // Its failure is the home page's to show; one never shown needs no handler.
  load.catch(() => undefined);
  return load;
}

function setUp(): void {
  subscribeToGeneralNotifications();
  if (Capacitor.isNativePlatform()) pushClient.requestPermission().catch(() => undefined);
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

const appFallback = (retry: () => void) => <ErrorRetryMessage onRetry={retry} />;
const pageFallback = (retry: () => void) => <ErrorRetryPage onRetry={retry} />;

/**
 * The app root: waits for the first token check, then shows the app with its first page. Every
 * language change checks the token again; a later result only decides what a new root would
 * show, the open pages stay where they are.
 */
export function MyApp() {
  const { generation, ready } = useLocalisation();
  const [isFirstRun] = useState(checkIfFirstRun);
  const [firstPage, setFirstPage] = useState<FirstPage | null>(null);

  const setUpDone = useRef(false);
  useEffect(() => {
    if (setUpDone.current) return;
    setUpDone.current = true;
    setUp();
  }, []);

  // Once the first page is up and its requests have settled, the other screens' code and the
  // other language's table load in the background.
  const shown = firstPage !== null;
  useEffect(() => {
    if (!shown) return;
    let live = true;
    void whenStartSettled().then(() => {
      if (!live) return;
      prefetchScreens();
      preloadTables();
    });
    return () => {
      live = false;
    };
  }, [shown]);

  const checkedGeneration = useRef<number | null>(null);
  const newestCheck = useRef(0);
  // Started with the first check only (an effect, so a strict double render sends it once).
  const homeLoad = useRef<Promise<HomePageOutcome> | undefined>(undefined);
  const [firstHomeLoad, setFirstHomeLoad] = useState<Promise<HomePageOutcome>>();
  useEffect(() => {
    if (checkedGeneration.current === generation) return;
    if (checkedGeneration.current === null) homeLoad.current = startLikelyHomeLoad(isFirstRun);
    checkedGeneration.current = generation;
    const ticket = ++newestCheck.current;
    void StartController.checkTokenAndUnReadNotifications().then((page) => {
      // An older check's result is dropped; its store writes have happened all the same.
      if (ticket !== newestCheck.current) return;
      setFirstHomeLoad(homeLoad.current);
      setFirstPage(page);
    });
  }, [generation, isFirstRun]);

  return (
    <IonApp>
      <ErrorBoundary fallback={appFallback}>
        {firstPage === null || !ready ? (
          <WaitingScreen />
        ) : (
          <PushBannerHost>
            <DrawerContentProvider content={drawerContent}>
              <PageNavigatorHost
                initialPage={
                  isFirstRun ? <FirstRunPage /> : firstPageElement(firstPage, firstHomeLoad)
                }
                routes={getRoute}
                pageFallback={pageFallback}
              />
            </DrawerContentProvider>
          </PushBannerHost>
        )}
      </ErrorBoundary>
    </IonApp>
  );
}
