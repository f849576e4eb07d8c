import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Constants } from '../constants';

/** The default text size when a style gives none. */
export const defaultTextSize = 14;

/**
 * Text that shrinks its font to fit its box: it starts at `fontSize`, never draws above
 * `maxFontSize` nor below `minFontSize`, and shrinks in steps of 1.
 */
export function AutoSizeText(props: {
  text: string;
  fontSize?: number;
  minFontSize?: number;
  maxFontSize?: number;
  /** Lines the text may take; one by default. */
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const min = props.minFontSize ?? 12;
  const max = props.maxFontSize ?? Constants.fontSize;
  const start = Math.max(min, Math.min(max, props.fontSize ?? defaultTextSize));
  const maxLines = props.maxLines ?? 1;
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(start);

  useLayoutEffect(() => {
    const element = box.current;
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
  }, [props.text, start, min, maxLines]);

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
