import { expect, test } from './fixtures';
import { buttonNames, menuTab, openDrawer, pageTitled, resetServer, stackPages } from './support';
import { openPageWithDrawer, startAsGuest, startLoggedIn } from './support-drawer';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a guest sees seven rows, Settings opening the guest settings', async ({ page }) => {
  await startAsGuest(page, { store: { keyNumberOfItemsInCart: 3, keyUnreadNotifications: true } });
  await openPageWithDrawer(page);
  const drawer = await openDrawer(page);

  expect(await buttonNames(drawer)).toEqual([
    'Home',
    'Categories',
    'Offers',
    'Settings',
    'Returns & Exchange',
    'Privacy Policy',
    'Login',
  ]);
  await expect(drawer.getByTestId('side-menu-badge')).toHaveCount(0);

  // Choosing a row closes the drawer and pushes its page above the one below.
  const below = await stackPages(page).count();
  await drawer.getByRole('button', { name: 'Settings' }).click();
  await expect(pageTitled(page, 'Settings')).toBeVisible();
  await expect(stackPages(page)).toHaveCount(below + 1);
  await expect(page.getByRole('navigation')).toHaveCount(0);

  await page.goBack();
  await expect(stackPages(page)).toHaveCount(below);
  await expect(menuTab(page)).toBeVisible();
});

test('a logged-in customer sees every row, the cart badge and the unread mark', async ({
  page,
  request,
}) => {
  // The demo customer has unread notifications, which the start-up check reports.
  // The badge counts the lines the store holds: three product lines.
  const store = {
    keyProductsIDsInCart: ['1001', '1002', '1003'],
    keyProductsQuantitiesInCart: ['1', '2', '1'],
    keyProductsVariantsInCart: ['4', '9', '17'],
    keyNumberOfItemsInCart: 3,
  };
  await startLoggedIn(page, request, { store });
  await openPageWithDrawer(page);
  const drawer = await openDrawer(page);

  // The cart row reads its label first, then the count of its badge.
  expect(await buttonNames(drawer)).toEqual([
    'Home',
    'Categories',
    'Offers',
    'My Addresses',
    'My Cart, 3',
    'Orders History',
    'Notifications',
    'Profile',
    'Settings',
    'Returns & Exchange',
    'Privacy Policy',
    'Logout',
  ]);
  const cart = drawer.getByRole('button', { name: 'My Cart' });
  const badge = cart.getByTestId('side-menu-badge');
  await expect(badge).toHaveText('3');
  await expect(drawer.getByTestId('side-menu-badge')).toHaveCount(1);
  await expect(
    drawer.getByRole('button', { name: 'Notifications' }).locator('[data-code-point]'),
  ).toHaveAttribute('data-code-point', '0xe80f');

  // The customer's Settings row opens the customer's settings page.
  const below = await stackPages(page).count();
  await drawer.getByRole('button', { name: 'Settings' }).click();
  await expect(pageTitled(page, 'Settings')).toBeAttached();
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(below);
  await openDrawer(page);

  // The badge sits 15 from the right edge of the icon cell, in both languages.
  const cell = cart.locator('.side-menu-item__icon');
  const [cellBox, badgeBox] = [await cell.boundingBox(), await badge.boundingBox()];
  expect(Math.round(cellBox!.x + cellBox!.width - (badgeBox!.x + badgeBox!.width))).toBe(15);
  expect(Math.round(badgeBox!.y - cellBox!.y)).toBe(0);
});

test('in Arabic the drawer mirrors its header, and 0 cart lines show no badge', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, request, {
    language: 'ar',
    store: { keyNumberOfItemsInCart: 0 },
  });
  await openPageWithDrawer(page);
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('side-menu-badge')).toHaveCount(0);
  const names = await buttonNames(drawer);
  expect([names[0], names.at(-1)]).toEqual(['الرئيسية', 'تسجيل الخروج']);

  // Header: the 40 margin and the rounded corner are on the drawer's inner (left) edge.
  const header = drawer.locator('.side-menu__header');
  const style = await header.evaluate((h) => {
    const s = getComputedStyle(h);
    return {
      left: s.marginLeft,
      right: s.marginRight,
      bl: s.borderBottomLeftRadius,
      br: s.borderBottomRightRadius,
    };
  });
  expect(style).toEqual({ left: '40px', right: '0px', bl: '120px', br: '0px' });
});
