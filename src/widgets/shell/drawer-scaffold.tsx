import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { interceptBackButton } from '../../platform/back-button';
import { useLocalisation } from '../../platform/localisation';
import { usePageInfo } from '../../platform/page-visit';
import { whenStartSettled } from '../../platform/start-settled';
import { DrawerContentContext, DrawerContext, type DrawerControl } from '../common/drawer-context';
import type { DrawerMenu as DrawerMenuType } from './drawer-menu';
import './drawer-scaffold.css';

// The drawer's code (Ionic's menu, its animation and gestures) loads once the start has settled,
// or at the first tap on a menu tab before that; a failed load is tried again at the next.
let menuCode: Promise<typeof DrawerMenuType> | null = null;
let loadedMenu: typeof DrawerMenuType | null = null;
function loadMenuCode(): Promise<typeof DrawerMenuType> {
  menuCode ??= import('./drawer-menu').then(
    (m) => (loadedMenu = m.DrawerMenu),
    (error: unknown) => {
      menuCode = null;
      throw error;
    },
  );
  return menuCode;
}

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
  const menu = useRef<HTMLIonMenuElement | null>(null);
  const [DrawerMenu, setDrawerMenu] = useState(() => loadedMenu);
  /** A tap on the menu tab came before the drawer's code: it opens once drawn. */
  const openWanted = useRef(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The control that opened the drawer (its menu tab), which gets the focus back as it shuts.
  const opener = useRef<HTMLElement | null>(null);
  const showMenu = useCallback(() => {
    void loadMenuCode()
      .then((m) => setDrawerMenu(() => m))
      .catch(() => undefined);
  }, []);
  useEffect(() => {
    if (DrawerMenu !== null) return;
    let live = true;
    void whenStartSettled().then(() => {
      if (live) showMenu();
    });
    return () => {
      live = false;
    };
  }, [DrawerMenu, showMenu]);
  /** The menu has drawn itself: before that, its opening would find no box to move. */
  const menuReady = useRef(false);
  const setMenu = useCallback((el: HTMLIonMenuElement | null) => {
    menu.current = el;
    if (el === null) menuReady.current = false;
  }, []);
  const onMenuReady = useCallback(() => {
    menuReady.current = true;
    if (!openWanted.current) return;
    openWanted.current = false;
    void menu.current?.open();
  }, []);
  const control = useMemo<DrawerControl>(
    () => ({
      open: (by) => {
        opener.current = by?.currentTarget instanceof HTMLElement ? by.currentTarget : null;
        if (menu.current && menuReady.current) return void menu.current.open();
        openWanted.current = true;
        showMenu();
      },
      close: async () => {
        await menu.current?.close();
      },
    }),
    [showMenu],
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
      {DrawerMenu !== null && (
        <DrawerMenu
          onElement={setMenu}
          onReady={onMenuReady}
          menuId={`drawer-${id}`}
          contentId={contentId}
          disabled={!isTop}
          onWillOpen={onWillOpen}
          onDidClose={onDidClose}
          label={t('Menu')}
        >
          {drawerOpen && drawerContent}
        </DrawerMenu>
      )}
      <IonPage id={contentId} className={props.className}>
        {props.header}
        <IonContent className="drawer-scaffold__content" aria-label={props.label}>
          {props.children}
        </IonContent>
      </IonPage>
    </DrawerContext.Provider>
  );
}
