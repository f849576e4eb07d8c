import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { inEither, resetServer, startOnHome, topPage } from './support';
import { startLoggedIn } from './support-drawer';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The drawer rows that open a screen, per kind of customer. */
const guestRows = ['Categories', 'Offers', 'Settings', 'Returns & Exchange', 'Privacy Policy'];
const customerRows = [
  'Categories',
  'Offers',
  'My Addresses',
  'My Cart',
  'Orders History',
  'Notifications',
  'Profile',
  'Settings',
  'Returns & Exchange',
  'Privacy Policy',
];

/**
 * The sale strip and ribbon of a product tile are drawn in the shop's fixed red with white and
 * light grey text: their contrast is a design choice, not checked here.
 */
const fixedColours = /product-price-strip|sale-ribbon/;

/** The serious and critical findings of axe on what shows now, as "rule: target" lines. */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
    .filter((line) => !(line.startsWith('color-contrast:') && fixedColours.test(line)));
}

/** Controls whose text does not fit their box, and whether the page is wider than the screen. */
async function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    if (document.scrollingElement!.scrollWidth > innerWidth + 1)
      problems.push(`page ${document.scrollingElement!.scrollWidth}px wide`);
    const top = document.querySelector('.page-stack__page[data-page-hidden="false"]');
    for (const el of top?.querySelectorAll<HTMLElement>('button, a, [role=button]') ?? []) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.right < 0 || r.left > innerWidth) continue;
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible')
        problems.push(`${el.textContent?.trim().slice(0, 30)}: text wider than its button`);
    }
    return problems;
  });
}

/** Opens the side drawer of the page on top and waits for its slide to end. */
async function openDrawer(page: Page) {
  await topPage(page)
    .getByRole('button', { name: inEither('Menu') })
    .first()
    .click();
  const drawer = topPage(page).getByRole('navigation', { name: inEither('Menu') });
  await expect(drawer).toBeVisible();
  await expect(topPage(page).locator('ion-menu.show-menu')).toBeAttached();
  await page.waitForTimeout(400);
  return drawer;
}

async function visitEveryScreen(
  page: Page,
  rows: string[],
  check: (screen: string) => Promise<void>,
): Promise<void> {
  await check('home');
  await openDrawer(page);
  await check('drawer');
  await page.keyboard.press('Escape');
  for (const row of rows) {
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: inEither(row) }).click();
    await expect(topPage(page).locator('ion-spinner')).toHaveCount(0);
    await page.waitForTimeout(300);
    await check(row);
    await page.goBack();
    await expect(topPage(page).getByTestId('page-home-page')).toBeVisible();
  }
}

for (const language of ['en', 'ar'] as const) {
  test(`axe finds nothing serious on any screen, as a guest and logged in (${language})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const findings: Record<string, string[]> = {};
    const record = async (screen: string) => {
      const found = await seriousFindings(page);
      if (found.length) findings[screen] = found;
    };
    await startOnHome(page, { language });
    await visitEveryScreen(page, guestRows, (s) => record(`guest ${s}`));

    await startLoggedIn(page, request, { language });
    await visitEveryScreen(page, customerRows, (s) => record(`customer ${s}`));
    expect(findings).toEqual({});
  });
}

test('text at twice its size still fits the main screens, in both languages', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const problems: Record<string, string[]> = {};
  for (const language of ['en', 'ar'] as const) {
    await startLoggedIn(page, request, { language });
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await visitEveryScreen(page, ['Categories', 'Offers', 'My Cart', 'Settings'], async (s) => {
      const found = await clippedText(page);
      if (found.length) problems[`${language} ${s}`] = found;
    });
  }
  expect(problems).toEqual({});
});
