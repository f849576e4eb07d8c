// Pictures load in turns, so that the first screen's pictures do not share the connection with
// pictures further down, as the browser does for plain images: a screen's lead picture first,
// then the other pictures in view once it has been drawn, then the rest once those have been
// drawn (or as each comes into view).

let leadsLoading = 0;
// Leads loaded whose frame has not reached the screen yet: a picture measured in view meanwhile
// waits for it as one measured while the lead was loading does.
let leadsDrawing = 0;
// Leads included.
let inViewLoading = 0;
// In view, waiting for the leads.
const afterLeads = new Set<() => void>();
// Out of view, waiting for every picture in view.
const waiting = new Set<() => void>();
const queued = new Set<Set<() => void>>();
const shownAfterMs = 100;
// The lead's screen fades in as it opens: the lead is on the screen a frame or two after it is
// drawn.
const leadShownAfterMs = 34;

/** Runs `then` once the frame drawn next has reached the screen, `delayMs` after it is drawn. */
const onceOnScreen = (then: () => void, delayMs: number) =>
  requestAnimationFrame(() => setTimeout(then, delayMs));

function startTurn(turn: Set<() => void>): void {
  const starts = [...turn];
  turn.clear();
  for (const start of starts) start();
}

// Starts every picture of `turn` once the frame that draws the pictures before it has reached the
// screen.
function release(turn: Set<() => void>, ready: () => boolean, delayMs: number): void {
  if (queued.has(turn)) return;
  queued.add(turn);
  onceOnScreen(() => {
    queued.delete(turn);
    if (ready()) startTurn(turn);
  }, delayMs);
}

const leadsDone = () => leadsLoading === 0 && leadsDrawing === 0;
const inViewDone = () => inViewLoading === 0 && afterLeads.size === 0;

function releaseNext(): void {
  if (leadsDone() && afterLeads.size > 0) startTurn(afterLeads);
  else if (inViewDone() && waiting.size > 0) release(waiting, inViewDone, shownAfterMs);
}

/** Counts one load among those in view; the function returned ends it, once. */
function countInView(lead: boolean): () => void {
  let counted = true;
  inViewLoading += 1;
  if (lead) leadsLoading += 1;
  return () => {
    if (!counted) return;
    counted = false;
    inViewLoading -= 1;
    if (lead) {
      leadsLoading -= 1;
      leadsDrawing += 1;
      onceOnScreen(() => {
        leadsDrawing -= 1;
        releaseNext();
      }, leadShownAfterMs);
    }
    releaseNext();
  };
}

/**
 * Calls `start` once it is `element`'s turn, and gives it the function to call when its load has
 * ended. A `lead` picture (the one its screen opens with, in view by its place) starts at once;
 * a picture in view once no lead is loading; the others once no picture in view is loading, or
 * as they come into view. Returns the function that cancels the wait (or ends the load's turn).
 * Without IntersectionObserver, `start` is called at once.
 */
export function startInViewFirst(
  element: Element | null,
  start: (ended: () => void) => void,
  lead = false,
): () => void {
  if (element === null || typeof IntersectionObserver === 'undefined') {
    start(() => undefined);
    return () => undefined;
  }
  if (lead) {
    const end = countInView(true);
    start(end);
    return end;
  }
  let state: 'measuring' | 'waiting' | 'started' | 'done' = 'measuring';
  let end: () => void = () => undefined;
  const begin = (inView: boolean) => {
    observer.disconnect();
    waiting.delete(later);
    afterLeads.delete(inViewTurn);
    state = 'started';
    if (inView) end = countInView(false);
    start(() => end());
  };
  const later = () => {
    if (state === 'waiting') begin(false);
  };
  const inViewTurn = () => {
    if (state === 'waiting') begin(true);
  };
  const observer = new IntersectionObserver((entries) => {
    const inView = entries.some((e) => e.isIntersecting);
    if (state !== 'measuring' && state !== 'waiting') return;
    if (inView && leadsDone()) begin(true);
    else if (inView) {
      state = 'waiting';
      waiting.delete(later);
      afterLeads.add(inViewTurn);
    } else if (state === 'measuring') {
      state = 'waiting';
      waiting.add(later);
      releaseNext();
    }
  });
  observer.observe(element);
  return () => {
    observer.disconnect();
    waiting.delete(later);
    afterLeads.delete(inViewTurn);
    state = 'done';
    end();
    releaseNext();
  };
}
