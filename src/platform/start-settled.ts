import { afterNextFrame } from './after-next-frame';

/**
 * When the start's requests have settled: code the first screen does not need (Ionic's helpers
 * for taps, focus, the keyboard and the drawer's swipe) waits for it, so that its files do not
 * take the connections the first screen's replies and pictures are waiting for. Requests are
 * counted while they run (`countRequest`); the start has settled once none has run through a
 * drawn frame and 200 ms more. A press or a key held down counts as a request until it is let
 * go, so that the files wait for what a tap starts too (the page it opens, its reply and its
 * pictures) rather than taking the main thread while that page is made.
 */

let running = 0;
/** Grows with every request started, so that a wait notices one that came and went. */
let started = 0;
let settled = false;
let waiting: Promise<void> | null = null;
/** Called whenever the last running request settles, while a wait is on. */
let onQuiet: (() => void) | null = null;
/** Cancels the quiet check under way, if any. */
let cancelCheck = () => {};
/** Takes the press listeners off again. */
let unlisten = () => {};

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

const presses = ['pointerdown', 'keydown'] as const;
const pressEnds = ['pointerup', 'pointercancel', 'keyup', 'blur'] as const;
const quietMs = 200;

/** Counts a press as a running request until the next press ends. */
function holdWhilePressed(): void {
  void countRequest(
    new Promise<void>((resolve) => {
      const end = () => {
        for (const type of pressEnds) window.removeEventListener(type, end, true);
        resolve();
      };
      for (const type of pressEnds) window.addEventListener(type, end, true);
    }),
  );
}

/** Resolves once the start has settled; at once after that. */
export function whenStartSettled(): Promise<void> {
  if (settled) return Promise.resolve();
  waiting ??= new Promise<void>((resolve) => {
    const finish = () => {
      settled = true;
      onQuiet = null;
      unlisten();
      resolve();
    };
    const target = window;
    for (const type of presses) target.addEventListener(type, holdWhilePressed, true);
    unlisten = () => {
      for (const type of presses) target.removeEventListener(type, holdWhilePressed, true);
    };
    // Quiet through a drawn frame and `quietMs` more: a reply that has just arrived has had the
    // time to draw its page and start the pictures it shows.
    onQuiet = () => {
      const seen = started;
      cancelCheck();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const cancelFrame = afterNextFrame(() => {
        timer = setTimeout(() => {
          if (running === 0 && started === seen) finish();
        }, quietMs);
      });
      cancelCheck = () => {
        cancelFrame();
        clearTimeout(timer);
      };
    };
    if (running === 0) onQuiet();
  });
  return waiting;
}

/** Forgets every count and wait, and stops the check under way, for tests. */
export function resetStartSettled(): void {
  cancelCheck();
  unlisten();
  cancelCheck = () => {};
  unlisten = () => {};
  running = 0;
  started = 0;
  settled = false;
  waiting = null;
  onQuiet = null;
}
