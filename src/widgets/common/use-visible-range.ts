import { useLayoutEffect, useRef, useState, type DependencyList, type RefObject } from 'react';
import { afterNextFrame } from '../../platform/after-next-frame';

/** The element that scrolls `element`: its page's content area, else the window. */
export async function scrollerOf(element: HTMLElement): Promise<HTMLElement | null> {
  const content = element.closest('ion-content');
  if (content && typeof content.getScrollElement === 'function') return content.getScrollElement();
  return null;
}

/** Where the viewport of a scroller (null: the window) stands, and its height. */
export const viewportOf = (scroller: HTMLElement | null) =>
  scroller
    ? { top: scroller.getBoundingClientRect().top, height: scroller.clientHeight }
    : { top: 0, height: window.innerHeight };

/** Where a windowed list stands: its top from the viewport's top, the viewport's height, and how
 * far beyond the viewport to draw. */
export interface ViewPlace {
  top: number;
  viewportHeight: number;
  overscan: number;
}

/**
 * The [first, end) range of what a windowed list in `box` draws, `windowOf` the place it stands
 * at, kept up to date as its scroller scrolls or resizes (once a frame at most). The first frame
 * draws only what is on screen; once it has been drawn the range reaches a screen further.
 * `refresh` asks for the range again, after a change of layout.
 */
export function useVisibleRange(
  box: RefObject<HTMLElement | null>,
  windowOf: (place: ViewPlace) => [number, number],
  deps: DependencyList,
): { range: [number, number]; refresh: () => void } {
  const [range, setRange] = useState<[number, number]>(() =>
    windowOf({ top: 0, viewportHeight: window.innerHeight, overscan: 0 }),
  );
  const latest = useRef(windowOf);
  useLayoutEffect(() => {
    latest.current = windowOf;
  });
  // Set once the first frame has been drawn.
  const drawn = useRef(false);
  const refresh = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let gone = false;
    const update = () => {
      frame = 0;
      const viewport = viewportOf(scroller);
      const next = latest.current({
        top: element.getBoundingClientRect().top - viewport.top,
        viewportHeight: viewport.height,
        overscan: drawn.current ? viewport.height : 0,
      });
      setRange((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    refresh.current = onScroll;
    const cancelWidening = drawn.current
      ? () => undefined
      : afterNextFrame(() => {
          drawn.current = true;
          onScroll();
        });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    void scrollerOf(element).then((found) => {
      if (gone) return;
      scroller = found;
      (scroller ?? window).addEventListener('scroll', onScroll, { passive: true });
      resize?.observe(scroller ?? element);
      onScroll();
    });
    return () => {
      gone = true;
      refresh.current = () => undefined;
      if (frame) cancelAnimationFrame(frame);
      cancelWidening();
      (scroller ?? window).removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { range, refresh: () => refresh.current() };
}
