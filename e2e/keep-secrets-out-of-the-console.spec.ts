import { expect, test, type Locator, type Page } from './fixtures';
import {
  beginningWith,
  demoPassword,
  demoPhone,
  dialogs,
  drawerRow,
  homePage,
  introPage,
  openDrawer,
  pageTitled,
  resetServer,
  returningStore,
  seedStore,
  serverUrl,
  storedEntries,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function chooseEntry(page: Page, dropdown: Locator, value: string): Promise<void> {
  await dropdown.click();
  await page.getByRole('listbox').locator(`[data-value="${value}"]`).click();
  await expect(dropdown).toHaveAttribute('data-value', value);
}

test('logging in and ordering writes no token, password or code to the console', async ({
  page,
  request,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  await seedStore(page, {
    ...returningStore('en'),
    keyProductsIDsInCart: ['1001'],
    keyProductsQuantitiesInCart: ['1'],
    keyProductsVariantsInCart: ['4'],
    keyNumberOfItemsInCart: 1,
  });
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Mobile Phone' }).fill(demoPhone);
  await page.getByRole('textbox', { name: 'Password' }).fill(demoPassword);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await introPage(page).click();
  await expect(homePage(page)).toBeVisible();

  const drawer = await openDrawer(page);
  await drawerRow(drawer, 'My Cart').click();
  const cart = pageTitled(page, 'My Cart');
  await expect(cart.getByTestId('cart-content')).toBeVisible();
  await chooseEntry(
    page,
    cart.getByRole('button', { name: beginningWith('Select your delivery address') }),
    '402',
  );
  await cart.getByRole('button', { name: 'Create Order' }).click();
  await expect(dialogs(page).getByText('Order Saved')).toBeVisible();

  const token = (await storedEntries(page)).keyAccessToken;
  expect(typeof token).toBe('string');
  const codes = (await (await request.get(`${serverUrl}/__test/codes`)).json()) as unknown;
  const secrets = [
    token as string,
    demoPassword,
    ...(JSON.stringify(codes).match(/\d{4,8}/g) ?? []),
  ]
    .filter((s) => s !== demoPhone)
    .filter((s) => s.length >= 4);
  const output = lines.join('\n');
  for (const secret of secrets) expect(output, 'console output').not.toContain(secret);
  expect(output).not.toMatch(/Bearer|password=/i);
});
