import { createContext, useContext } from 'react';

/**
 * Grows by one each time the page that reads it is shown again on top of the stack, so that
 * loads that run on every build start anew. The page navigator provides it for each page.
 */
export const PageVisitContext = createContext(0);

export function usePageVisit(): number {
  return useContext(PageVisitContext);
}

export interface PageInfo {
  /** Unique for the life of the app. */
  id: number;
  /** The page is the topmost page of the stack (dialogs may lie above it). */
  isTop: boolean;
}

export const PageInfoContext = createContext<PageInfo>({ id: 0, isTop: true });

export function usePageInfo(): PageInfo {
  return useContext(PageInfoContext);
}
