import { Capacitor } from '@capacitor/core';
import { safeLinkUrl } from './safe-url';

/**
 * Opens a link outside the app: http(s) in the phone's in-app browser (a new tab in a browser),
 * mailto and tel through the system's handler. Any other address is ignored.
 */
export async function openExternalLink(href: string): Promise<void> {
  const url = safeLinkUrl(href);
  if (url === null) return;
  const { protocol } = new URL(url);
  if (protocol === 'mailto:' || protocol === 'tel:') {
    window.location.href = url;
    return;
  }
  if (Capacitor.isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener');
}
