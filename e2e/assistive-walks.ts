import { expect, test, type Locator, type Page } from './fixtures';
import {
  dialogProblems,
  headingProblems,
  seriousFindings,
  smallTargets,
} from './accessibility-checks';
import {
  beginningWith,
  drawerRow,
  homePage,
  inEither,
  loginPage,
  menuTab,
  openDrawer,
  pageTitled,
  screenWith,
  topPage,
} from './support';

// The screens the accessibility journeys visit, and what their checks found.

/** The drawer rows that open a screen, per kind of customer. */
export const guestRows = [
  'Categories',
  'Offers',
  'Settings',
  'Returns & Exchange',
  'Privacy Policy',
];
export const customerRows = [
  'Categories',
  'Offers',
  'My Addresses',
  'My Cart',
  'Orders History',
  'Notifications',
  'Profile',
  'Settings',
  'Returns & Exchange',
  'Privacy Policy',
];

/** A cart of one line: the Linen Summer Dress, size and colour chosen. */
export const oneLineCart = {
  keyAccountStatus: true,
  keyProductsIDsInCart: ['1001'],
  keyProductsQuantitiesInCart: ['1'],
  keyProductsVariantsInCart: ['4'],
  keyNumberOfItemsInCart: 1,
};

/** What the checks found, by screen; a screen with nothing found is left out. */
export class Findings {
  axe: Record<string, string[]> = {};
  dialogs: Record<string, string[]> = {};
  targets: Record<string, string[]> = {};
  headings: Record<string, string[]> = {};
  screens = 0;
  dialogsSeen = 0;

  constructor(private readonly page: Page) {}

  /** Runs every check on what shows now. */
  async check(screen: string): Promise<void> {
    await expect(topPage(this.page).locator('ion-spinner')).toHaveCount(0);
    // Colours are read once nothing moves or fades: the drawer shut, the page in place.
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
    await this.page.waitForTimeout(300);
    this.screens++;
    if ((await this.page.locator('.page-stack__overlay:not([aria-hidden])').count()) > 0)
      this.dialogsSeen++;
    const add = (to: Record<string, string[]>, found: string[]) => {
      if (found.length) to[screen] = found;
    };
    add(this.dialogs, await dialogProblems(this.page));
    add(this.axe, await seriousFindings(this.page));
    add(this.targets, await smallTargets(this.page));
    add(this.headings, await headingProblems(this.page));
  }

  expectNone(): void {
    test.info().annotations.push({
      type: 'checked',
      description: `${this.screens} screens, ${this.dialogsSeen} of them with a dialog open`,
    });
    expect.soft(this.axe, 'serious or critical axe findings').toEqual({});
    expect.soft(this.dialogs, 'dialogs not announced or without the focus').toEqual({});
    expect.soft(this.headings, 'screens without one heading of level 1').toEqual({});
    expect(this.targets, 'controls smaller than 44×44').toEqual({});
  }
}

const button = (page: Page, key: string) =>
  topPage(page).getByRole('button', { name: inEither(key) });

/** The names a screen reader reads, in the language on show. */
const spoken = {
  en: {
    saleTile: 'Linen Summer Dress, was 150, now 119.0 DA, SALE',
    tile: 'Floral Midi Dress, 189.5 DA',
    cartRow: 'My Cart, 1',
    offerTile: /^Sneaker Week, 449\.0 DA, 2 days 23 hours( \d+ minutes?)?$/,
  },
  ar: {
    saleTile: 'فستان صيفي من الكتان، كان 150، الآن 119.0 د.ج، تخفيض',
    tile: 'فستان ميدي مزهر، 189.5 د.ج',
    cartRow: 'سلة المشتريات، 1',
    offerTile: /^أسبوع الأحذية الرياضية، 449\.0 د\.ج، يومان و23 ساعة( و.+)?$/,
  },
};

async function spokenNames(page: Page) {
  return (await page.locator('html').getAttribute('lang')) === 'ar' ? spoken.ar : spoken.en;
}

/** The accessible name of `element`, as a screen reader announces it. */
async function nameOf(element: Locator): Promise<string> {
  const match = /^- [\w-]+ "((?:[^"\\]|\\.)*)"/.exec(await element.ariaSnapshot());
  return match ? (JSON.parse(`"${match[1]}"`) as string) : '';
}

