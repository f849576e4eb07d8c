import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GridTile } from './tile-grid';
import { WindowedTileGrid, windowRows } from './windowed-tile-grid';

describe('windowRows', () => {
  it.each<[string, number, number, [number, number]]>([
    // case, rows, grid top, rows drawn
    ['at the top', 1000, 0, [0, 10]],
    ['grid below the top', 1000, 300, [0, 7]],
    ['scrolled into the list', 1000, -2000, [15, 30]],
    ['near the end', 1000, -99_500, [990, 1000]],
    ['a short list', 3, 0, [0, 3]],
    ['no rows', 0, 0, [0, 0]],
    ['scrolled past the whole list', 5, -5000, [5, 5]],
  ])('%s', (_, rows, gridTop, expected) => {
    expect(
      windowRows({ rows, rowHeight: 100, gridTop, viewportHeight: 500, overscan: 500 }),
    ).toEqual(expected);
  });
});

describe('WindowedTileGrid', () => {
  it('draws only the first rows of a long list in two columns and keeps the height of all', async () => {
    const items = Array.from({ length: 5000 }, (_, i) => `item-${i}`);
    render(
      <WindowedTileGrid
        items={items}
        tileHeight={180}
        marginBelowEach={20}
        testId="grid"
        tileKey={(item) => item}
        renderTile={(item) => (
          <GridTile testId={item}>
            <span>{item}</span>
          </GridTile>
        )}
      />,
    );
    const grid = screen.getByTestId('grid');
    const drawn = () => grid.querySelectorAll('[role="button"]');
    // The rows on screen first, then those a screen below once that has been drawn.
    expect(drawn()).toHaveLength(2 * Math.ceil(window.innerHeight / 200));
    await waitFor(() =>
      expect(drawn()).toHaveLength(2 * Math.ceil((2 * window.innerHeight) / 200)),
    );
    expect(drawn()[0]).toHaveAttribute('data-testid', 'item-0');
    expect(grid.style.gridTemplateColumns.split(' ')).toHaveLength(2);
    expect(grid.parentElement!.style.height).toBe(`${2500 * 200}px`);
    expect(grid.style.getPropertyValue('--tile-grid-margin-below')).toBe('20px');
  });
});
