import { expect, test } from './fixtures';
import { openFromDrawer, texts } from './account-support';
import {
  appBarTitle,
  dialogs,
  injectFault,
  introPage,
  issueToken,
  languageButton,
  pageTitled,
  resetServer,
  returningStore,
  seedStore,
  serverRequests,
  stackPages,
  storedEntries,
  topPage,
  waitForRequests,
} from './support';
import { startLoggedIn } from './support-drawer';

const loadPath = 'get-customer-settings';
const savePath = 'change-customer-settings';
const checkPath = 'check-token-and-un-read-notifications';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const language of ['en', 'ar'] as const) {
  const other = language === 'en' ? 'ar' : 'en';
  const x = texts[language];
  const y = texts[other];

  test(`the settings show the server's language, switch the whole app in place and save the four fields (${language})`, async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, { language });
    await openFromDrawer(page, 'settings');
    const settings = pageTitled(page, 'Settings');
    await expect(appBarTitle(page)).toHaveText(x.settings);
    // The demo customer's server language is English (0), whatever the app shows.
    const english = languageButton(settings, 'en');
    const arabic = languageButton(settings, 'ar');
    await expect(english).toHaveAttribute('aria-pressed', 'true');
    await expect(arabic).toHaveAttribute('aria-pressed', 'false');
    const offer = settings.getByRole('switch', { name: x.addOffer });
    const category = settings.getByRole('switch', { name: x.addCategory });
    const coupon = settings.getByRole('switch', { name: x.receiveCoupon });
    await expect(offer).toHaveAttribute('aria-checked', 'true');
    await expect(category).toHaveAttribute('aria-checked', 'false');
    await expect(coupon).toHaveAttribute('aria-checked', 'true');
    await waitForRequests(request, loadPath, 1);

    // The switch changes the whole app at once: no reload, the same stack, a new token check.
    const checks = (await serverRequests(request, checkPath)).length;
    await page.evaluate(() => ((window as { notReloaded?: boolean }).notReloaded = true));
    const pages = await stackPages(page).count();
    await languageButton(settings, other).click();
    await expect(page.locator('html')).toHaveAttribute('dir', other === 'ar' ? 'rtl' : 'ltr');
    await expect(appBarTitle(page)).toHaveText(y.settings);
    await expect(settings.getByText(y.addOffer)).toBeVisible();
    await expect(languageButton(settings, other)).toHaveAttribute('aria-pressed', 'true');
    await waitForRequests(request, checkPath, checks + 1);
    expect(await page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(true);
    await expect(stackPages(page)).toHaveCount(pages);
    expect(await storedEntries(page)).toMatchObject({ codeL: other });

    await settings.getByRole('switch', { name: y.addOffer }).click();
    await settings.getByRole('switch', { name: y.addCategory }).click();
    await expect(settings.getByRole('switch', { name: y.addOffer })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await settings.getByRole('button', { name: y.save }).click();
    const [sent] = await waitForRequests(request, savePath, 1);
    expect(sent!.headers.authorization).toMatch(/^Bearer /);
    expect(sent!.form).toEqual([
      ['language', other === 'ar' ? '1' : '0'],
      ['add_offer_notifications', '0'],
      ['add_category_notifications', '1'],
      ['receive_coupon_notifications', '1'],
    ]);
    await expect(dialogs(page)).toContainText(y.info);
    await expect(dialogs(page)).toContainText(y.settingsSaved);
    await dialogs(page).getByRole('button', { name: y.ok }).click();
    // One load for the page, the language switch included.
    expect(await serverRequests(request, loadPath)).toHaveLength(1);

    // A second visit shows what was saved.
    await openFromDrawer(page, 'settings');
    await waitForRequests(request, loadPath, 2);
    const again = pageTitled(page, 'Settings');
    await expect(languageButton(again, other)).toHaveAttribute('aria-pressed', 'true');
    await expect(again.getByRole('switch', { name: y.addOffer })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(again.getByRole('switch', { name: y.addCategory })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(again.getByRole('switch', { name: y.receiveCoupon })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
}

test('a server language of 1 shows Arabic; a missing notification shows on and is saved as on', async ({
  page,
  request,
}) => {
  const token = await issueToken(request, '0922222222');
  await seedStore(page, { ...returningStore('en'), keyAccessToken: token });
  await page.goto('/');
  await introPage(page).click();
  await injectFault(request, {
    endpoint: loadPath,
    body: '{"status":true,"data":{"language":1,"add_offer_notifications":0},"message":null}',
    times: 1,
  });
  await openFromDrawer(page, 'settings');
  const settings = pageTitled(page, 'Settings');
  await expect(languageButton(settings, 'ar')).toHaveAttribute('aria-pressed', 'true');
  // The app itself stays in English until a button is tapped.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(settings.getByRole('switch', { name: 'Add Category' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await settings.getByRole('button', { name: 'Save' }).click();
  const [sent] = await waitForRequests(request, savePath, 1);
  expect(sent!.form).toEqual([
    ['language', '1'],
    ['add_offer_notifications', '0'],
    ['add_category_notifications', '1'],
    ['receive_coupon_notifications', '1'],
  ]);
  await expect(dialogs(page)).toContainText('Settings Saved Successfully');
});

test('a failed load shows the request error; a refused save shows nothing', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, request, { language: 'en' });
  await injectFault(request, { endpoint: loadPath, status: 500, times: 1 });
  await openFromDrawer(page, 'settings');
  await expect(pageTitled(page, 'Settings')).toContainText('Error ocurred while getting data');
  await expect(topPage(page).getByRole('switch')).toHaveCount(0);

  await openFromDrawer(page, 'settings');
  const settings = pageTitled(page, 'Settings');
  await injectFault(request, {
    endpoint: savePath,
    body: '{"status":false,"data":null,"message":"Invalid Language"}',
    times: 1,
  });
  const save = settings.getByRole('button', { name: 'Save' });
  await save.click();
  await waitForRequests(request, savePath, 1);
  await expect(save).toBeEnabled();
  await expect(dialogs(page)).toHaveCount(0);
});
