import { useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { useVisibleRange } from './use-visible-range';

/** Where each item of a list stands: its top, from the list's top, and the list's height. */
export interface ListLayout {
  tops: number[];
  heights: number[];
  total: number;
}

/** The layout of `count` items `gap` apart; an item not measured yet counts as `estimate` high. */
export function listLayout(
  count: number,
  measured: readonly (number | undefined)[],
  estimate: number,
  gap: number,
): ListLayout {
  const tops: number[] = [];
  const heights: number[] = [];
  let y = 0;
  for (let i = 0; i < count; i++) {
    const h = measured[i] ?? estimate;
    tops.push(y);
    heights.push(h);
    y += h + (i < count - 1 ? gap : 0);
  }
  return { tops, heights, total: y };
}

/**
 * The items [first, end) that lie within `overscan` of a viewport `viewportHeight` high; the
 * list's top is `listTop` below the viewport's (negative once scrolled past).
 */
export function windowItems(
  layout: ListLayout,
  p: { listTop: number; viewportHeight: number; overscan: number },
): [number, number] {
  const { tops, heights } = layout;
  const above = -p.listTop - p.overscan;
  const below = p.viewportHeight - p.listTop + p.overscan;
  // The first item whose bottom is past `above`, then the first whose top is past `below`.
  const search = (past: (i: number) => boolean) => {
    let lo = 0;
    let hi = tops.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (past(mid)) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  };
  const first = search((i) => tops[i]! + heights[i]! > above);
  const end = search((i) => tops[i]! >= below);
  return [first, Math.max(first, end)];
}

/**
 * A column of many items, `gap` apart, that draws only those within a screen's height of what
 * shows; the items above and below keep their place. Each drawn item is measured and keeps its
 * height once it has been drawn; the others count as `estimatedHeight` (or as the first one
 * measured). The first frame draws only the items on screen; those a screen away follow.
 */
export function WindowedList<T>(props: {
  items: readonly T[];
  gap: number;
  estimatedHeight: number;
  testId?: string;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const { items, gap, estimatedHeight } = props;
  const count = items.length;
  // Heights by index, of the items drawn so far.
  const [measured, setMeasured] = useState<readonly (number | undefined)[]>([]);
  const layout = useMemo(() => {
    const typical = measured.find((h) => h !== undefined) ?? estimatedHeight;
    return listLayout(count, measured, typical, gap);
  }, [count, measured, estimatedHeight, gap]);
  const latest = useRef(layout);
  const box = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const { range, refresh } = useVisibleRange(
    box,
    (place) =>
      windowItems(latest.current, {
        listTop: place.top,
        viewportHeight: place.viewportHeight,
        overscan: place.overscan,
      }),
    [count],
  );

  // A new layout may bring other items into view.
  useLayoutEffect(() => {
    latest.current = layout;
    refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout]);

  // The drawn items' heights, taken when they are laid out and whenever they change.
  const [first, end] = [Math.min(range[0], count), Math.min(range[1], count)];
  useLayoutEffect(() => {
    const element = column.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const taken = entries
        .map(
          (e) =>
            [
              Number((e.target as HTMLElement).dataset.index),
              e.borderBoxSize[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight,
            ] as const,
        )
        .filter(([, height]) => height > 0);
      setMeasured((prev) => {
        if (taken.every(([index, height]) => prev[index] === height)) return prev;
        const next = [...prev];
        for (const [index, height] of taken) next[index] = height;
        return next;
      });
    });
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [first, end, items]);

  return (
    <div
      ref={box}
      data-testid={props.testId}
      style={{
        boxSizing: 'border-box',
        height: layout.total,
        paddingTop: first < count ? layout.tops[first] : layout.total,
      }}
    >
      <div ref={column} style={{ display: 'flex', flexDirection: 'column', gap }}>
        {items.slice(first, end).map((item, i) => (
          <div key={props.itemKey(item, first + i)} data-index={first + i}>
            {props.renderItem(item, first + i)}
          </div>
        ))}
      </div>
    </div>
  );
}