/**
 * Closes `popup`, the dialog, sheet or popup list on top, with Escape, as back would: it goes
 * (and nothing below it), and the focus is back on `opener`, the control that opened it.
 */
export async function closeWithEscape(page: Page, popup: Locator, opener: Locator): Promise<void> {
  const overlays = page.locator('.page-stack__overlay');
  // A popup list of a sheet's own control is drawn apart from the page stack's entries.
  const isEntry = await popup.evaluate((el) => el.closest('.page-stack__overlay') !== null);
  const below = (await overlays.count()) - (isEntry ? 1 : 0);
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await expect(overlays).toHaveCount(below);
  await expect(opener).toBeFocused();
}

/**
 * An offer tile reads its name, its price and the time left in words, to the minute: its name
 * stays the same while the seconds tick (unless a minute goes by, when the check is made again).
 */
async function checkOfferTileName(page: Page): Promise<void> {
  const expected = (await spokenNames(page)).offerTile;
  const card = topPage(page).getByRole('button', { name: expected });
  await expect(card).toBeVisible();
  const box = (part: string) => card.getByTestId(`offer-card-count-down-${part}`);
  for (let attempt = 1; ; attempt++) {
    const before = [await nameOf(card), await box('minutes').textContent()];
    // Two ticks of the seconds: a second or more has gone.
    for (let tick = 0; tick < 2; tick++) {
      const seconds = (await box('seconds').textContent()) ?? '';
      await expect(box('seconds'), 'the count-down ticks').not.toHaveText(seconds);
    }
    const after = [await nameOf(card), await box('minutes').textContent()];
    if (before[1] !== after[1] && attempt < 3) continue;
    expect(after[0], 'the offer tile keeps its name while the seconds tick').toBe(before[0]);
    return;
  }
}

