import { useCallback, useEffect, useRef } from 'react';
import { IonPage } from '@ionic/react';
import { Constants } from '../../constants';
import { CatalogueController, type HomePageOutcome } from '../../controllers/catalogue-controller';
import { usePageNavigator } from '../../platform/page-navigator';
import { usePageInfo } from '../../platform/page-visit';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { HomePage } from './home-page';
import './intro-page.css';

const homeDelayMs = 4000;

/**
 * Opens the home page after 4 seconds, or at once on a tap. A tap, a page opened above the intro
 * (from a push message), or the page leaving the stack cancels the timer, so one visit never
 * opens two home pages and never covers a page the customer asked for; a tap after coming back
 * to the page opens a new one. The first home page gets its load started when the intro shows
 * (or takes the one it was given), so that its content is there as it opens.
 */
export function useIntroPageState(given?: Promise<HomePageOutcome>): { skip: () => void } {
  const nav = usePageNavigator();
  const { isTop } = usePageInfo();
  const timer = useRef<number | null>(null);
  const homeLoad = useRef<Promise<HomePageOutcome> | null>(null);
  const homeLoadStarted = useRef(false);
  // Called by the first effect, or by a tap that comes before it.
  const startHomeLoad = useCallback(() => {
    if (homeLoadStarted.current) return;
    homeLoadStarted.current = true;
    const load = given ?? CatalogueController.getHomePageElements();
    // Its failure is the home page's to show; one never shown needs no handler.
    load.catch(() => undefined);
    homeLoad.current = load;
  }, [given]);
  const openHome = useCallback(() => {
    startHomeLoad();
    const load = homeLoad.current ?? undefined;
    homeLoad.current = null;
    nav.push(<HomePage load={load} />);
  }, [nav, startHomeLoad]);
  const cancelTimer = useCallback(() => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => {
    startHomeLoad();
    timer.current = window.setTimeout(() => {
      timer.current = null;
      openHome();
    }, homeDelayMs);
    return cancelTimer;
  }, [startHomeLoad, openHome, cancelTimer]);
  useEffect(() => {
    if (!isTop) cancelTimer();
  }, [isTop, cancelTimer]);
  const skip = useCallback(() => {
    cancelTimer();
    openHome();
  }, [openHome, cancelTimer]);
  return { skip };
}

/**
 * The splash: the intro picture with the logo fading in over it; `homeLoad` is a home page load
 * already started for the first home page it opens. Both pictures load at low priority: on a
 * slow connection the home page's reply and pictures, which the intro is there to wait for, come
 * first.
 */
export function IntroPage({ homeLoad }: { homeLoad?: Promise<HomePageOutcome> } = {}) {
  const { skip } = useIntroPageState(homeLoad);
  const { width } = useScreenMetrics();
  const P = Constants.padding;
  const picture = width - 4 * P;
  const logoWidth = width - 6 * P;
  return (
    <IonPage>
      <div
        className="intro-page"
        style={{ background: Constants.whiteColor }}
        onClick={skip}
        data-testid="intro-page"
      >
        <img
          className="intro-page__picture"
          src="assets/images/intro.png"
          alt=""
          fetchPriority="low"
          style={{ width: picture, height: picture }}
          data-testid="intro-picture"
        />
        <img
          className="intro-page__logo"
          src={Constants.logoImage}
          alt=""
          fetchPriority="low"
          style={{ width: logoWidth, height: logoWidth / 2 }}
          data-testid="intro-logo"
        />
      </div>
    </IonPage>
  );
}
