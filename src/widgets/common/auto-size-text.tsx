import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Constants } from '../../constants';
import { onFontsChanged } from '../../platform/fonts';

/** The default text size when a style gives none. */
export const defaultTextSize = 14;

export interface ShrinkToFitOptions {
  fontSize?: number;
  minFontSize?: number;
  maxFontSize?: number;
  /** Lines the content may take; one by default. */
  maxLines?: number;
}

/** Sub-pixel slack: a text this much wider than its box still fits. */
const slack = 0.01;

/**
 * The shrink rule: from `start` down in steps of 1, the first size at which the content fits;
 * `min` when none does.
 */
export function shrinkStepSearch(start: number, min: number, fits: (size: number) => boolean) {
  let size = start;
  while (size > min && !fits(size)) size -= 1;
  return size;
}

/**
 * The size the shrink rule gives for one line of text that is `textWidth` wide at `measuredAt`
 * px in a box `boxWidth` wide: the text's width grows with its size, so the size is computed
 * rather than searched.
 */
export function shrunkSize(
  start: number,
  min: number,
  textWidth: number,
  measuredAt: number,
  boxWidth: number,
): number {
  const fits = (size: number) => (textWidth * size) / measuredAt <= boxWidth + slack;
  if (fits(start)) return start;
  let size = Math.max(
    min,
    Math.min(start, Math.floor(((boxWidth + slack) * measuredAt) / textWidth)),
  );
  // Rounding at the edges: settle on the largest size that fits.
  while (size < start && fits(size + 1)) size += 1;
  while (size > min && !fits(size)) size -= 1;
  return size;
}

interface FitJob {
  element: HTMLElement;
  start: number;
  min: number;
  maxLines: number;
  /** The size the element is drawn at now. */
  current: number;
  apply: (size: number) => void;
}

const live = new Set<FitJob>();
const pending = new Set<FitJob>();
let flushQueued = false;
let fontsWatched = false;

/** Queues a fit; every fit queued in one task runs together once the task's commit is done. */
function queueFit(job: FitJob) {
  pending.add(job);
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(flushFits);
}

function watchFonts(refit: () => void) {
  if (fontsWatched) return;
  fontsWatched = true;
  // A font that arrives later changes every text's width.
  onFontsChanged(refit);
}

/** The texts in one box, and the box's width at its last report (undefined before the first). */
interface WatchedBox {
  jobs: Set<FitJob>;
  width: number | undefined;
}

const boxes = new Map<Element, WatchedBox>();
let boxObserver: ResizeObserver | null = null;

/**
 * One observer for every text's box. Its reports come after the frame's layout, all boxes in
 * one call, so a new page's texts are measured without forcing a layout of their own and all
 * together: read all, then write all. A box is fitted again only when its width changed.
 */
function observedBoxes(): ResizeObserver {
  boxObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = boxes.get(entry.target);
      if (!box) continue;
      const width = entry.contentRect.width;
      if (width !== box.width) box.jobs.forEach((job) => pending.add(job));
      box.width = width;
    }
    flushFits();
  });
  return boxObserver;
}

/** Asks for a new report of a box: its texts are fitted again in the next frame it is drawn. */
function reportAgain(element: Element, box: WatchedBox) {
  box.width = undefined;
  observedBoxes().unobserve(element);
  observedBoxes().observe(element);
}

/**
 * Fits `job` in the next frame that draws it and whenever its box changes width; yields the
 * undo. A text on a covered page (not laid out) is fitted once the page shows.
 */
function watchFit(job: FitJob, boxElement: Element): () => void {
  live.add(job);
  if (typeof ResizeObserver === 'undefined') {
    watchFonts(() => live.forEach(queueFit));
    queueFit(job);
    return () => {
      live.delete(job);
      pending.delete(job);
    };
  }
  watchFonts(() => boxes.forEach((box, element) => reportAgain(element, box)));
  let box = boxes.get(boxElement);
  if (!box) {
    box = { jobs: new Set(), width: undefined };
    boxes.set(boxElement, box);
    observedBoxes().observe(boxElement);
  } else {
    reportAgain(boxElement, box);
  }
  box.jobs.add(job);
  return () => {
    live.delete(job);
    pending.delete(job);
    box.jobs.delete(job);
    if (box.jobs.size === 0) {
      boxes.delete(boxElement);
      boxObserver?.unobserve(boxElement);
    }
  };
}

