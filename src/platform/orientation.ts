import { Capacitor } from '@capacitor/core';

/** Holds the app upright. On the phone the lock is awaited; in the browser there is none. */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}
