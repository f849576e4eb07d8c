import { useSyncExternalStore } from 'react';

export interface ScreenMetrics {
  /** Logical width of the screen (CSS px). */
  width: number;
  /** Full logical height of the screen (CSS px). */
  height: number;
  devicePixelRatio: number;
}

/**
 * Dense screens get smaller sizes in a few places: a ratio above 1.2 (1.2 itself is not dense).
 * Browsers report ratios in single precision (1.2 reads 1.2000000476837158), hence the margin.
 */
export const isDense = (m: ScreenMetrics): boolean => m.devicePixelRatio > 1.2 + 1e-6;

let snapshot: ScreenMetrics = read();
const listeners = new Set<() => void>();

function read(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 390, height: 844, devicePixelRatio: 1 };
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

/** One read per change of the screen, shared by every element that listens. */
function update(): void {
  const next = read();
  if (
    next.width === snapshot.width &&
    next.height === snapshot.height &&
    next.devicePixelRatio === snapshot.devicePixelRatio
  ) {
    return;
  }
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', update);
    // The screen may have changed while nobody listened.
    update();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', update);
  };
}

export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(
    subscribe,
    () => snapshot,
    () => snapshot,
  );
}
