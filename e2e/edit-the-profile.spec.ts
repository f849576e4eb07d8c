/*
 * Opens the profile page as a logged-in customer and follows a record from its load, through edits
 * on the page, to the form that Update posts. Typed names, a chosen gender and a picked date have
 * to survive redraws and a language switch without a second load; a new visit loads again. Request
 * counts are totals since the server reset before each test, so within a test they grow with each
 * load and save. The remaining tests check that values left untouched go back exactly as they
 * came.
 */
import { expect, test, type Page } from './fixtures';
import { openFromDrawer, texts } from './account-support';
import {
  appBarTitle,
  beginningWith,
  dialogs,
  fillField,
  inEither,
  injectFault,
  languageButton,
  pageTitled,
  resetServer,
  serverRequests,
  stackPages,
  topPage,
  waitForRequests,
} from './support';
import { startLoggedIn } from './support-drawer';

const infoPath = 'get-customer-info';
const updatePath = 'update-customer-info';

test.beforeEach(async ({ request }) => {
  // One test saves new names, others expect 'Lina Haddad' and exact request counts, so edits and
  // logs must not carry over.
  await resetServer(request);
});

/** Picks a day of the month the open picker shows (year, month 1-12, day), then Ok. */
async function pickDay(page: Page, [year, month, day]: number[], ok: string) {
  // The picker is not paged to another month, so the wanted day must lie in the month it opens on;
  // otherwise no cell matches and the click times out. Its title is matched in either language,
  // but `ok` must be in the language now shown.
  const picker = page.getByRole('dialog', { name: inEither('Birth Date') });
  await picker
    .locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`)
    .click();
  await picker.getByRole('button', { name: ok, exact: true }).click();
  await expect(picker).toHaveCount(0);
}

for (const language of ['en', 'ar'] as const) {
  const x = texts[language];
  const other = language === 'en' ? 'ar' : 'en';

  test(`the profile loads once, through a gender choice and a language switch, and saves the nine fields (${language})`, async ({
    page,
    request,
  }) => {
    await startLoggedIn(page, request, { language });
    await openFromDrawer(page, 'profile');
    const profile = pageTitled(page, 'Profile');
    await expect(appBarTitle(page)).toHaveText(x.profile);
    await expect(profile.getByLabel(inEither('First Name'))).toHaveValue('Lina');
    await expect(profile.getByLabel(inEither('Last Name'))).toHaveValue('Haddad');
    await expect(profile.getByRole('button', { name: beginningWith('Birth Date') })).toContainText(
      '1990-05-12',
    );
    // This locator and `gender` below are used again after the language switch. They hold no
    // element, so they find the redrawn button each time.
    const genderButton = profile.getByRole('button', { name: beginningWith('Gender') });
    // The accessible name is the label followed by the chosen value, which is why the button is
    // otherwise looked up by how its name begins.
    await expect(genderButton).toHaveAccessibleName(`${x.gender} ${x.female}`);
    const gender = genderButton.locator('.menu-dropdown__value');
    await expect(gender).toHaveText(x.female);
    // Makes sure the first load is in the log, so that the later check for exactly one load
    // compares against something real.
    await waitForRequests(request, infoPath, 1);

    // A gender choice redraws the page; the record keeps it.
    await genderButton.click();
    await page.getByRole('option', { name: x.male, exact: true }).click();
    await expect(gender).toHaveText(x.male);

    // Names typed, then the whole app switched to the other language and back here.
    await fillField(page, 'First Name', 'Rana');
    await fillField(page, 'Last Name', 'Khalil');
    // Remembered so that the return from the settings can be recognised: once the stack is back to
    // this size, the settings page is gone and the profile is on top again.
    const pages = await stackPages(page).count();
    await openFromDrawer(page, 'settings');
    // The profile page stays in the stack beneath the settings, so the button is looked for on the
    // top page.
    await languageButton(topPage(page), other).click();
    await expect(page.locator('html')).toHaveAttribute('dir', other === 'ar' ? 'rtl' : 'ltr');
    await page.goBack();
    await expect(stackPages(page)).toHaveCount(pages);
    // From here on the labels are those of the other language, though the names typed before the
    // switch must still stand in their fields.
    const y = texts[other];
    await expect(appBarTitle(page)).toHaveText(y.profile);
    await expect(gender).toHaveText(y.male);
    await expect(profile.getByLabel(inEither('First Name'))).toHaveValue('Rana');

    // The picker: dismissed, nothing changes; a day picked shows in the field.
    await profile.getByRole('button', { name: beginningWith('Birth Date') }).click();
    await expect(page.getByRole('dialog', { name: inEither('Birth Date') })).toBeVisible();
    // Going back must close the picker and leave the page: the birth date is read from the same
    // profile right after.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: inEither('Birth Date') })).toHaveCount(0);
    await expect(profile.getByRole('button', { name: beginningWith('Birth Date') })).toContainText(
      '1990-05-12',
    );
    await profile.getByRole('button', { name: beginningWith('Birth Date') }).click();
    // The picker opens on the month of the current birth date, May 1990, so the 20th can be tapped
    // directly.
    await pickDay(page, [1990, 5, 20], y.ok);
    await expect(profile.getByRole('button', { name: beginningWith('Birth Date') })).toContainText(
      '1990-05-20',
    );

    await profile.getByRole('button', { name: y.update }).click();
    const [sent] = await waitForRequests(request, updatePath, 1);
    expect(sent!.headers.authorization).toMatch(/^Bearer /);
    // Order and values must both match. A picked day gets a time part, '1990-05-20 00:00:00.000',
    // and the gender goes out as 'Male' in both languages, whatever label the page shows. The
    // untouched password is sent empty, while the old password and the reset code are sent as the
    // word 'null'.
    expect(sent!.form).toEqual([
      ['first_name', 'Rana'],
      ['last_name', 'Khalil'],
      ['email', 'demo@shop.test'],
      ['password', ''],
      ['phone', '0911111111'],
      ['birth_date', '1990-05-20 00:00:00.000'],
      ['gender', 'Male'],
      ['old_password', 'null'],
      ['reset_password_code', 'null'],
    ]);
    await expect(dialogs(page)).toContainText(y.info);
    await expect(dialogs(page)).toContainText(y.profileUpdated);
    await dialogs(page).getByRole('button', { name: y.ok }).click();

    // One load for the page, whatever happened on it.
    expect(await serverRequests(request, infoPath)).toHaveLength(1);

    // A new visit loads the saved profile.
    await openFromDrawer(page, 'profile');
    // The count runs from the server reset, so two means the first visit's load plus this one.
    await waitForRequests(request, infoPath, 2);
    const again = pageTitled(page, 'Profile');
    await expect(again.getByLabel(inEither('First Name'))).toHaveValue('Rana');
    await expect(again.getByRole('button', { name: beginningWith('Birth Date') })).toContainText(
      '1990-05-20',
    );
    await expect(
      again.getByRole('button', { name: new RegExp(y.gender) }).locator('.menu-dropdown__value'),
    ).toHaveText(y.male);
  });
}

test('an unedited profile goes back as received; an emptied birth date or name sends nothing', async ({
  page,
  request,
}) => {
  const x = texts.en;
  await startLoggedIn(page, request, { language: 'en' });
  await openFromDrawer(page, 'profile');
  const profile = pageTitled(page, 'Profile');
  await expect(profile.getByRole('button', { name: beginningWith('Birth Date') })).toContainText(
    '1990-05-12',
  );

  await profile.getByRole('button', { name: x.update }).click();
  const [sent] = await waitForRequests(request, updatePath, 1);
  // The untouched date goes back as '1990-05-12', without the time part that a day picked in the
  // calendar receives.
  expect(Object.fromEntries(sent!.form)).toMatchObject({
    first_name: 'Lina',
    last_name: 'Haddad',
    birth_date: '1990-05-12',
    gender: 'Female',
  });
  // The dialog has to be closed first, or it would lie over the fields used next.
  await dialogs(page).getByRole('button', { name: x.ok }).click();

  await profile.getByRole('button', { name: 'Clear' }).click();
  await expect(
    profile.getByRole('button', { name: beginningWith('Birth Date') }),
  ).not.toContainText('1990');
  await fillField(page, 'First Name', '');
  await profile.getByRole('button', { name: x.update }).click();
  // Both messages must show after one tap, so the check may not stop at the first empty field.
  await expect(profile.getByText(x.birthDateEmpty)).toBeVisible();
  await expect(profile.getByText("First Name can't be empty")).toBeVisible();
  // A request that must not happen cannot be waited for. The pause gives a wrong one time to reach
  // the log; the single entry expected below is the earlier save.
  await page.waitForTimeout(300);
  expect(await serverRequests(request, updatePath)).toHaveLength(1);
});

// The server may write the birth date in any ISO 8601 form: each shows as its day and, left
// alone, goes back exactly as received.
const birthDateForms = [
  '1990-05-12T00:00:00Z',
  '1990-05-12T00:00:00.000000Z',
  '1990-05-12T00:00:00+02:00',
  '19900512',
];
for (const language of ['en', 'ar'] as const) {
  test(`a birth date in any ISO 8601 form shows and goes back as received (${language})`, async ({
    page,
    request,
  }) => {
    const x = texts[language];
    await startLoggedIn(page, request, { language });
    // The forms share one test and one log, so the save of round `i` is entry `i`, and each round
    // waits for `i + 1` saves in all.
    for (const [i, birthDate] of birthDateForms.entries()) {
      const data = {
        first_name: 'Lina',
        last_name: 'Haddad',
        email: 'demo@shop.test',
        phone: '0911111111',
        birth_date: birthDate,
        gender: 'Female',
      };
      // Set before the page opens, because the load on opening is the one that should receive this
      // body. It serves a single load, and the next round sets its own.
      await injectFault(request, {
        endpoint: infoPath,
        body: JSON.stringify({ status: true, data, message: null }),
        times: 1,
      });
      await openFromDrawer(page, 'profile');
      const profile = topPage(page).getByTestId('page-profile-page');
      // The day is taken as written, not converted: '1990-05-12T00:00:00+02:00' is 22:00 on the
      // 11th in UTC, yet the 12th must show.
      await expect(profile.getByTestId('profile-birth-date-open')).toContainText('1990-05-12');
      await profile.getByRole('button', { name: x.update }).click();
      const sent = await waitForRequests(request, updatePath, i + 1);
      // Compared as exact text, so '19900512' must come back without dashes and the longer forms
      // with their time and zone.
      expect(Object.fromEntries(sent[i]!.form).birth_date).toBe(birthDate);
      await expect(profile.getByText(x.birthDateEmpty)).toHaveCount(0);
      await dialogs(page).getByRole('button', { name: x.ok }).click();
      // The next round begins with the drawer, so the dialog must be gone before it starts.
      await expect(dialogs(page)).toHaveCount(0);
    }
  });
}
