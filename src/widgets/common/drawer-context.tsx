import { createContext, useContext, type ReactNode } from 'react';

// The side drawer of the page that holds the caller, and what the app puts in it.

/** What opened the drawer, as a click hands it: its control gets the focus back at the close. */
export type DrawerOpening = { currentTarget: EventTarget | null };

export interface DrawerControl {
  open: (by?: DrawerOpening) => void;
  close: () => Promise<void>;
}

export const DrawerContext = createContext<DrawerControl>({
  open: () => undefined,
  close: () => Promise.resolve(),
});

export const DrawerContentContext = createContext<ReactNode>(null);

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

/** Opens the side drawer of the scaffold that holds the caller; a click's handler as it is. */
export function useOpenDrawer(): (by?: DrawerOpening) => void {
  return useContext(DrawerContext).open;
}

/** Closes that drawer; resolves once it is shut. */
export function useCloseDrawer(): () => Promise<void> {
  return useContext(DrawerContext).close;
}
