import { Capacitor } from '@capacitor/core';

/**
 * Handlers that take the back button before the page stack does (an open side drawer), the
 * newest first.
 */
const interceptors: (() => void)[] = [];

/**
 * While the returned function has not been called, back runs `handler` and nothing else. The
 * newest interceptor wins.
 */
export function interceptBackButton(handler: () => void): () => void {
  interceptors.push(handler);
  return () => {
    const index = interceptors.lastIndexOf(handler);
    if (index >= 0) interceptors.splice(index, 1);
  };
}

/** Runs the newest interceptor, if any; true when one took the press. */
function intercepted(): boolean {
  const handler = interceptors[interceptors.length - 1];
  if (!handler) return false;
  handler();
  return true;
}

/**
 * Calls `onBack` for the phone's back button; in the browser, for the browser's back button
 * (one history entry is kept in reserve so that going back stays inside the app). `onBack`
 * returns false when there is nothing to go back to: the phone then leaves the app, as the
 * platform would by itself (listening for the button turns its default off); the browser stays.
 */
export function onBackButton(onBack: () => boolean): () => void {
  if (Capacitor.isNativePlatform()) {
    let remove: (() => void) | null = null;
    let stopped = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const listener = await App.addListener('backButton', () => {
        if (intercepted() || onBack()) return;
        // As Android does with a root screen: the app goes to the background.
        void App.minimizeApp().catch(() => undefined);
      });
      if (stopped) void listener.remove();
      else remove = () => void listener.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
  if (typeof window === 'undefined') return () => undefined;
  if (!(history.state as { appGuard?: boolean } | null)?.appGuard)
    history.pushState({ appGuard: true }, '');
  const handler = () => {
    history.pushState({ appGuard: true }, '');
    if (!intercepted()) onBack();
  };
  window.addEventListener('popstate', handler);
  return () => window.removeEventListener('popstate', handler);
}

/**
 * Escape closes what back closes above the pages: the newest interceptor's (an open drawer),
 * else what `onEscape` closes (the dialog or sheet on top; true when one was on top). Pages
 * are never left with Escape.
 */
export function onEscapeKey(onEscape: () => boolean): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const handler = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (intercepted() || onEscape()) event.preventDefault();
  };
  document.addEventListener('keydown', handler);
  return () => document.removeEventListener('keydown', handler);
}
