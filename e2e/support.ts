import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
// Types only: window.__pushStandIn of the end-to-end build.
import type {} from '../src/platform/push-stand-in.web';
import { apiPort } from './ports';

/** This worker's stand-in server, which playwright.config.ts starts in test mode. */
export const serverUrl = `http://127.0.0.1:${apiPort}`;

function table(file: string): Record<string, string> {
  const url = new URL(`../src/assets/languages/${file}`, import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>;
}
const tables = [table('en-US.json'), table('ar-DZ.json')];

/**
 * The text of a translation key in English or in Arabic, as an exact name: for helpers that find
 * a control whatever the language (a test checks the texts themselves with literals).
 */
export function inEither(key: string): RegExp {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`^(?:${tables.map((t) => escape(t[key] ?? key)).join('|')})$`);
}

/**
 * A name that begins with the text of a translation key in either language: a dropdown's or a
 * date field's label, followed by its value.
 */
export function beginningWith(key: string): RegExp {
  return new RegExp(inEither(key).source.replace(/\)\$$/, ')(?:\\s|$)'));
}

/** The accessible names of the buttons in `region`, in order, as a screen reader lists them. */
export async function buttonNames(region: Locator): Promise<string[]> {
  const snapshot = await region.ariaSnapshot();
  return [...snapshot.matchAll(/- button "((?:[^"\\]|\\.)*)"/g)].map(
    (m) => JSON.parse(`"${m[1]}"`) as string,
  );
}

/** The login page's "Skip / Continue" button, in either language. */
export function skipButton(page: Page): Locator {
  return page.getByRole('button', { name: inEither('Skip / Continue') });
}

export const demoPhone = '0911111111';
export const unconfirmedPhone = '0933333333';
export const demoPassword = 'demo1234';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  form: [string, string][];
  body: string;
}

/** Brings the server back to its seed and empties its request log and faults. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${serverUrl}/__test/reset`);
  expect(response.ok()).toBe(true);
}

/** The requests the server has received since the last reset, optionally of one endpoint. */
export async function serverRequests(
  request: APIRequestContext,
  path?: string,
): Promise<LoggedRequest[]> {
  const response = await request.get(`${serverUrl}/__test/requests`);
  const log = (await response.json()) as LoggedRequest[];
  return path === undefined ? log : log.filter((r) => r.path === path);
}

/** Waits until the server has received `count` requests of one endpoint. */
export async function waitForRequests(
  request: APIRequestContext,
  path: string,
  count: number,
): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await serverRequests(request, path)).length).toBe(count);
  return serverRequests(request, path);
}

/** Changes a seeded customer (by phone); with `issueToken` the reply carries a fresh token. */
export async function changeCustomer(
  request: APIRequestContext,
  changes: Record<string, unknown>,
): Promise<{ token?: string }> {
  const response = await request.post(`${serverUrl}/__test/customer`, { data: changes });
  expect(response.ok()).toBe(true);
  return (await response.json()) as { token?: string };
}

/** A token the server accepts, for the demo customer unless another phone is given. */
export async function issueToken(request: APIRequestContext, phone = demoPhone): Promise<string> {
  const { token } = await changeCustomer(request, { phone, issueToken: true });
  return token!;
}

/** Makes the server answer an endpoint differently (status, body, delay), once or `times` times. */
export async function injectFault(
  request: APIRequestContext,
  fault: { endpoint: string; status?: number; body?: string; delayMs?: number; times?: number },
): Promise<void> {
  const response = await request.post(`${serverUrl}/__test/fault`, { data: fault });
  expect(response.ok()).toBe(true);
}

/**
 * Writes preference entries before the app first loads, as the app stores them
 * (localStorage "CapacitorStorage.<key>" = the JSON text of the value). Later reloads keep what
 * the app wrote since.
 */
let seeds = 0;

export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  const marker = `e2e-seeded-${++seeds}`;
  await page.addInitScript(
    ({ values, marker }: { values: Record<string, unknown>; marker: string }) => {
      if (sessionStorage.getItem(marker) !== null) return;
      sessionStorage.setItem(marker, '1');
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    },
    { values: entries, marker },
  );
}

/** A store that has passed the first-run page, in the given language. */
export function returningStore(language: 'en' | 'ar' = 'en'): Record<string, unknown> {
  return {
    keyFirstRunOfApp: false,
    keyGeneralNotifications: true,
    codeC: language === 'en' ? 'US' : 'DZ',
    codeL: language,
  };
}

/**
 * Starts the app past the intro splash on the home page, in the given language, with `store`
 * seeded over a returning store; a guest skips the login page on the way. Yields the home page.
 */
export async function startOnHome(
  page: Page,
  options: { language?: 'en' | 'ar'; store?: Record<string, unknown> } = {},
): Promise<Locator> {
  await seedStore(page, { ...returningStore(options.language), ...options.store });
  await page.goto('/');
  const intro = introPage(page);
  const login = loginPage(page);
  await expect(intro.or(login)).toBeVisible();
  if (await login.isVisible()) {
    // A guest starts on the login page and skips it.
    await skipButton(page).click();
  }
  await intro.click();
  const home = topPage(page);
  await expect(homePage(page)).toBeVisible();
  return home;
}

