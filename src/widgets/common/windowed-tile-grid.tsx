import { Fragment, useRef, type Key, type ReactNode } from 'react';
import { TileGrid } from './tile-grid';
import { useVisibleRange } from './use-visible-range';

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
  const { range } = useVisibleRange(
    box,
    (place) =>
      windowRows({
        rows,
        rowHeight,
        gridTop: place.top,
        viewportHeight: place.viewportHeight,
        overscan: place.overscan,
      }),
    [rows, rowHeight],
  );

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
