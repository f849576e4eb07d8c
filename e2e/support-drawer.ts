import { expect, type APIRequestContext, type Page } from '@playwright/test';
import {
  homePage,
  introPage,
  issueToken,
  loginPage,
  menuTab,
  returningStore,
  seedStore,
  serverUrl,
  stackPages,
} from './support';

// Types only (window.__pushStandIn included); nothing of the app runs in the test process.
import type { PushMessage } from '../src/platform/push-client';
import type { PushDelivery } from '../src/platform/push-stand-in.web';

/** Hands a message to the app through the browser's push stand-in (the end-to-end build has it). */
export async function deliverPush(
  page: Page,
  message: PushMessage,
  as: PushDelivery,
): Promise<void> {
  await page
    .waitForFunction(() => window.__pushStandIn !== undefined, undefined, { timeout: 5000 })
    .catch(() => {
      throw new Error('no push stand-in: build the app with VITE_PUSH_STAND_IN=1 (npm test does)');
    });
  await page.evaluate(({ message, as }) => window.__pushStandIn!.deliver(message, as), {
    message,
    as,
  });
}

/** Queues a message before the app loads, as the one that starts it. */
export async function launchFromPush(page: Page, message: PushMessage): Promise<void> {
  await page.addInitScript((message) => {
    window.__pushStandInPending = [{ message, as: 'launch' }];
  }, message);
}

/** Starts the app for a guest who has passed the first run: the login page. */
export async function startAsGuest(
  page: Page,
  options: { language?: 'en' | 'ar'; store?: Record<string, unknown> } = {},
): Promise<void> {
  await seedStore(page, { ...returningStore(options.language), ...options.store });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
}

/**
 * Starts the app for the demo customer, logged in with a fresh token, and passes the intro
 * splash; `store` adds entries (the cart count ...). The start-up check sets the unread flag
 * from the server: `allRead` has the server mark every notification read first. Yields the token.
 */
export async function startLoggedIn(
  page: Page,
  request: APIRequestContext,
  options: { language?: 'en' | 'ar'; store?: Record<string, unknown>; allRead?: boolean } = {},
): Promise<string> {
  const token = await issueToken(request);
  if (options.allRead) {
    const marked = await request.post(`${serverUrl}/apps/brelund/api/mark-notifications-as-read`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(marked.status()).toBe(200);
  }
  await seedStore(page, {
    ...returningStore(options.language),
    keyAccessToken: token,
    ...options.store,
  });
  await page.goto('/');
  await introPage(page).click();
  await expect(homePage(page)).toBeAttached();
  return token;
}

/**
 * Brings up a page with the common app bar and the side drawer above whatever shows: the
 * categories page, which a resumed "categories" message opens.
 */
export async function openPageWithDrawer(page: Page): Promise<void> {
  const below = await stackPages(page).count();
  await deliverPush(page, { data: { page: 'categories' } }, 'resume');
  await expect(stackPages(page)).toHaveCount(below + 1);
  await expect(menuTab(page)).toBeVisible();
}