/** The intro splash: a picture to tap, with no role or name of its own. */
export function introPage(page: Page): Locator {
  return page.getByTestId('intro-page');
}

/** The first-run page: the landmark with the language choice and its "Go Ahead". */
export function firstRunPage(page: Page): Locator {
  return page
    .getByRole('main')
    .filter({ has: page.getByRole('button', { name: inEither('Go Ahead') }) });
}

/** The login page: the landmark with the phone and password fields and the guest's way in. */
export function loginPage(page: Page): Locator {
  return page
    .getByRole('main')
    .filter({ has: page.getByRole('button', { name: inEither('Skip / Continue') }) });
}

/** The home page's landmark, in either language. */
export function homePage(page: Page): Locator {
  return page.getByRole('main', { name: inEither('Home SideNav') });
}

/** A language's button of a language choice, by its code; each language is named in itself. */
export function languageButton(region: Locator, code: 'en' | 'ar'): Locator {
  return region.getByRole('button', { name: code === 'en' ? 'English' : 'عربي', exact: true });
}

/** The page on top with a button named `buttonKey` (a translation key): a form with no app bar. */
export function screenWith(page: Page, buttonKey: string): Locator {
  return topPage(page).filter({
    has: page.getByRole('button', { name: inEither(buttonKey) }),
  });
}

/** A row of the side drawer by its label's translation key, its badge's number aside. */
export function drawerRow(drawer: Locator, labelKey: string): Locator {
  // A row reads its label, then its badge's count ("My Cart, 3").
  const label = inEither(labelKey).source.slice(1, -1);
  return drawer.getByRole('button', { name: new RegExp(`^${label}(?:[,،] \\d+)?$`) });
}

/** The content landmark of the page on top whose app bar's title is `titleKey` (translation key). */
export function pageTitled(page: Page, titleKey: string): Locator {
  return titledPage(page, titleKey).getByRole('main');
}

/** The page on top, app bar included, when its title is `titleKey` (a translation key). */
function titledPage(page: Page, titleKey: string): Locator {
  return topPage(page).filter({
    has: page.getByRole('heading', { level: 1, name: inEither(titleKey) }),
  });
}

/** The preference entries the app has stored, as values. */
export async function storedEntries(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const entries: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) {
        entries[key.slice('CapacitorStorage.'.length)] = JSON.parse(localStorage.getItem(key)!);
      }
    }
    return entries;
  });
}

/** The pages on the stack (dialogs not included), bottom first. */
export function stackPages(page: Page): Locator {
  return page.locator('.page-stack > .page-stack__page');
}

/** The page on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('.page-stack > .page-stack__page[data-page-hidden="false"]');
}

/** The title of the app bar of the page on top. */
export function appBarTitle(page: Page): Locator {
  return topPage(page).getByRole('heading', { level: 1 });
}

/** The dialogs and sheets on the stack, bottom first, those a page covers included. */
export function dialogs(page: Page): Locator {
  return page.getByRole('dialog', { includeHidden: true });
}

/** The menu tab of the page on top (the app bar's or the home page's), in either language. */
export function menuTab(page: Page): Locator {
  return topPage(page).getByRole('button', { name: inEither('Menu') });
}

/** Opens the drawer of the page on top by its menu tab; yields the drawer. */
export async function openDrawer(page: Page): Promise<Locator> {
  await menuTab(page).click();
  const drawer = topPage(page).getByRole('navigation', { name: inEither('Menu') });
  await expect(drawer).toBeVisible();
  // Wait for the opening slide to end, so taps land where the rows are.
  await expect(topPage(page).locator('ion-menu.show-menu')).toBeAttached();
  const rows = drawer.getByTestId('side-menu');
  await expect
    .poll(async () => (await rows.boundingBox())?.x ?? -1)
    .toBe(await drawerRestingX(page));
  return drawer;
}

async function drawerRestingX(page: Page): Promise<number> {
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  const width = page.viewportSize()!.width;
  return rtl ? width - 304 : 0;
}

/** The text field of the page on top labelled `labelKey` (a translation key), either language. */
export function field(page: Page, labelKey: string): Locator {
  return topPage(page).getByLabel(inEither(labelKey));
}

/** Types into the text field of the page on top labelled `labelKey` (a translation key). */
export async function fillField(page: Page, labelKey: string, text: string): Promise<void> {
  await field(page, labelKey).fill(text);
}

/** Whether the app was built with the browser's push stand-in (VITE_PUSH_STAND_IN=1). */
export async function hasPushStandIn(page: Page): Promise<boolean> {
  return page
    .waitForFunction(() => window.__pushStandIn !== undefined, undefined, { timeout: 3000 })
    .then(
      () => true,
      () => false,
    );
}

/**
 * Stops the page's clock (installed with page.clock.install()) where it is now: from here on its
 * timers run only through page.clock.runFor.
 */
export async function pauseClock(page: Page): Promise<void> {
  // The page's clock runs on while we ask; aim a little ahead, and again if it got there first.
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 20);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('past')) throw error;
    }
  }
}
