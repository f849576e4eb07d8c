/*
 * Checks the tile and gap sizes derived from a screen's width and pixel ratio, on both sides of
 * the dense-screen switch.
 */
import { tileGridSizes } from './tile-grid';

describe('tileGridSizes', () => {
  it.each<[number, number, number, number]>([
    // width, device pixel ratio, tile width, gap
    [390, 1, 168, 14],
    [390, 1.2, 168, 14],
    [390, 1.25, 168, 10],
    [390, 2, 168, 10],
    [400, 1, 172.8, 14.4],
    [400, 3, 172.8, 10.4],
  ])('W %d at ratio %d: tiles %d wide, gap %d', (width, devicePixelRatio, tile, gap) => {
    // Width 390 leaves a grid of 350: 350 × 0.48 = 168 and 350 / 25 = 14, or 10 at ratio 1.25.
    const sizes = tileGridSizes({ width, devicePixelRatio });
    expect(sizes.gridWidth).toBe(width - 40);
    expect(sizes.tileWidth).toBeCloseTo(tile, 10);
    expect(sizes.gap).toBeCloseTo(gap, 10);
  });

  it('fills the grid width exactly with two tiles and the full gap', () => {
    for (const width of [320, 360, 390, 412, 428]) {
      const s = tileGridSizes({ width, devicePixelRatio: 1 });
      // Twice 48 % plus 4 % is the whole width.
      expect(2 * s.tileWidth + s.gap).toBeCloseTo(s.gridWidth, 10);
    }
  });
});
