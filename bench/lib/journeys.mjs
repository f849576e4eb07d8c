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
  /**
   * The product page opened as a customer does, each tap on the first frame that shows its
   * target, before that frame is painted (so the intro's picture and the home banner, larger than
   * the photo, are not drawn first): the page's first photo must be the LCP element (`lcp`).
   */
  product: {
    label: 'product page from a tile',
    returning: true,
    steps: [
      { name: 'intro', selector: '[data-testid="intro-page"]', tap: true, beforePaint: true },
      { name: 'tiles', ...tile, tap: true, beforePaint: true },
      { name: 'shown', selector: '[data-testid="product-photo"]', inTopPage: true, photo: true },
    ],
    lcp: '[data-testid="page-product-page"] [data-testid="product-photo"]',
  },
  /**
   * The offer page as a push message opens it: the app started by the message (the named route
   * "offers" with the offer's id), on the build with the browser's push stand-in (`push`). The
   * offer page covers the intro before the intro's picture is drawn; the offer's picture must be
   * the LCP element.
   */
  offer: {
    label: 'offer page from a push message',
    returning: true,
    push: true,
    launchMessage: {
      notification: { title: 'Date night', body: 'Ends soon' },
      data: { page: 'offers', param: '502' },
    },
    steps: [
      {
        name: 'shown',
        selector: '[data-testid="offer-content"] [data-testid="network-image"]',
        inTopPage: true,
        photo: true,
      },
    ],
    lcp: '[data-testid="page-offer-page"] [data-testid="offer-content"]',
  },
  /** The offers page from the home page's drawer, tapped so, its count-downs running; the LCP
   * element must be an offer's picture. It cannot be: the home page, its banner larger than an
   * offer's picture, is drawn before the drawer opens (not among the default cases). */
  offers: {
    label: 'offers page with count-downs',
    returning: true,
    steps: [
      { name: 'intro', selector: '[data-testid="intro-page"]', tap: true, beforePaint: true },
      {
        name: 'menu',
        selector: '[data-testid="home-menu-tab"]',
        inTopPage: true,
        tap: true,
        beforePaint: true,
      },
      // As the drawer starts its slide, the row still outside the screen.
      {
        name: 'drawer',
        selector: '[data-testid="side-menu-offers"]',
        anywhere: true,
        tap: true,
        beforePaint: true,
      },
      { name: 'shown', selector: '[data-testid="offer-card-count-down"]', inTopPage: true },
    ],
    lcp: '[data-testid="page-offers-page"] [data-testid="offer-card"]',
  },
};
