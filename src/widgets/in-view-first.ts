// Pictures in view load first; the others wait until those have arrived and been drawn (or until
// they come into view), so that the first screen's pictures do not share the connection with
// pictures further down, as the browser does for plain images.

let inViewLoading = 0;
const waiting = new Set<() => void>();
let releaseQueued = false;
const shownAfterMs = 100;

function releaseWaiting(): void {
  if (releaseQueued) return;
  releaseQueued = true;
  // Once the frame that draws the last picture in view is on the screen: it reaches the screen a
  // frame or two after it is drawn.
  const release = () => {
    releaseQueued = false;
    if (inViewLoading > 0) return;
    const starts = [...waiting];
    waiting.clear();
    for (const start of starts) start();
  };
  requestAnimationFrame(() => setTimeout(release, shownAfterMs));
}

/**
 * Calls `start` once `element` is in view, or once no picture in view is loading; `start` gets
 * the function to call when its load has ended. Returns the function that cancels the wait (or
 * ends the load's turn). Without IntersectionObserver, `start` is called at once.
 */
export function startInViewFirst(
  element: Element | null,
  start: (ended: () => void) => void,
): () => void {
  if (element === null || typeof IntersectionObserver === 'undefined') {
    start(() => undefined);
    return () => undefined;
  }
  let state: 'measuring' | 'waiting' | 'started' | 'done' = 'measuring';
  let counted = false;
  const end = () => {
    if (counted) {
      counted = false;
      inViewLoading -= 1;
      if (inViewLoading === 0 && waiting.size > 0) releaseWaiting();
    }
  };
  const begin = (inView: boolean) => {
    observer.disconnect();
    waiting.delete(later);
    state = 'started';
    if (inView) {
      counted = true;
      inViewLoading += 1;
    }
    start(end);
  };
  const later = () => {
    if (state === 'waiting') begin(false);
  };
  const observer = new IntersectionObserver((entries) => {
    const inView = entries.some((e) => e.isIntersecting);
    if (inView && state !== 'started' && state !== 'done') begin(true);
    else if (state === 'measuring') {
      state = 'waiting';
      waiting.add(later);
      if (inViewLoading === 0) releaseWaiting();
    }
  });
  observer.observe(element);
  return () => {
    observer.disconnect();
    waiting.delete(later);
    state = 'done';
    end();
  };
}
