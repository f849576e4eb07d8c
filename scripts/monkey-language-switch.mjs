// The monkey's language switch: from wherever the run is to a page with the drawer, through the
// drawer's Settings row to a freshly pushed settings page, and a tap on the other language; the
// html `dir` must flip. Each step waits for what the step before it started (a page being pushed,
// the drawer sliding) instead of racing it.
/* global document, history */

const livePages = '.page-stack > .page-stack__page:not(.page-stack__page--leaving)';
/** The page on top: shown, and not on its way out. */
export const topPage = `${livePages}[data-page-hidden="false"]`;
export const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** Runs one step; its failure names the step. */
async function step(name, work) {
  try {
    return await work();
  } catch (error) {
    error.message = `${name}: ${error.message}`;
    throw error;
  }
}

/** The top page's drawer: 'open', 'closed', 'moving' (sliding in or out) or 'none'. */
async function drawerState(selector) {
  const menu = document.querySelector(`${selector} ion-menu`);
  if (!menu) return 'none';
  if (!menu.classList.contains('show-menu')) return 'closed';
  const inner = menu.shadowRoot?.querySelector('.menu-inner');
  if (inner?.getAnimations().some((a) => a.playState === 'running')) return 'moving';
  return (await menu.isOpen()) ? 'open' : 'moving';
}

/**
 * Switches to the other language; resolves to null when the `dir` flipped, else to why not.
 * `logIn` logs in again through the form (a logged-in session that landed on the login page).
 */
export async function switchLanguage({ page, guest, logIn, either, verbose }) {
  const top = () => page.locator(topPage);
  const menuButton = () => top().getByRole('button', { name: either('Menu') });
  const drawer = () => top().getByRole('navigation', { name: either('Menu') });
  const topId = () =>
    page.evaluate(
      (selector) =>
        document
          .querySelector(selector)
          ?.querySelector('[data-testid^="page-"], [data-testid$="-page"]')?.dataset.testid ??
        '(none)',
      topPage,
    );
  const settled = async (timeout) => {
    for (const end = Date.now() + timeout; Date.now() < end; await pause(50)) {
      const state = await page.evaluate(drawerState, topPage);
      if (state !== 'moving') return state;
    }
    throw new Error('the drawer kept moving');
  };

  // Dialogs above the top page first (one that back does not close is closed by its button),
  // then the first-run and login pages, then back until a page with the drawer is on top.
  async function reachDrawerPage() {
    for (let i = 0; i < 8; i++) {
      const dialog = page.locator('.page-stack > .page-stack__overlay:not([inert])').last();
      if ((await dialog.count()) > 0) {
        const fixed = dialog.locator('[role=dialog][data-dismissible="false"]');
        const button = fixed.getByRole('button').first();
        if ((await fixed.count()) === 0) await page.evaluate(() => history.back());
        else if ((await button.count()) > 0)
          await step("tap on a dialog's button", () => button.click({ timeout: 3000 }));
        else await pause(500); // a progress dialog: it closes by itself
      } else if (await menuButton().isVisible()) return;
      else if (await top().getByTestId('intro-page').isVisible())
        await top().getByTestId('intro-page').click();
      else if (await top().getByTestId('login-page').isVisible()) {
        if (guest) await top().getByTestId('skip-button').click();
        else await logIn();
      } else await page.evaluate(() => history.back());
      await pause(300);
    }
    throw new Error(`no page with the drawer reached (top: ${await topId()})`);
  }

  async function openSettings() {
    if ((await settled(3000)) !== 'open') {
      await step('tap on the menu button', () => menuButton().click({ timeout: 3000 }));
      await step('the drawer', () => drawer().waitFor({ timeout: 3000 }));
      if ((await settled(3000)) !== 'open') throw new Error('the drawer did not open');
    }
    const pages = await page.locator(livePages).count();
    await step('tap on the Settings row', () =>
      drawer()
        .getByRole('button', { name: either('Settings') })
        .click({ timeout: 3000 }),
    );
    // The row pushes its page once the drawer has shut: until then the old top page is on top.
    await step('the settings page pushed', async () => {
      await page.waitForFunction(
        ([selector, n]) => document.querySelectorAll(selector).length > n,
        [livePages, pages],
        { timeout: 5000 },
      );
      await top()
        .locator('[data-testid="page-settings-page"], [data-testid="page-guest-settings-page"]')
        .waitFor({ timeout: 3000 });
    });
  }

  async function attempt(before) {
    await reachDrawerPage();
    await openSettings();
    const target = before === 'rtl' ? 'en' : 'ar';
    const button = top().locator(
      `[data-testid="settings-language-${target}"], [data-testid="guest-language-${target}"]`,
    );
    await button.waitFor({ timeout: 8000 }).catch(async () => {
      const shown = (await top().innerText()).replace(/\s+/g, ' ').slice(0, 120);
      throw new Error(`no language buttons on ${await topId()}: "${shown}"`);
    });
    await step('tap on the language button', () => button.click({ timeout: 3000 }));
    await step('the dir flipped', () =>
      page.waitForFunction((dir) => document.documentElement.dir !== dir, before, {
        timeout: 5000,
      }),
    );
  }

  const before = await page.evaluate(() => document.documentElement.dir);
  let reason = '';
  for (let i = 0; i < 2; i++) {
    try {
      await attempt(before);
      return null;
    } catch (error) {
      reason = `${error.message.split('\n')[0]} (top: ${await topId().catch(() => '?')})`;
      if (verbose) console.log(`  language switch try missed: ${reason}`);
      await page.keyboard.press('Escape');
    }
  }
  return reason;
}
