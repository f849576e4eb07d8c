import { afterNextFrame } from './after-next-frame';

/**
 * When the start's requests have settled: code the first screen does not need (Ionic's helpers
 * for taps, focus, the keyboard and the drawer's swipe) waits for it, so that its files do not
 * take the connections the first screen's replies and pictures are waiting for. Requests are
 * counted while they run (`countRequest`); the start has settled once none has run through a
 * drawn frame and 200 ms more, or as soon as the customer presses or types something, as those
 * helpers are then wanted.
 */

let running = 0;
/** Grows with every request started, so that a wait notices one that came and went. */
let started = 0;
let settled = false;
let waiting: Promise<void> | null = null;
/** Called whenever the last running request settles, while a wait is on. */
let onQuiet: (() => void) | null = null;

/** Counts `request` as running until it settles; yields it unchanged. */
export function countRequest<T>(request: Promise<T>): Promise<T> {
  running += 1;
  started += 1;
  const done = () => {
    running -= 1;
    if (running === 0) onQuiet?.();
  };
  request.then(done, done);
  return request;
}

const interactions = ['pointerdown', 'keydown'] as const;
const quietMs = 200;

/** Resolves once the start has settled; at once after that. */
export function whenStartSettled(): Promise<void> {
  if (settled) return Promise.resolve();
  waiting ??= new Promise<void>((resolve) => {
    const finish = () => {
      if (settled) return;
      settled = true;
      onQuiet = null;
      for (const type of interactions) window.removeEventListener(type, finish, true);
      resolve();
    };
    for (const type of interactions) window.addEventListener(type, finish, true);
    // Quiet through a drawn frame and `quietMs` more: a reply that has just arrived has had the
    // time to draw its page and start the pictures it shows.
    onQuiet = () => {
      const seen = started;
      afterNextFrame(() =>
        setTimeout(() => {
          if (running === 0 && started === seen) finish();
        }, quietMs),
      );
    };
    if (running === 0) onQuiet();
  });
  return waiting;
}

/** Forgets every count and wait, for tests. */
export function resetStartSettled(): void {
  running = 0;
  started = 0;
  settled = false;
  waiting = null;
  onQuiet = null;
}
