import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { IonContent, IonMenu, IonPage } from '@ionic/react';
import { interceptBackButton } from '../../platform/back-button';
import { useLocalisation } from '../../platform/localisation';
import { usePageInfo } from '../../platform/page-visit';
import { DrawerContentContext, DrawerContext, type DrawerControl } from '../common/drawer-context';
import './drawer-scaffold.css';

/**
 * A page with the side drawer: `header` on top (the inner-page app bar, or the home page's own
 * bar) and the scrolling `children` below. The drawer's content exists only while it is open.
 */
export function DrawerScaffold(props: {
  header: ReactNode;
  children: ReactNode;
  className?: string;
  /** The name of the content's landmark (already translated), for a page without a title. */
  label?: string;
}) {
  const { id, isTop } = usePageInfo();
  const drawerContent = useContext(DrawerContentContext);
  const { t } = useLocalisation();
  const menu = useRef<HTMLIonMenuElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The control that opened the drawer (its menu tab), which gets the focus back as it shuts.
  const opener = useRef<HTMLElement | null>(null);
  const control = useMemo<DrawerControl>(
    () => ({
      open: (by) => {
        opener.current = by?.currentTarget instanceof HTMLElement ? by.currentTarget : null;
        void menu.current?.open();
      },
      close: async () => {
        await menu.current?.close();
      },
    }),
    [],
  );
  const contentId = `page-content-${id}`;
  const onWillOpen = useCallback(() => setDrawerOpen(true), []);
  const onDidClose = useCallback(() => {
    setDrawerOpen(false);
    const back = opener.current;
    opener.current = null;
    // Not when a row has opened a page above this one: the focus stays with that page.
    const active = document.activeElement;
    const lost = active === null || active === document.body || menu.current?.contains(active);
    if (back?.isConnected && !back.closest('[inert]') && lost) back.focus({ preventScroll: true });
  }, []);
  // While the drawer is open, back closes it and leaves the page where it is.
  useEffect(
    () => (drawerOpen ? interceptBackButton(() => void menu.current?.close()) : undefined),
    [drawerOpen],
  );
  return (
    <DrawerContext.Provider value={control}>
      <IonMenu
        ref={menu}
        side="start"
        type="overlay"
        menuId={`drawer-${id}`}
        contentId={contentId}
        disabled={!isTop}
        onIonWillOpen={onWillOpen}
        onIonDidClose={onDidClose}
        className="side-drawer"
        aria-label={t('Menu')}
      >
        {drawerOpen && drawerContent}
      </IonMenu>
      <IonPage id={contentId} className={props.className}>
        {props.header}
        <IonContent className="drawer-scaffold__content" aria-label={props.label}>
          {props.children}
        </IonContent>
      </IonPage>
    </DrawerContext.Provider>
  );
}
