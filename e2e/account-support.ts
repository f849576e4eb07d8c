import { expect, type Page } from '@playwright/test';
import { openDrawer, topPage } from './support';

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
    info: 'معلومة',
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

/** Opens a page from the side drawer of the page on top, by the row's test id suffix. */
export async function openFromDrawer(page: Page, row: 'profile' | 'settings'): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByTestId(`side-menu-${row}`).click();
  await expect(topPage(page).getByTestId(`page-${row}-page`)).toBeVisible();
}
