/*
 * Walks the app as a guest, once per language, and gathers accessibility findings along the way.
 * One Findings object goes from walk to walk, and expectNone gives the verdict at the end.
 */
import { test } from './fixtures';
import {
  Findings,
  guestRows,
  visitCatalogue,
  visitDrawerScreens,
  visitFirstRun,
  visitLoginAndSignup,
} from './assistive-walks';
import { resetServer, startOnHome } from './support';
import { startAsGuest } from './support-drawer';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const language of ['en', 'ar'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('as a guest, every screen and dialog passes axe, is announced and is big enough to tap', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const findings = new Findings(page);
      await visitFirstRun(page, findings);
      // The first-run walk is given no language; the loop's language is passed in from here on.
      await startAsGuest(page, { language });
      await visitLoginAndSignup(page, findings);
      await startOnHome(page, { language });
      await visitDrawerScreens(page, guestRows, findings, 'guest');
      await visitCatalogue(page, findings, 'guest');
      findings.expectNone();
    });
  });
}
