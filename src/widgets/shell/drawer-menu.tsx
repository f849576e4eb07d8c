import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

// Defined here rather than through @ionic/react, whose one module lives in the first screen's
// chunk: so the drawer's code loads only once it is wanted.
defineMenu();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': DetailedHTMLProps<HTMLAttributes<HTMLIonMenuElement>, HTMLIonMenuElement> & {
        class?: string;
        side?: 'start' | 'end';
        type?: 'overlay' | 'reveal' | 'push';
        'menu-id'?: string;
        'content-id'?: string;
        disabled?: boolean;
      };
    }
  }
}

/** The side drawer itself, Ionic's menu over the content `contentId` names. */
export function DrawerMenu(props: {
  /** Called with the menu element once it is drawn, and with null when it goes. */
  onElement: (element: HTMLIonMenuElement | null) => void;
  /** Called once the menu has drawn itself and can open. */
  onReady: () => void;
  menuId: string;
  contentId: string;
  disabled: boolean;
  label: string;
  onWillOpen: () => void;
  onDidClose: () => void;
  children: ReactNode;
}) {
  const element = useRef<HTMLIonMenuElement>(null);
  const handlers = useRef({
    willOpen: props.onWillOpen,
    didClose: props.onDidClose,
    ready: props.onReady,
  });
  useLayoutEffect(() => {
    handlers.current = {
      willOpen: props.onWillOpen,
      didClose: props.onDidClose,
      ready: props.onReady,
    };
  });
  const { onElement } = props;
  useEffect(() => {
    const menu = element.current!;
    const willOpen = () => handlers.current.willOpen();
    const didClose = () => handlers.current.didClose();
    menu.addEventListener('ionWillOpen', willOpen);
    menu.addEventListener('ionDidClose', didClose);
    onElement(menu);
    // The menu tells that it has drawn itself (its inner box, which it animates) by its first
    // change event.
    const ready = () => handlers.current.ready();
    if (menu.shadowRoot?.querySelector('.menu-inner')) ready();
    else menu.addEventListener('ionMenuChange', ready, { once: true });
    return () => {
      menu.removeEventListener('ionWillOpen', willOpen);
      menu.removeEventListener('ionDidClose', didClose);
      menu.removeEventListener('ionMenuChange', ready);
      onElement(null);
    };
  }, [onElement]);
  return (
    <ion-menu
      ref={element}
      side="start"
      type="overlay"
      menu-id={props.menuId}
      content-id={props.contentId}
      disabled={props.disabled}
      class="side-drawer"
      aria-label={props.label}
    >
      {props.children}
    </ion-menu>
  );
}