/** Opens a screen by its drawer row; the cart's row ends with the count of its lines. */
export async function fromDrawer(page: Page, row: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawerRow(drawer, row).click();
  // The drawer slides shut over the new page: its colours are read once it is gone.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/** Goes back until the home page is on top. */
export async function backHome(page: Page): Promise<void> {
  const home = homePage(page);
  while (!(await home.isVisible())) {
    await page.goBack();
    await page.waitForTimeout(350);
  }
}

/** Checks the home page, the drawer and every screen the drawer opens. */
export async function visitDrawerScreens(
  page: Page,
  rows: string[],
  findings: Findings,
  who: string,
) {
  await findings.check(`${who} home`);
  const drawer = await openDrawer(page);
  await findings.check(`${who} drawer`);
  if (rows.includes('My Cart')) {
    const name = (await spokenNames(page)).cartRow;
    await expect(drawer.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // Escape shuts the drawer, as back does, and gives the focus back to its menu tab.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expect(menuTab(page)).toBeFocused();
  for (const row of rows) {
    await fromDrawer(page, row);
    await findings.check(`${who} ${row}`);
    await backHome(page);
  }
}

/** The catalogue's deeper screens: a category, a sub-category, a product and its sheet. */
export async function visitCatalogue(page: Page, findings: Findings, who: string) {
  const names = await spokenNames(page);
  await expect(
    topPage(page).getByRole('button', { name: names.saleTile, exact: true }),
  ).toBeAttached();
  await button(page, 'View All Categories').click();
  await expect(pageTitled(page, 'Categories').getByRole('button').first()).toBeVisible();
  await pageTitled(page, 'Categories').getByRole('button').first().click();
  await expect(topPage(page).getByTestId('sub-categories-grid')).toBeVisible();
  await findings.check(`${who} sub-categories`);
  await topPage(page).getByTestId('sub-categories-grid').getByRole('button').first().click();
  await expect(topPage(page).getByTestId('products-grid')).toBeVisible();
  await findings.check(`${who} product tiles`);
  await expect(topPage(page).getByRole('button', { name: names.tile, exact: true })).toBeAttached();
  await topPage(page).getByTestId('products-grid').getByRole('button').first().click();
  await expect(topPage(page).getByTestId('product-content')).toBeVisible();
  await findings.check(`${who} product page`);
  await button(page, 'Add To Cart').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await findings.check(`${who} add-to-cart dialog`);
  if (who === 'customer') {
    const sizes = page
      .getByRole('dialog')
      .getByRole('button', { name: inEither('Select Size & Color') });
    await sizes.click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await findings.check(`${who} size and colour menu`);
    await closeWithEscape(page, page.getByRole('listbox'), sizes);
  }
  await closeWithEscape(page, page.getByRole('dialog'), button(page, 'Add To Cart'));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await backHome(page);

  await topPage(page)
    .getByRole('textbox', { name: inEither('Search') })
    .fill('dress');
  await button(page, 'Search').click();
  await expect(topPage(page).getByTestId('search-results-grid')).toBeVisible();
  await findings.check(`${who} search results`);
  await backHome(page);

  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: inEither('Offers') }).click();
  await checkOfferTileName(page);
  await topPage(page).getByTestId('offer-card').first().click();
  await expect(topPage(page).getByTestId('offer-name')).toBeVisible();
  await findings.check(`${who} offer page`);
  await backHome(page);
}

/** The customer's own screens: the cart and its dialogs, an order, an address to delete. */
export async function visitAccount(page: Page, findings: Findings) {
  let drawer = await openDrawer(page);
  await drawerRow(drawer, 'My Cart').click();
  const cart = pageTitled(page, 'My Cart');
  await expect(cart.getByRole('article')).toHaveCount(1);
  await findings.check('cart with one line');
  const costs = cart.getByRole('button', { name: /delivery costs|تكاليف التوصيل/ });
  await costs.click();
  const costsDialog = page.getByRole('dialog', { name: inEither('Delivery Cost Details') });
  await expect(costsDialog).toBeVisible();
  await findings.check('delivery-cost dialog');
  await closeWithEscape(page, costsDialog, costs);
  const coupon = cart.getByRole('button', { name: beginningWith('Do you have coupon?') });
  await coupon.click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await findings.check('coupon menu');
  await closeWithEscape(page, page.getByRole('listbox'), coupon);
  await backHome(page);

  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: inEither('Orders History') }).click();
  await pageTitled(page, 'Orders History').getByRole('button').nth(1).click();
  await expect(
    topPage(page).getByRole('region', { name: inEither('Order Details') }),
  ).toBeVisible();
  await findings.check('order details');
  await button(page, 'Cancel Order').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await findings.check('cancel-order confirmation');
  await closeWithEscape(page, page.getByRole('dialog'), button(page, 'Cancel Order'));
  await backHome(page);

  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: inEither('My Addresses') }).click();
  const remove = topPage(page)
    .getByRole('button', { name: inEither('Delete') })
    .first();
  await remove.click();
  await checkConfirmation(page, findings, 'delete-address confirmation', 'Cancel');
  await expect(remove).toBeFocused();
  await backHome(page);
}

/** Checks the confirmation dialog on top, then closes it with its `close` button. */
async function checkConfirmation(page: Page, findings: Findings, screen: string, close: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await findings.check(screen);
  await dialog.getByRole('button', { name: inEither(close) }).click();
}

/** The first-run page, as the app's first start shows it (in the phone's language). */
export async function visitFirstRun(page: Page, findings: Findings) {
  await page.goto('/');
  await expect(page.getByTestId('first-run-page')).toBeVisible();
  await findings.check('first-run page');
}

/** The login page, the signup page and its sheets. */
export async function visitLoginAndSignup(page: Page, findings: Findings) {
  await findings.check('login page');
  await page.getByRole('button', { name: inEither('Create Account') }).click();
  await expect(screenWith(page, 'Signup')).toBeVisible();
  await findings.check('signup page');
  const birthDate = topPage(page).getByRole('button', { name: beginningWith('Birth Date') });
  await birthDate.click();
  const dateSheet = page.getByRole('dialog', { name: inEither('Birth Date') });
  await expect(dateSheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await findings.check('birth-date sheet');
  await closeWithEscape(page, dateSheet, birthDate);
  const gender = topPage(page).getByRole('button', { name: beginningWith('Select Gender') });
  await gender.click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await findings.check('gender menu');
  await closeWithEscape(page, page.getByRole('listbox'), gender);
  await page.goBack();
  await expect(loginPage(page)).toBeVisible();
  await page.getByRole('button', { name: inEither('Forgot Password?') }).click();
  await findings.check('forgot-password page');
}
