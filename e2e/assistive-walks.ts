import { expect, test, type Page } from './fixtures';
import { dialogProblems, seriousFindings, smallTargets } from './accessibility-checks';
import {
  beginningWith,
  drawerRow,
  homePage,
  inEither,
  loginPage,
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
  }

  expectNone(): void {
    test.info().annotations.push({
      type: 'checked',
      description: `${this.screens} screens, ${this.dialogsSeen} of them with a dialog open`,
    });
    expect.soft(this.axe, 'serious or critical axe findings').toEqual({});
    expect.soft(this.dialogs, 'dialogs not announced or without the focus').toEqual({});
    expect(this.targets, 'controls smaller than 44×44').toEqual({});
  }
}

const button = (page: Page, key: string) =>
  topPage(page).getByRole('button', { name: inEither(key) });

/** Opens a screen by its drawer row; the cart's row starts with the count of its lines. */
export async function fromDrawer(page: Page, row: string): Promise<void> {
  const drawer = await openDrawer(page);
  const name = new RegExp(`^(?:\\d+ )?${inEither(row).source.slice(1)}`);
  await drawer.getByRole('button', { name }).click();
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
  await openDrawer(page);
  await findings.check(`${who} drawer`);
  await page.keyboard.press('Escape');
  for (const row of rows) {
    await fromDrawer(page, row);
    await findings.check(`${who} ${row}`);
    await backHome(page);
  }
}

/** The catalogue's deeper screens: a category, a sub-category, a product and its sheet. */
export async function visitCatalogue(page: Page, findings: Findings, who: string) {
  await button(page, 'View All Categories').click();
  await expect(pageTitled(page, 'Categories').getByRole('button').first()).toBeVisible();
  await pageTitled(page, 'Categories').getByRole('button').first().click();
  await expect(topPage(page).getByTestId('sub-categories-grid')).toBeVisible();
  await findings.check(`${who} sub-categories`);
  await topPage(page).getByTestId('sub-categories-grid').getByRole('button').first().click();
  await expect(topPage(page).getByTestId('products-grid')).toBeVisible();
  await findings.check(`${who} product tiles`);
  await topPage(page).getByTestId('products-grid').getByRole('button').first().click();
  await expect(topPage(page).getByTestId('product-content')).toBeVisible();
  await findings.check(`${who} product page`);
  await button(page, 'Add To Cart').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await findings.check(`${who} add-to-cart dialog`);
  if (who === 'customer') {
    await page
      .getByRole('dialog')
      .getByRole('button', { name: inEither('Select Size & Color') })
      .click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await findings.check(`${who} size and colour menu`);
    await page.goBack();
  }
  await page.goBack();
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
  await cart.getByRole('button', { name: /delivery costs|تكاليف التوصيل/ }).click();
  await expect(page.getByRole('dialog', { name: inEither('Delivery Cost Details') })).toBeVisible();
  await findings.check('delivery-cost dialog');
  await page.goBack();
  await cart.getByRole('button', { name: beginningWith('Do you have coupon?') }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await findings.check('coupon menu');
  await page.goBack();
  await backHome(page);

  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: inEither('Orders History') }).click();
  await pageTitled(page, 'Orders History').getByRole('button').nth(1).click();
  await expect(
    topPage(page).getByRole('region', { name: inEither('Order Details') }),
  ).toBeVisible();
  await findings.check('order details');
  await button(page, 'Cancel Order').click();
  await checkConfirmation(page, findings, 'cancel-order confirmation', 'No');
  await backHome(page);

  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: inEither('My Addresses') }).click();
  await topPage(page)
    .getByRole('button', { name: inEither('Delete') })
    .first()
    .click();
  await checkConfirmation(page, findings, 'delete-address confirmation', 'Cancel');
  await backHome(page);
}

/** Checks the confirmation dialog on top, then closes it with its `close` button. */
async function checkConfirmation(page: Page, findings: Findings, screen: string, close: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await findings.check(screen);
  await dialog.getByRole('button', { name: inEither(close) }).click();
}

/** The login page, the signup page and its sheets. */
export async function visitLoginAndSignup(page: Page, findings: Findings) {
  await findings.check('login page');
  await page.getByRole('button', { name: inEither('Create Account') }).click();
  await expect(screenWith(page, 'Signup')).toBeVisible();
  await findings.check('signup page');
  await topPage(page)
    .getByRole('button', { name: beginningWith('Birth Date') })
    .click();
  await expect(
    page.getByRole('dialog', { name: inEither('Birth Date') }).locator('ion-datetime'),
  ).toHaveClass(/datetime-ready/);
  await findings.check('birth-date sheet');
  await page.goBack();
  await topPage(page)
    .getByRole('button', { name: beginningWith('Select Gender') })
    .click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await findings.check('gender menu');
  await page.goBack();
  await page.goBack();
  await expect(loginPage(page)).toBeVisible();
  await page.getByRole('button', { name: inEither('Forgot Password?') }).click();
  await findings.check('forgot-password page');
}
