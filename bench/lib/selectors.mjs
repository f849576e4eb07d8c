// Handles the benchmarks use to tell which screen is showing.
export const selectors = {
  firstRunPage: '[data-testid="first-run-page"]',
  introPage: '[data-testid="intro-page"]',
  firstProductTile: '[data-testid^="product-tile-"]',
};
