import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { serverUrl, topPage, typeInto } from './support';

/** The live code of a kind that the stand-in has sent to a phone. */
export async function sentCode(
  request: APIRequestContext,
  phone: string,
  kind: 'verification' | 'reset',
): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const response = await request.get(`${serverUrl}/__test/codes?phone=${phone}`);
      code = ((await response.json()) as Record<string, string | null>)[kind] ?? null;
      return code;
    })
    .not.toBeNull();
  return code!;
}

/** Opens the birth-date picker, taps a day of the month it shows and confirms it. */
export async function pickDay(page: Page, day: number): Promise<void> {
  await topPage(page).getByTestId('signup-birth-date').locator('ion-input').click();
  const calendar = page.getByTestId('calendar-picker');
  await expect(calendar).toHaveClass(/datetime-ready/);
  await calendar
    .locator(`.calendar-month:nth-of-type(2) .calendar-day[data-day="${day}"]`)
    .first()
    .click();
  await calendar.locator('.datetime-buttons ion-button').last().click();
  await expect(calendar).toHaveCount(0);
}

export interface SignupForm {
  firstName: string;
  lastName: string;
  password: string;
  confirm: string;
  phone: string;
}

/** Types the text fields of the signup form. */
export async function fillSignup(page: Page, form: SignupForm): Promise<void> {
  await typeInto(page, 'signup-first-name', form.firstName);
  await typeInto(page, 'signup-last-name', form.lastName);
  await typeInto(page, 'signup-password', form.password);
  await typeInto(page, 'signup-confirm-password', form.confirm);
  await typeInto(page, 'signup-phone', form.phone);
}

/** Chooses an entry of the signup page's gender dropdown by its shown text. */
export async function chooseGender(page: Page, shown: string): Promise<void> {
  await page.getByTestId('signup-gender').click();
  await page.getByRole('option', { name: shown }).click();
}
