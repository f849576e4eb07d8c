import { Capacitor } from '@capacitor/core';

/**
 * Calls `onBack` for the phone's back button; in the browser, for the browser's back button
 * (one history entry is kept in reserve so that going back stays inside the app).
 */
export function onBackButton(onBack: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let remove: (() => void) | null = null;
    let stopped = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const listener = await App.addListener('backButton', onBack);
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
    onBack();
  };
  window.addEventListener('popstate', handler);
  return () => window.removeEventListener('popstate', handler);
}
