import { expect, test, type Page } from './fixtures';
import {
  appBarTitle,
  dialogs,
  homePage,
  introPage,
  issueToken,
  loginPage,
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
  await homePage(page).getByRole('button', { name: 'Linen Summer Dress' }).click();
  await expect(topPage(page).getByTestId('product-content')).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Linen Summer Dress');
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

  await product.getByRole('button', { name: 'Add To Cart' }).click();
  // The sheet is a dialog named after the product.
  const sheet = page.getByRole('dialog', { name: 'Linen Summer Dress' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('sheet-unit-price')).toHaveText('119.0 DA');
  const confirm = sheet.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Decrease Quantity' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Increase Quantity' }).click();
  await sheet.getByRole('button', { name: 'Increase Quantity' }).click();
  await expect(sheet.getByTestId('quantity-value')).toHaveText('3');
  await sheet.getByRole('button', { name: 'Decrease Quantity' }).click();
  await expect(sheet.getByTestId('quantity-value')).toHaveText('2');
  await sheet.getByRole('button', { name: 'Increase Quantity' }).click();

  await sheet.getByRole('button', { name: 'Select Size & Color' }).click();
  const options = page.getByRole('listbox', { name: 'Select Size & Color' }).getByRole('option');
  await expect(options).toHaveCount(8);
  await options.nth(4).click(); // M, 9CAF88: variant 5
  await expect(sheet.getByRole('button', { name: 'M & 9CAF88' })).toBeVisible();
  await expect(confirm).toBeEnabled();
  await confirm.dblclick();

  await expect(sheet).toHaveCount(0);
  const bar = product.getByRole('status');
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
  await page.getByRole('textbox', { name: 'Mobile Phone' }).fill('0911111111');
  await page.getByRole('textbox', { name: 'Password' }).fill('demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await introPage(page).click();
  await expect(homePage(page)).toBeVisible();
  await openLinenDress(page);

  await topPage(page).getByRole('button', { name: 'Add To Cart' }).click();
  const sheet = page.getByRole('dialog', { name: 'Linen Summer Dress' });
  await expect(sheet).toBeVisible();
  // Dismissing the sheet stores nothing.
  await sheet.getByRole('button', { name: 'Increase Quantity' }).click();
  await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  expect((await storedEntries(page)).keyProductsIDsInCart).toBeUndefined();

  // Opened again it starts from 1, and its line goes to the cart.
  await topPage(page).getByRole('button', { name: 'Add To Cart' }).click();
  await expect(sheet.getByTestId('quantity-value')).toHaveText('1');
  await sheet.getByRole('button', { name: 'Select Size & Color' }).click();
  await page.getByRole('listbox').getByRole('option').first().click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => storedEntries(page))
    .toMatchObject({
      keyProductsIDsInCart: ['1001'],
      keyProductsQuantitiesInCart: ['1'],
      keyNumberOfItemsInCart: 1,
    });
});

test('a blocked customer gets "Blocked Account" and nothing is stored', async ({
  page,
  request,
}) => {
  const token = await issueToken(request, blockedPhone);
  await startOnHome(page, { store: { keyAccessToken: token, keyAccountStatus: false } });
  await openLinenDress(page);

  for (let i = 0; i < 2; i++) {
    await topPage(page).getByRole('button', { name: 'Add To Cart' }).click();
    const dialog = page.getByRole('dialog', { name: 'Blocked Account' });
    await expect(dialog).toBeVisible();
    await expect(dialogs(page)).toHaveCount(1);
    if (i === 0) await dialog.getByRole('button', { name: 'Ok' }).click();
    else await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
  }
  expect((await storedEntries(page)).keyProductsIDsInCart).toBeUndefined();
});

test('a guest is asked to log in; Login opens the login page, back returns', async ({ page }) => {
  await startOnHome(page);
  await openLinenDress(page);
  const pagesBelow = await stackPages(page).count();

  await topPage(page).getByRole('button', { name: 'Add To Cart' }).click();
  const dialog = page.getByRole('dialog', { name: 'Authentication Required' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialogs(page)).toHaveCount(0);

  await topPage(page).getByRole('button', { name: 'Add To Cart' }).click();
  await dialog.getByRole('button', { name: 'Login' }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(stackPages(page)).toHaveCount(pagesBelow + 1);
  await expect(dialogs(page)).toHaveCount(0);

  await page.goBack();
  await expect(topPage(page).getByTestId('product-content')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Add To Cart' }).click();
  await expect(dialog).toBeVisible();
});
