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

/**
 * Shrinks the font of the element in `ref` until its content fits its box: it starts at
 * `fontSize`, never goes above `maxFontSize` nor below `minFontSize`, and steps by 1. Fits again
 * when `content` or the box's container changes size. Yields the font size to draw with.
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
    const fit = () => {
      let next = start;
      element.style.fontSize = `${next}px`;
      while (next > min && overflows(element, maxLines)) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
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

function overflows(element: HTMLElement, maxLines: number): boolean {
  if (maxLines === 1) {
    // Sub-pixel widths: scrollWidth rounds, while the ellipsis appears at any overflow.
    const range = document.createRange();
    range.selectNodeContents(element);
    if (typeof range.getBoundingClientRect !== 'function') {
      return element.scrollWidth > element.clientWidth;
    }
    const textWidth = range.getBoundingClientRect().width;
    const style = getComputedStyle(element);
    const boxWidth =
      element.getBoundingClientRect().width -
      parseFloat(style.paddingLeft || '0') -
      parseFloat(style.paddingRight || '0');
    return textWidth > boxWidth + 0.01 || element.scrollWidth > element.clientWidth;
  }
  return element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth;
}
