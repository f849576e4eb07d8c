/*
 * Opens the about-us page as a guest, in English and in Arabic, and checks its texts, icons and
 * layout. A shared helper walks from the login page through the intro to the page and returns its
 * locator, in which the tests then read text and measure boxes. The rows are plain text in both
 * languages; Arabic changes the side on which the icon stands.
 */
import { expect, test, type Page } from './fixtures';
import {
  appBarTitle,
  introPage,
  pageTitled,
  resetServer,
  skipButton,
  stackPages,
  topPage,
} from './support';
import { startAsGuest } from './support-drawer';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The button that leads here is named in the chosen language, but the page is looked up as 'About
 * Us' in both.
 */
async function openAboutUs(page: Page, language: 'en' | 'ar') {
  await startAsGuest(page, { language });
  await skipButton(page).click();
  await introPage(page).click();
  await topPage(page)
    .getByRole('button', { name: language === 'en' ? 'WHO ARE WE?' : 'من نحن؟' })
    .click();
  const about = pageTitled(page, 'About Us');
  await expect(about).toBeVisible();
  return about;
}

test('the about-us page shows the company and its contact details as plain text', async ({
  page,
}) => {
  const about = await openAboutUs(page, 'en');
  await expect(appBarTitle(page)).toHaveText('About Us');
  await expect(about).toContainText('INFORMATION ABOUT US:');
  await expect(about.getByTestId('about-us-text')).toContainText('Quorrin builds mobile apps');
  const rows = about.getByRole('listitem');
  await expect(rows).toHaveCount(8);
  // Compares the icons as one ordered list, so a swapped, missing or extra icon fails, not just a
  // wrong one.
  expect(
    await rows
      .locator('[data-code-point]')
      .evaluateAll((icons) => icons.map((i) => i.getAttribute('data-code-point'))),
  ).toEqual(['0xe804', '0xe803', '0xe807', '0xe800', '0xe801', '0xe802', '0xe805', '0xe806']);
  await expect(rows.first()).toHaveText('+213 555 12 34 56');
  // Phone numbers and addresses must not become links or buttons.
  await expect(about.getByRole('link').or(about.getByRole('button'))).toHaveCount(0);

  // On a 390 wide screen: content 310 wide, the logo 310 square, the contact box 465 high
  // (rounded: the page may still be sliding in, which leaves sub-pixel noise in the boxes).
  const logo = (await about.locator('img').boundingBox())!;
  expect([logo.width, logo.height].map(Math.round)).toEqual([310, 310]);
  const box = (await about.locator('ul').boundingBox())!;
  expect([box.width, box.height].map(Math.round)).toEqual([310, 465]);

  // Tapping a row opens nothing.
  const pages = await stackPages(page).count();
  await rows.nth(2).click();
  await expect(stackPages(page)).toHaveCount(pages);
});

test('in Arabic the rows mirror, and each text still reads left to right', async ({ page }) => {
  const about = await openAboutUs(page, 'ar');
  await expect(about).toContainText('معلومات عنّا:');
  const phone = about.getByRole('listitem').first();
  const icon = (await phone.locator('[data-code-point]').boundingBox())!;
  const text = phone.locator('bdi');
  const textBox = (await text.boundingBox())!;
  // The icon at the right, the number just left of it.
  expect(icon.x).toBeGreaterThan(textBox.x + textBox.width);
  // Together with the check before it, the gap between number and icon must lie between 0 and 60
  // pixels.
  expect(icon.x - (textBox.x + textBox.width)).toBeLessThan(60);
  // The bdi element keeps its own direction, so the plus sign stays in front of the number on a
  // right-to-left page.
  expect(await text.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
  await expect(text).toHaveText('+213 555 12 34 56');
});
