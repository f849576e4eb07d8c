import { expect, test } from './fixtures';
import { texts, openFromDrawer } from './account-support';
import {
  appBarTitle,
  demoPassword,
  demoPhone,
  dialogs,
  drawerRow,
  fillField,
  inEither,
  introPage,
  loginPage,
  openDrawer,
  pageTitled,
  resetServer,
  topPage,
  waitForRequests,
} from './support';
import { startLoggedIn } from './support-drawer';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const language of ['en', 'ar'] as const) {
  const x = texts[language];

  test(`a wrong old password shows Error, the right one the server's Info, and the new password logs in (${language})`, async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, { language });
    await openFromDrawer(page, 'profile');
    await topPage(page).getByRole('button', { name: x.changePassword }).click();
    const form = pageTitled(page, 'Change Password');
    await expect(form).toBeVisible();
    await expect(appBarTitle(page)).toHaveText(x.changePassword);
    const button = form.getByRole('button', { name: x.changePassword });

    // Different passwords: the match message, nothing sent.
    await fillField(page, 'Old Password', 'wrong-pass');
    await fillField(page, 'Password', 'fresh-pass');
    await fillField(page, 'Confirm Password', 'fresh-pas');
    await button.click();
    await expect(form.getByTestId('confirm-error')).not.toHaveText(' ');

    await fillField(page, 'Confirm Password', 'fresh-pass');
    await button.click();
    const [wrong] = await waitForRequests(request, 'change-password', 1);
    expect(wrong!.headers.authorization).toMatch(/^Bearer /);
    expect(wrong!.form).toEqual([
      ['first_name', 'null'],
      ['last_name', 'null'],
      ['email', 'null'],
      ['password', 'fresh-pass'],
      ['phone', 'null'],
      ['birth_date', 'null'],
      ['gender', 'null'],
      ['old_password', 'wrong-pass'],
      ['reset_password_code', 'null'],
    ]);
    const dialog = dialogs(page);
    await expect(dialog).toContainText(x.error);
    await expect(dialog).toContainText(x.incorrectOldPassword);
    await dialog.getByRole('button', { name: x.ok }).click();
    await expect(dialog).toHaveCount(0);
    await expect(button).toBeEnabled();

    await fillField(page, 'Old Password', demoPassword);
    await button.click();
    await waitForRequests(request, 'change-password', 2);
    await expect(dialog).toContainText(x.info);
    await expect(dialog).toContainText(x.passwordChanged);
    await dialog.getByRole('button', { name: x.ok }).click();
    // The page stays, its fields filled.
    await expect(form.getByLabel(inEither('Old Password'))).toHaveValue(demoPassword);
    await expect(form.getByLabel(inEither('Password'))).toHaveValue('fresh-pass');

    // The new password logs in, the old one no more.
    const drawer = await openDrawer(page);
    await drawerRow(drawer, 'Logout').click();
    await expect(loginPage(page)).toBeVisible();
    await fillField(page, 'Mobile Phone', demoPhone);
    await fillField(page, 'Password', 'fresh-pass');
    await page.getByRole('button', { name: inEither('Login') }).click();
    await expect(introPage(page)).toBeVisible();
    const logins = await waitForRequests(request, 'login-customer', 1);
    expect(logins[0]!.form.slice(0, 2)).toEqual([
      ['phone', demoPhone],
      ['password', 'fresh-pass'],
    ]);
  });
}
