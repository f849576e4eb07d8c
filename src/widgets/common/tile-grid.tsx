import { type KeyboardEvent, type ReactNode } from 'react';
import { Constants } from '../../constants';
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
