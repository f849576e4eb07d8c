import { expect, type Locator, type Page } from '@playwright/test';
import { stackPages } from './support';

/** The test ids of the tiles of a grid, in document order. */
export async function tileIds(grid: Locator, prefix: string): Promise<string[]> {
  return grid
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (tiles, p) => tiles.map((t) => t.getAttribute('data-testid')!.slice(p.length)),
      prefix,
    );
}

/** The left edges of the first two tiles of a grid, and the grid's own box. */
export async function firstRowEdges(grid: Locator) {
  const tiles = grid.locator(':scope > div');
  const first = (await tiles.nth(0).boundingBox())!;
  const second = (await tiles.nth(1).boundingBox())!;
  const box = (await grid.boundingBox())!;
  return { first, second, box };
}

/** The browser's back button, waiting until the top page has left the stack. */
export async function goBack(page: Page): Promise<void> {
  const count = await stackPages(page).count();
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(count - 1);
}
