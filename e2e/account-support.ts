import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  beginningWith,
  drawerRow,
  fillField,
  inEither,
  pageTitled,
  openDrawer,
  resetServer,
  returningStore,
  seedStore,
  serverUrl,
  topPage,
} from './support';

/**
 * One block of tests a language: each test starts on a fresh server with the store of a
 * returning customer in that language.
 */
export function describeInEachLanguage(body: (language: 'en' | 'ar') => void): void {
  for (const language of ['en', 'ar'] as const) {
    test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
      test.beforeEach(async ({ request, page }) => {
        await resetServer(request);
        await seedStore(page, returningStore(language));
      });
      body(language);
    });
  }
}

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
  await topPage(page)
    .getByRole('button', { name: beginningWith('Birth Date') })
    .click();
  const sheet = page.getByRole('dialog');
  const calendar = sheet.locator('ion-datetime');
  await expect(calendar).toHaveClass(/datetime-ready/);
  await calendar
    .locator(`.calendar-month:nth-of-type(2) .calendar-day[data-day="${day}"]`)
    .first()
    .click();
  await sheet.getByRole('button', { name: inEither('Ok') }).click();
  await expect(sheet).toHaveCount(0);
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
  await fillField(page, 'First Name', form.firstName);
  await fillField(page, 'Last Name', form.lastName);
  await fillField(page, 'Password', form.password);
  await fillField(page, 'Confirm Password', form.confirm);
  await fillField(page, 'Mobile Phone', form.phone);
}

/** Chooses an entry of the signup page's gender dropdown by its shown text. */
export async function chooseGender(page: Page, shown: string): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: beginningWith('Select Gender') })
    .click();
  await page.getByRole('option', { name: shown }).click();
}

/** The texts the account pages show, in each language. */
export const texts = {
  en: {
    info: 'Info',
    error: 'Error',
    ok: 'Ok',
    profile: 'Profile',
    settings: 'Settings',
    changePassword: 'Change Password',
    update: 'Update',
    save: 'Save',
    gender: 'Gender',
    male: 'Male',
    female: 'Female',
    incorrectOldPassword: 'Incorrect old password',
    passwordChanged: 'Password Changed Successfully',
    profileUpdated: 'Profile Updated Successfully',
    settingsSaved: 'Settings Saved Successfully',
    addOffer: 'Add Offer',
    addCategory: 'Add Category',
    receiveCoupon: 'Receive Coupon',
    birthDateEmpty: "Birth Date can't be empty",
  },
  ar: {
    info: 'معلومات',
    error: 'خطأ',
    ok: 'حسناً',
    profile: 'الملف الشخصي',
    settings: 'الإعدادات',
    changePassword: 'تغيير كلمة المرور',
    update: 'تحديث',
    save: 'حفظ',
    gender: 'الجنس',
    male: 'ذكر',
    female: 'أنثى',
    incorrectOldPassword: 'كلمة المرور الحالية غير صحيحة',
    passwordChanged: 'تم تغيير كلمة المرور بنجاح',
    profileUpdated: 'تم تحديث الملف الشخصي بنجاح',
    settingsSaved: 'تم حفظ الإعدادات بنجاح',
    addOffer: 'إضافة عرض',
    addCategory: 'إضافة قسم',
    receiveCoupon: 'استلام القسائم',
    birthDateEmpty: 'لا يمكن ترك تاريخ الميلاد فارغاً',
  },
} as const;

/** Opens a page from the side drawer of the page on top, by its row (named as its title). */
export async function openFromDrawer(page: Page, row: 'profile' | 'settings'): Promise<void> {
  const title = row === 'profile' ? 'Profile' : 'Settings';
  const drawer = await openDrawer(page);
  await drawerRow(drawer, title).click();
  await expect(pageTitled(page, title)).toBeVisible();
}
