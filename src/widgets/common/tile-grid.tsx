import {
  Fragment,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { Constants } from '../../constants';
import { afterNextFrame } from '../../platform/after-next-frame';
import { isDense, useScreenMetrics, type ScreenMetrics } from '../../platform/screen-metrics';

export interface TileGridSizes {
  /** The grid's width, W − 2P. */
  gridWidth: number;
  /** A tile's width, 48 % of the grid's. */
  tileWidth: number;
  /** The gap between the two tiles of a row: 1/25 of the grid's width, 4 less on dense screens. */
  gap: number;
}

export function tileGridSizes(m: Pick<ScreenMetrics, 'width' | 'devicePixelRatio'>): TileGridSizes {
  const gridWidth = m.width - 2 * Constants.padding;
  return {
    gridWidth,
    tileWidth: (gridWidth * 48) / 100,
    gap: gridWidth / 25 - (isDense({ ...m, height: 0 }) ? 4 : 0),
  };
}

/**
 * Tiles in rows of two, filling each row from the start edge of the reading direction.
 * `rowGap` stands between rows; `marginBelowEach` below every tile, the last row's included.
 */
export function TileGrid(props: {
  children: ReactNode;
  rowGap?: number;
  marginBelowEach?: number;
  testId?: string;
}) {
  const metrics = useScreenMetrics();
  const { tileWidth, gap } = tileGridSizes(metrics);
  return (
    <div
      className="tile-grid"
      data-testid={props.testId ?? 'tile-grid'}
      style={{
        display: 'grid',
        gridTemplateColumns: `${tileWidth}px ${tileWidth}px`,
        columnGap: gap,
        rowGap: props.rowGap ?? 0,
        justifyContent: 'start',
        alignItems: 'start',
        ['--tile-grid-margin-below' as string]: `${props.marginBelowEach ?? 0}px`,
      }}
    >
      {props.children}
    </div>
  );
}

/** One tile of a grid as a tap target; the margin below it is not part of the target. */
export function GridTile(props: { onTap?: () => void; testId?: string; children: ReactNode }) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      props.onTap?.();
    }
  };
  return (
    <div style={{ paddingBottom: 'var(--tile-grid-margin-below)' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid={props.testId}
        onClick={props.onTap}
        onKeyDown={onKeyDown}
        style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * The rows [first, end) of a grid of `rows` rows, each `rowHeight` high, that lie within
 * `overscan` of a viewport `viewportHeight` high; the grid's top is `gridTop` below the
 * viewport's (negative once scrolled past).
 */
export function windowRows(p: {
  rows: number;
  rowHeight: number;
  gridTop: number;
  viewportHeight: number;
  overscan: number;
}): [number, number] {
  if (p.rows === 0 || p.rowHeight <= 0) return [0, p.rows];
  const clamp = (row: number) => Math.max(0, Math.min(p.rows, row));
  const first = clamp(Math.floor((-p.gridTop - p.overscan) / p.rowHeight));
  const end = clamp(Math.ceil((p.viewportHeight - p.gridTop + p.overscan) / p.rowHeight));
  return [first, Math.max(first, end)];
}

/** The element that scrolls `element`: its page's content area, else the window. */
async function scrollerOf(element: HTMLElement): Promise<HTMLElement | null> {
  const content = element.closest('ion-content');
  if (content && typeof content.getScrollElement === 'function') return content.getScrollElement();
  return null;
}

const viewportOf = (scroller: HTMLElement | null) =>
  scroller
    ? { top: scroller.getBoundingClientRect().top, height: scroller.clientHeight }
    : { top: 0, height: window.innerHeight };

/**
 * A tile grid (rows of two, as TileGrid) of many items that draws only the rows within a screen's
 * height of what shows; the rows above and below keep their place. Every tile is `tileHeight`
 * high with `marginBelowEach` below it. The first frame draws only the rows on screen; the rows
 * a screen away follow once it has been drawn.
 */
export function WindowedTileGrid<T>(props: {
  items: readonly T[];
  tileHeight: number;
  marginBelowEach?: number;
  testId?: string;
  tileKey: (item: T, index: number) => Key;
  renderTile: (item: T, index: number) => ReactNode;
}) {
  const { items, tileHeight } = props;
  const margin = props.marginBelowEach ?? 0;
  const rowHeight = tileHeight + margin;
  const rows = Math.ceil(items.length / 2);
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<[number, number]>(() =>
    windowRows({
      rows,
      rowHeight,
      gridTop: 0,
      viewportHeight: window.innerHeight,
      overscan: 0,
    }),
  );
  // Set once the first frame has been drawn.
  const drawn = useRef(false);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let gone = false;
    const update = () => {
      frame = 0;
      const viewport = viewportOf(scroller);
      const next = windowRows({
        rows,
        rowHeight,
        gridTop: element.getBoundingClientRect().top - viewport.top,
        viewportHeight: viewport.height,
        overscan: drawn.current ? viewport.height : 0,
      });
      setRange((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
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
      if (frame) cancelAnimationFrame(frame);
      cancelWidening();
      (scroller ?? window).removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [rows, rowHeight]);

  const [first, end] = range;
  const from = Math.min(first, rows) * 2;
  const shown = items.slice(from, Math.min(end, rows) * 2);
  return (
    <div
      ref={box}
      style={{
        boxSizing: 'border-box',
        height: rows * rowHeight,
        paddingTop: Math.min(first, rows) * rowHeight,
      }}
    >
      <TileGrid marginBelowEach={margin} testId={props.testId}>
        {shown.map((item, i) => (
          <Fragment key={props.tileKey(item, from + i)}>
            {props.renderTile(item, from + i)}
          </Fragment>
        ))}
      </TileGrid>
    </div>
  );
}