const px = (value: number) => `${value}px`;

/**
 * Fits every queued text: the ones not at their starting size are set back to it (one write
 * each), then all are measured (one layout for all), then all get their sizes (one write each).
 */
function flushFits() {
  flushQueued = false;
  const jobs = [...pending].filter((job) => live.has(job) && job.element.isConnected);
  pending.clear();
  const reset = jobs.filter((job) => job.current !== job.start);
  for (const job of reset) job.element.style.fontSize = px(job.start);
  const sizes = jobs.map((job) => (job.maxLines === 1 ? measureLine(job) : undefined));
  jobs.forEach((job, i) => {
    const size = job.maxLines === 1 ? sizes[i] : searchLines(job);
    // No box yet: its box's first width fits it.
    if (size === null) {
      job.element.style.fontSize = px(job.current);
      return;
    }
    const next = size ?? job.start;
    job.element.style.fontSize = px(next);
    if (next !== job.current) {
      job.current = next;
      job.apply(next);
    }
  });
}

/** The size for a one-line text drawn at its starting size; null when it has no box. */
function measureLine(job: FitJob): number | null {
  const { element } = job;
  const range = document.createRange();
  range.selectNodeContents(element);
  if (typeof range.getBoundingClientRect !== 'function') return null;
  const textWidth = range.getBoundingClientRect().width;
  const style = getComputedStyle(element);
  const boxWidth =
    element.getBoundingClientRect().width -
    parseFloat(style.paddingLeft || '0') -
    parseFloat(style.paddingRight || '0');
  if (boxWidth <= 0) return null;
  if (textWidth <= 0) return job.start;
  return shrunkSize(job.start, job.min, textWidth, job.start, boxWidth);
}

/** The size for a text of several lines, by halving [min, start]; null when it has no box. */
function searchLines(job: FitJob): number | null {
  const { element } = job;
  if (element.clientWidth === 0) return null;
  const overflows = () =>
    element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth;
  // The largest size that fits lies in [lo, hi]; lo is the floor when nothing fits.
  let lo = job.min;
  let hi = job.start;
  if (!overflows()) return hi;
  hi -= 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    element.style.fontSize = px(mid);
    if (overflows()) hi = mid - 1;
    else lo = mid;
  }
  return lo;
}

/**
 * Shrinks the font of the element in `ref` until its content fits its box: it starts at
 * `fontSize`, never goes above `maxFontSize` nor below `minFontSize`, and steps by 1. Fits again
 * when `content` changes or the box's container changes width. Yields the font size to draw with.
 */
export function useShrinkToFit(
  ref: RefObject<HTMLElement | null>,
  content: string,
  options: ShrinkToFitOptions = {},
): number {
  const min = options.minFontSize ?? 12;
  const max = options.maxFontSize ?? Constants.fontSize;
  const start = Math.max(min, Math.min(max, options.fontSize ?? defaultTextSize));
  const maxLines = options.maxLines ?? 1;
  const [size, setSize] = useState(start);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const job: FitJob = {
      element,
      start,
      min,
      maxLines,
      current: parseFloat(element.style.fontSize) || start,
      apply: setSize,
    };
    return watchFit(job, element.parentElement ?? element);
  }, [ref, content, start, min, maxLines]);

  return size;
}

/**
 * Text that shrinks its font to fit its box: it starts at `fontSize`, never draws above
 * `maxFontSize` nor below `minFontSize`, and shrinks in steps of 1.
 */
export function AutoSizeText(
  props: ShrinkToFitOptions & {
    text: string;
    className?: string;
    style?: CSSProperties;
  },
) {
  const maxLines = props.maxLines ?? 1;
  const box = useRef<HTMLSpanElement>(null);
  const size = useShrinkToFit(box, props.text, props);

  const lineStyle: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap' }
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
        };
  return (
    <span
      ref={box}
      className={props.className}
      data-font-size={size}
      style={{
        ...props.style,
        ...lineStyle,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontSize: `${size}px`,
        maxWidth: '100%',
        display: lineStyle.display ?? 'block',
      }}
    >
      {props.text}
    </span>
  );
}
