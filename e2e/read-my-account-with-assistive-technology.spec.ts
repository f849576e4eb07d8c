/*
 * Runs the same accessibility walk through a logged-in customer's screens in English and in
 * Arabic, gathering problems along the way.
 */
import { test } from './fixtures';
import {
  customerRows,
  Findings,
  oneLineCart,
  visitAccount,
  visitCatalogue,
  visitDrawerScreens,
} from './assistive-walks';
import { resetServer } from './support';
import { startLoggedIn } from './support-drawer';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const language of ['en', 'ar'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('logged in, every screen and dialog passes axe, is announced and is big enough to tap', async ({
      page,
      request,
    }) => {
      test.setTimeout(150_000);
      const findings = new Findings(page);
      await startLoggedIn(page, request, { language, store: oneLineCart });
      await visitDrawerScreens(page, customerRows, findings, 'customer');
      await visitCatalogue(page, findings, 'customer');
      await visitAccount(page, findings);
      // Judged at the end, so one run can report findings from all three walks. They share one
      // page, so each starts where the last one stopped.
      findings.expectNone();
    });
  });
}
