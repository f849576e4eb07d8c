import { expect, test, type Page } from '@playwright/test';
import {
  dialogs,
  issueToken,
  openDrawer,
  resetServer,
  returningStore,
  seedStore,
  serverRequests,
  stackPages,
  startOnHome,
  storedEntries,
  topPage,
} from './support';

const blockedPhone = '0922222222';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Opens the featured "Linen Summer Dress" (product 1001) from the home page's product grid. */
async function openLinenDress(page: Page): Promise<void> {
  await topPage(page)
    .getByTestId('featured-products-grid')
    .getByText('Linen Summer Dress', { exact: true })
    .click();
  await expect(topPage(page).getByTestId('product-content')).toBeVisible();
  await expect(topPage(page).getByTestId('custom-app-bar')).toContainText('Linen Summer Dress');
}

test('an active customer adds a product with quantity 3 and a variant', async ({
  page,
  request,
}) => {
  const token = await issueToken(request);
  await startOnHome(page, { store: { keyAccessToken: token, keyAccountStatus: true } });
  await openLinenDress(page);

  // The page asks once for its first draw and once after reading the customer.
  await expect.poll(async () => (await serverRequests(request, 'get-product')).length).toBe(2);
  for (const r of await serverRequests(request, 'get-product')) {
    expect(r.query).toBe('product_id=1001');
    expect(r.headers.authorization).toBeUndefined();
  }

  const product = topPage(page);
  await expect(product.getByTestId('price-before')).toHaveText('Before sales: 150.00 DA');
  await expect(product.getByTestId('price-after')).toHaveText('After sales: 119.0 DA');
  await expect(product.getByTestId('size-row')).toHaveCount(3);

  await product.getByTestId('add-to-cart').click();
  const sheet = page.getByTestId('product-quantity-and-variant');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Linen Summer Dress');
  await expect(sheet.getByTestId('sheet-unit-price')).toHaveText('119.0 DA');
  await expect(sheet.getByTestId('confirm-button')).toBeDisabled();
  await expect(sheet.getByTestId('quantity-minus')).toHaveCount(0);
  await sheet.getByTestId('quantity-plus').click();
  await sheet.getByTestId('quantity-plus').click();
  await expect(sheet.getByTestId('quantity-value')).toHaveText('3');

  await sheet.getByTestId('variant-dropdown-field').click();
  const options = page.getByRole('listbox').getByRole('option');
  await expect(options).toHaveCount(8);
  await options.nth(4).click(); // M, 9CAF88: variant 5
  await expect(sheet.getByTestId('confirm-button')).toBeEnabled();
  await sheet.getByTestId('confirm-button').dblclick();

  await expect(sheet).toHaveCount(0);
  const bar = product.getByTestId('bar-message');
  await expect(bar).toHaveText('The product has been added to the cart');
  await expect(bar).toBeHidden({ timeout: 5000 });

  const stored = await storedEntries(page);
  expect(stored).toMatchObject({
    keyProductsIDsInCart: ['1001'],
    keyProductsQuantitiesInCart: ['3'],
    keyProductsVariantsInCart: ['5'],
    keyNumberOfItemsInCart: 1,
  });
  expect(stored.keyOffersIDsInCart).toBeUndefined();

  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('side-menu-badge')).toHaveText('1');
});

test('a customer who logs in through the app can add to the cart', async ({ page }) => {
  await seedStore(page, returningStore());
  await page.goto('/');
  await page.getByTestId('login-phone').locator('input').fill('0911111111');
  await page.getByTestId('login-password').locator('input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('intro-page').click();
  await expect(topPage(page).getByTestId('page-home-page')).toBeVisible();
  await openLinenDress(page);

  await topPage(page).getByTestId('add-to-cart').click();
  await expect(page.getByTestId('product-quantity-and-variant')).toBeVisible();
  // Dismissing the sheet stores nothing.
  await page.getByTestId('quantity-plus').click();
  await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('product-quantity-and-variant')).toHaveCount(0);
  expect((await storedEntries(page)).keyProductsIDsInCart).toBeUndefined();
});

test('a blocked customer gets "Blocked Account" and nothing is stored', async ({
  page,
  request,
}) => {
  const token = await issueToken(request, blockedPhone);
  await startOnHome(page, { store: { keyAccessToken: token, keyAccountStatus: false } });
  await openLinenDress(page);

  for (let i = 0; i < 2; i++) {
    await topPage(page).getByTestId('add-to-cart').click();
    const dialog = page.getByTestId('custom-alert-dialog');
    await expect(dialog.locator('.custom-alert-dialog__title')).toHaveText('Blocked Account');
    await expect(page.getByTestId('product-quantity-and-variant')).toHaveCount(0);
    if (i === 0) await dialog.getByText('Ok', { exact: true }).click();
    else await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
  }
  expect((await storedEntries(page)).keyProductsIDsInCart).toBeUndefined();
});

test('a guest is asked to log in; Login opens the login page, back returns', async ({ page }) => {
  await startOnHome(page);
  await openLinenDress(page);
  const pagesBelow = await stackPages(page).count();

  await topPage(page).getByTestId('add-to-cart').click();
  const dialog = page.getByTestId('custom-alert-dialog');
  await expect(dialog.locator('.custom-alert-dialog__title')).toHaveText('Authentication Required');
  await dialog.getByText('Cancel', { exact: true }).click();
  await expect(dialogs(page)).toHaveCount(0);

  await topPage(page).getByTestId('add-to-cart').click();
  await dialog.getByText('Login', { exact: true }).click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  await expect(stackPages(page)).toHaveCount(pagesBelow + 1);
  await expect(dialogs(page)).toHaveCount(0);

  await page.goBack();
  await expect(topPage(page).getByTestId('product-content')).toBeVisible();
  await topPage(page).getByTestId('add-to-cart').click();
  await expect(dialog.locator('.custom-alert-dialog__title')).toHaveText('Authentication Required');
});
