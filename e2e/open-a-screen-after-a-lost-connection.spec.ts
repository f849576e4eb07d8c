import { expect, test } from './fixtures';
import {
  drawerRow,
  openDrawer,
  pageTitled,
  resetServer,
  stackPages,
  startOnHome,
  topPage,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a screen whose code could not be fetched opens once the connection is back', async ({
  page,
}) => {
  // The offers screen's code cannot be fetched: the connection is lost.
  let online = false;
  await page.route(/\/assets\/offers-page-[^/?]*\.js(\?.*)?$/, (route) =>
    online ? route.continue() : route.abort('internetdisconnected'),
  );
  await startOnHome(page);
  const below = await stackPages(page).count();

  const drawer = await openDrawer(page);
  await drawerRow(drawer, 'Offers').click();
  const failed = topPage(page);
  await expect(failed.getByRole('alert')).toHaveText(/Something went wrong/);
  await expect(stackPages(page)).toHaveCount(below + 1);

  // The page in its place keeps the app bar and the drawer.
  await expect(await openDrawer(page)).toBeVisible();
  await drawerRow(topPage(page), 'Offers').click();
  await expect(topPage(page).getByRole('alert')).toBeVisible();
  await expect(stackPages(page)).toHaveCount(below + 2);

  // Back leaves it as it would leave the page.
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(below + 1);

  online = true;
  await topPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(pageTitled(page, 'Offers')).toBeVisible();
  await expect(topPage(page).getByRole('alert')).toHaveCount(0);
});
