import {
  createContext,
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
import { CustomAppBarWidget } from '../common/custom-app-bar-widget';
import './page-scaffold.css';

interface DrawerControl {
  open: () => void;
  close: () => Promise<void>;
}

const DrawerContext = createContext<DrawerControl>({
  open: () => undefined,
  close: () => Promise.resolve(),
});

const DrawerContentContext = createContext<ReactNode>(null);

/**
 * Gives every scaffold below it the content of its side drawer (the app hands in its side
 * menu, so that the scaffold knows nothing of the pages the menu opens).
 */
export function DrawerContentProvider(props: { content: ReactNode; children: ReactNode }) {
  return (
    <DrawerContentContext.Provider value={props.content}>
      {props.children}
    </DrawerContentContext.Provider>
  );
}

/** Opens the side drawer of the scaffold that holds the caller. */
export function useOpenDrawer(): () => void {
  return useContext(DrawerContext).open;
}

/** Closes that drawer; resolves once it is shut. */
export function useCloseDrawer(): () => Promise<void> {
  return useContext(DrawerContext).close;
}

/**
 * A page with the side drawer: `header` on top (the inner-page app bar, or the home page's own
 * bar) and the scrolling `children` below. The drawer's content exists only while it is open.
 */
export function DrawerScaffold(props: {
  header: ReactNode;
  children: ReactNode;
  className?: string;
}) {
  const { id, isTop } = usePageInfo();
  const drawerContent = useContext(DrawerContentContext);
  const { t } = useLocalisation();
  const menu = useRef<HTMLIonMenuElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => void menu.current?.open(),
      close: async () => {
        await menu.current?.close();
      },
    }),
    [],
  );
  const contentId = `page-content-${id}`;
  const onWillOpen = useCallback(() => setDrawerOpen(true), []);
  const onDidClose = useCallback(() => setDrawerOpen(false), []);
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
        <IonContent className="page-scaffold__content">{props.children}</IonContent>
      </IonPage>
    </DrawerContext.Provider>
  );
}

/** An inner page: the app bar with `title` (already translated) and the side drawer. */
export function InnerPage(props: { title: string; children: ReactNode; className?: string }) {
  return (
    <DrawerScaffold header={<CustomAppBarWidget title={props.title} />} className={props.className}>
      {props.children}
    </DrawerScaffold>
  );
}
