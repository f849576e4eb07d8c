import { expect, test } from '@playwright/test';

test('the document switches between right-to-left and left-to-right at run time', async ({
  page,
}) => {
  await page.goto('/');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', /rtl|ltr/);
  const before = await html.getAttribute('dir');
  await page.getByTestId('switch-language').click();
  await expect(html).toHaveAttribute('dir', before === 'rtl' ? 'ltr' : 'rtl');
  await page.getByTestId('switch-language').click();
  await expect(html).toHaveAttribute('dir', before!);
});
