import { useSyncExternalStore } from 'react';

export interface ScreenMetrics {
  /** Logical width of the screen (CSS px). */
  width: number;
  /** Full logical height of the screen (CSS px). */
  height: number;
  devicePixelRatio: number;
}

/** Dense screens get smaller sizes in a few places: a ratio above 1.2 (1.2 itself is not dense). */
export const isDense = (m: ScreenMetrics): boolean => m.devicePixelRatio > 1.2;

let snapshot: ScreenMetrics = read();

function read(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 390, height: 844, devicePixelRatio: 1 };
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

function subscribe(onChange: () => void): () => void {
  const update = () => {
    const next = read();
    if (
      next.width !== snapshot.width ||
      next.height !== snapshot.height ||
      next.devicePixelRatio !== snapshot.devicePixelRatio
    ) {
      snapshot = next;
      onChange();
    }
  };
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(
    subscribe,
    () => snapshot,
    () => snapshot,
  );
}
