// The screens the start-up benchmarks end on, as in-page steps (see in-page.mjs).
export const tile = { selector: '[data-testid^="product-tile-"]', inTopPage: true };

export const visits = {
  /** First start: the first-run page. */
  firstRun: {
    label: 'first-run page',
    returning: false,
    steps: [{ name: 'shown', selector: '[data-testid="first-run-page"]' }],
  },
  /** A returning customer; the intro tapped on its first frame; tiles with their pictures. */
  home: {
    label: 'home page with tiles',
    returning: true,
    steps: [
      { name: 'intro', selector: '[data-testid="intro-page"]', tap: true },
      { name: 'shown', ...tile, photo: true },
    ],
  },
  /** Then the first tile tapped: the product page with its first photo. */
  product: {
    label: 'product page from a tile',
    returning: true,
    steps: [
      { name: 'intro', selector: '[data-testid="intro-page"]', tap: true },
      { name: 'tiles', ...tile, photo: true, tap: true },
      { name: 'shown', selector: '[data-testid="product-photo"]', inTopPage: true, photo: true },
    ],
  },
  /** The offers page from the home page's drawer, its count-downs running. */
  offers: {
    label: 'offers page with count-downs',
    returning: true,
    steps: [
      { name: 'intro', selector: '[data-testid="intro-page"]', tap: true },
      { name: 'tiles', ...tile },
      { name: 'menu', selector: '[data-testid="home-menu-tab"]', inTopPage: true, tap: true },
      { name: 'drawer', selector: '[data-testid="side-menu-offers"]', tap: true },
      { name: 'shown', selector: '[data-testid="offer-card-count-down"]', inTopPage: true },
    ],
  },
};
