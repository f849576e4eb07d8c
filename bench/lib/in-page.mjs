/* global window, document, requestAnimationFrame, getComputedStyle, innerWidth, innerHeight */
// Scripts that run inside the page: they see what the screen shows at each frame, without the
// round trips of a driver between a tap and the look that follows it.

/** The top page of the app's page stack, as a selector prefix. */
export const topPageSelector = '.page-stack__page[data-page-hidden="false"]';

/**
 * Helpers installed as `window.__bench`: `shows(spec)` tells whether an element matching
 * `spec.selector` is on screen (anywhere in the page with `spec.anywhere`; with `spec.photo`, its picture, or the first picture inside it,
 * has loaded); `whenShown(spec)` resolves with the time the first frame that shows it has been drawn
 * (with `spec.beforePaint`, at the start of that frame, before it is painted).
 */
function installHelpers() {
  if (window.__bench) return;
  const onScreen = (el, anywhere) => {
    const r = el.getBoundingClientRect();
    if (anywhere) return r.width > 0 && r.height > 0;
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.top < innerHeight &&
      r.right > 0 &&
      r.left < innerWidth &&
      getComputedStyle(el).visibility !== 'hidden'
    );
  };
  const photoLoaded = (el) => {
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0;
  };
  // Calls made here are not the app's: render.mjs leaves them out of its counts.
  const find = (spec) => {
    window.__benchInHelper = true;
    try {
      return findIn(spec);
    } finally {
      window.__benchInHelper = false;
    }
  };
  const findIn = (spec) => {
    const scope = spec.inTopPage
      ? [...document.querySelectorAll('.page-stack__page[data-page-hidden="false"]')].pop()
      : document;
    if (!scope) return null;
    for (const el of scope.querySelectorAll(spec.selector)) {
      if (spec.text !== undefined && !(el.textContent ?? '').includes(spec.text)) continue;
      if (onScreen(el, spec.anywhere) && (!spec.photo || photoLoaded(el))) return el;
    }
    return null;
  };
  const whenShown = (spec, timeoutMs = 30000) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const frame = () => {
        const el = find(spec);
        // A tap before the frame's paint: what it replaces is never drawn.
        if (el && spec.beforePaint) return resolve({ at: performance.now(), el });
        if (el) {
          // The frame's rendering (resize observers, layout, paint) follows this callback; a
          // message posted now is handled once it is done.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ at: performance.now(), el });
          channel.port2.postMessage(null);
          return;
        }
        if (performance.now() - started > timeoutMs)
          return reject(new Error(`not shown: ${JSON.stringify(spec)}`));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  /** Taps `tap`, then resolves with the milliseconds until the first frame that shows `result`. */
  const timeTap = async (tap, result) => {
    const { el } = await whenShown({ ...tap, anywhere: true });
    el.scrollIntoView({ block: 'center' });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    const t0 = performance.now();
    el.click();
    const { at } = await whenShown(result, 180000);
    return at - t0;
  };
  /**
   * Readies a touch on `tap` (scrolled into view, a frame drawn): resolves with the point to
   * touch, and sets `window.__benchTap` to the milliseconds from the finger's lift (the touchend
   * event) to the first frame that shows `result`.
   */
  const armTap = async (tap, result) => {
    const { el } = await whenShown({ ...tap, anywhere: true });
    el.scrollIntoView({ block: 'center' });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    const box = el.getBoundingClientRect();
    window.__benchTap = new Promise((resolve, reject) => {
      window.addEventListener(
        'touchend',
        (event) => {
          const lift = event.timeStamp;
          whenShown(result, 180000).then(({ at }) => resolve(at - lift), reject);
        },
        { capture: true, once: true },
      );
    });
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  };
  window.__bench = { find, whenShown, timeTap, armTap };
}

export const helpersScript = `(${installHelpers.toString()})();`;

/**
 * A script that, from the first frame on, waits for each step's element in turn, notes the time
 * it first shows in `window.__benchMarks[name]`, and taps it when the step says so.
 */
export function stepsScript(steps) {
  return `${helpersScript}
  (async () => {
    window.__benchMarks = {};
    for (const step of ${JSON.stringify(steps)}) {
      const { at, el } = await window.__bench.whenShown(step, 60000);
      window.__benchMarks[step.name] = at;
      if (step.tap) el.click();
    }
    window.__benchMarks.done = true;
  })().catch((e) => { window.__benchMarks.error = String(e); });`;
}
