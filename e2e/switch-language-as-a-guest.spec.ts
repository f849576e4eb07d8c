import { expect, test } from './fixtures';
import {
  appBarTitle,
  loginPage,
  openDrawer,
  pageTitled,
  resetServer,
  stackPages,
  storedEntries,
  topPage,
} from './support';
import { openPageWithDrawer, startAsGuest } from './support-drawer';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the guest settings switch the whole app to Arabic and back', async ({ page }) => {
  await startAsGuest(page, { language: 'en' });
  await openPageWithDrawer(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Settings' }).click();

  const settings = pageTitled(page, 'Settings');
  const english = settings.getByRole('button', { name: 'English' });
  const arabic = settings.getByRole('button', { name: 'عربي' });
  await expect(appBarTitle(page)).toHaveText('Settings');
  await expect(english).toHaveAttribute('aria-pressed', 'true');
  await expect(arabic).toHaveAttribute('aria-pressed', 'false');
  const pages = await stackPages(page).count();

  await arabic.click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(arabic).toHaveAttribute('aria-pressed', 'true');
  await expect(english).toHaveAttribute('aria-pressed', 'false');
  await expect(appBarTitle(page)).toHaveText('الإعدادات');
  await expect(stackPages(page)).toHaveCount(pages);
  expect(await storedEntries(page)).toMatchObject({ codeL: 'ar', codeC: 'DZ' });

  // The button sizes follow the screen: (W - 2P) / 4 - P high, W - 2P wide.
  const box = (await arabic.boundingBox())!;
  expect(box.width).toBe(390 - 40);
  expect(box.height).toBeCloseTo((390 - 40) / 4 - 20, 1);

  // The page below and its drawer follow too.
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(pages - 1);
  await expect(appBarTitle(page)).toHaveText('الأقسام');
  const arabicDrawer = await openDrawer(page);
  await arabicDrawer.getByRole('button', { name: 'الإعدادات' }).click();

  const again = topPage(page).getByRole('button', { name: 'English' });
  await expect(topPage(page).getByRole('button', { name: 'عربي' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await again.click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(again).toHaveAttribute('aria-pressed', 'true');
  await expect(appBarTitle(page)).toHaveText('Settings');
  expect(await storedEntries(page)).toMatchObject({ codeL: 'en', codeC: 'US' });

  // The choice survives a restart.
  await topPage(page).getByRole('button', { name: 'عربي' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
