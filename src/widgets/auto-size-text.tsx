import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Constants } from '../constants';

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
  /** The box had no width at the last fit: it was not laid out. */
  unsized: boolean;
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
  if (!fontsWatched && typeof document !== 'undefined' && document.fonts) {
    fontsWatched = true;
    // A font that arrives later changes every text's width.
    document.fonts.addEventListener('loadingdone', () => live.forEach(queueFit));
  }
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
    if (size === null) {
      job.unsized = true;
      job.element.style.fontSize = px(job.current);
      return;
    }
    const next = size ?? job.start;
    job.unsized = false;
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
      unsized: false,
      apply: setSize,
    };
    live.add(job);
    queueFit(job);
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      let width: number | undefined;
      observer = new ResizeObserver((entries) => {
        const next = entries[entries.length - 1]!.contentRect.width;
        const first = width === undefined;
        const changed = next !== width;
        width = next;
        // The first report follows the first fit: only a box that had no width then needs one.
        if ((first && job.unsized) || (!first && changed)) queueFit(job);
      });
      observer.observe(element.parentElement ?? element);
    }
    return () => {
      live.delete(job);
      pending.delete(job);
      observer?.disconnect();
    };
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
