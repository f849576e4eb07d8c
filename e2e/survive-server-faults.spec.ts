import { faultKinds, quickFaultsFor, type FaultKind } from './fault-kinds';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { startLoggedIn } from './support-drawer';
import {
  drawerRow,
  openDrawer,
  resetServer,
  serverUrl,
  stackPages,
  storedEntries,
  topPage,
} from './support';

// Each screen against server faults on the request it opens with: it must end in a state the
// customer can act on (no spinner turning on, no uncaught error, back still works, nothing new in
// the store), and work again on the next visit once the fault is lifted. E2E_FAULTS=all (the long
// run) tries every fault kind on every screen; otherwise two a screen, in turn.

const screens: Array<{ row: string; label: string; endpoint: string }> = [
  { row: 'categories', label: 'Categories', endpoint: 'get-categories' },
  { row: 'offers', label: 'Offers', endpoint: 'get-all-offers' },
  { row: 'cart', label: 'My Cart', endpoint: 'get-cart-page-content' },
  { row: 'addresses', label: 'My Addresses', endpoint: 'get-customer-addresses' },
  { row: 'ordersHistory', label: 'Orders History', endpoint: 'get-orders-history' },
  { row: 'notifications', label: 'Notifications', endpoint: 'get-customer-notifications' },
  { row: 'profile', label: 'Profile', endpoint: 'get-customer-info' },
  { row: 'settings', label: 'Settings', endpoint: 'get-customer-settings' },
  { row: 'privacyPolicy', label: 'Privacy Policy', endpoint: 'get-privacy-policy-message' },
  {
    row: 'returnsAndExchange',
    label: 'Returns & Exchange',
    endpoint: 'get-return-and-exchange-message',
  },
];

const allKinds = process.env.E2E_FAULTS === 'all';

const errorText = /Error ocurred while getting data/;

async function putFault(request: APIRequestContext, endpoint: string, kind: FaultKind) {
  const response = await request.post(`${serverUrl}/__test/fault`, {
    data: { endpoint, ...faultKinds[kind] },
  });
  expect(response.ok()).toBe(true);
}

async function liftFaults(request: APIRequestContext) {
  expect((await request.delete(`${serverUrl}/__test/fault`)).ok()).toBe(true);
}

/** Opens a drawer row's screen by the row's label; yields how many pages were below it. */
async function openRow(page: Page, label: string): Promise<number> {
  const below = await stackPages(page).count();
  const drawer = await openDrawer(page);
  await drawerRow(drawer, label).click();
  await expect(stackPages(page)).toHaveCount(below + 1);
  return below;
}

const turning = (page: Page) => topPage(page).locator('.progress-spinner--turning');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const [index, { row, label, endpoint }] of screens.entries()) {
  const kinds = allKinds ? (Object.keys(faultKinds) as FaultKind[]) : quickFaultsFor(index);
  for (const kind of kinds) {
    test(`${row} under "${kind}" on ${endpoint} settles, then works once lifted`, async ({
      page,
      request,
    }) => {
      const slow = kind === 'no reply in time';
      test.setTimeout(slow ? 90_000 : 30_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await startLoggedIn(page, request, { allRead: true });
      const before = await storedEntries(page);

      await putFault(request, endpoint, kind);
      const below = await openRow(page, label);
      // The page settles: no spinner left turning.
      await expect(turning(page)).toHaveCount(0, { timeout: slow ? 40_000 : 10_000 });
      // A fault writes nothing, but a 401 may end the login.
      if (kind !== 'HTTP 401') expect(await storedEntries(page)).toEqual(before);
      expect(errors).toEqual([]);

      // Back still works, and the next visit without the fault shows the screen.
      await page.goBack();
      await expect(stackPages(page)).toHaveCount(below);
      await liftFaults(request);
      if (kind === 'HTTP 401' && !(await storedEntries(page)).keyAccessToken) return;
      await openRow(page, label);
      await expect(turning(page)).toHaveCount(0);
      await expect(topPage(page).getByText(errorText)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
}
