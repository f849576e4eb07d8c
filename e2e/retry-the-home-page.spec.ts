/*
 * Puts a fault on the home data, opens the app and checks which box appears and whether a retry is
 * offered. Load failures must show the error box with a retry that works once the fault is lifted,
 * while a refusal by the server shows another box without one. The kinds of fault come from a
 * shared table: a short list by default, all of them when E2E_FAULTS is "all". A fault has to be
 * set before the app starts, since the first load is the one under test.
 */
import { faultKinds, quickKinds, type FaultKind } from './fault-kinds';
import { expect, test, type APIRequestContext } from './fixtures';
import { inEither, resetServer, serverRequests, serverUrl, startOnHome } from './support';

// A home page whose load failed keeps its error box and offers one way on: a retry that loads
// the home data again, so lifting the fault is enough, with no restart of the app.

const texts = {
  en: { error: 'Error ocurred while getting data', noData: 'No results found', retry: 'Try again' },
  ar: {
    error: 'حدث خطأ أثناء جلب البيانات',
    noData: 'لم يتم العثور على نتائج',
    retry: 'حاول مرة أخرى',
  },
} as const;

const endpoint = 'get-home-page-data';

/**
 * Sets a fault on the home endpoint. The answer is checked, because a fault that was not accepted
 * would let the page load normally and make the later failure hard to understand.
 */
async function putFault(request: APIRequestContext, fault: Record<string, unknown>) {
  const response = await request.post(`${serverUrl}/__test/fault`, {
    data: { endpoint, ...fault },
  });
  expect(response.ok()).toBe(true);
}

async function liftFaults(request: APIRequestContext) {
  expect((await request.delete(`${serverUrl}/__test/fault`)).ok()).toBe(true);
}

// A padded body is the stand-in's refusal ("status" false), which keeps its own box.
const failing = (
  process.env.E2E_FAULTS === 'all' ? (Object.keys(faultKinds) as FaultKind[]) : quickKinds
).filter((k) => k !== '5 MB body');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const language of ['en', 'ar'] as const) {
  const x = texts[language];
  for (const kind of failing) {
    test(`home under "${kind}": the error box, a retry, and the home page once lifted (${language})`, async ({
      page,
      request,
    }) => {
      // The error box may take up to 45 seconds here, so the test gets 90 in all.
      if (kind === 'no reply in time') test.setTimeout(90_000);
      await putFault(request, faultKinds[kind]);
      const home = await startOnHome(page, { language });
      const retry = home.getByRole('button', { name: x.retry });
      await expect(retry).toBeVisible({ timeout: kind === 'no reply in time' ? 45_000 : 10_000 });
      await expect(home.getByTestId('request-empty-data')).toHaveText(x.error);
      await expect(home.getByTestId('home-content')).toHaveCount(0);
      // The retry sits beneath the box.
      const box = (await home.getByTestId('request-empty-data').boundingBox())!;
      expect((await retry.boundingBox())!.y).toBeGreaterThanOrEqual(box.y + box.height);
      // The retry is measured against this count, so the test need not assume how many requests
      // the first load made.
      const before = (await serverRequests(request, endpoint)).length;

      // Still failing: the retry asks again and ends on the same box.
      if (kind !== 'no reply in time') {
        // Left out for the kind that gets no reply: another wait of up to 45 seconds would use up
        // the 90 that the test has.
        await retry.click();
        await expect
          .poll(async () => (await serverRequests(request, endpoint)).length)
          .toBe(before + 1);
        // The count rises as soon as the request arrives, so the box and its button are awaited
        // separately.
        await expect(home.getByRole('button', { name: x.retry })).toBeVisible();
        await expect(home.getByTestId('request-empty-data')).toHaveText(x.error);
      }

      // Only the fault is removed. The page is not reloaded, so the retry button alone has to
      // bring the content back.
      await liftFaults(request);
      await home.getByRole('button', { name: x.retry }).click();
      await expect(
        home.getByRole('button', { name: inEither('View All Categories') }),
      ).toBeVisible();
      await expect(home.getByTestId('home-content')).toBeVisible();
      await expect(home.getByTestId('request-empty-data')).toHaveCount(0);
      await expect(home.getByRole('button', { name: x.retry })).toHaveCount(0);
    });
  }

  // Both answers are readable and have "status" false: the server replied and said no. They differ
  // in size, which shows that a large body alone does not turn a refusal into a load failure.
  for (const [name, fault] of [
    ['a refusal', { body: '{"status":false,"data":null,"message":"Injected Fault"}' }],
    ['a refusal padded to 5 MB', faultKinds['5 MB body']],
  ] as const) {
    test(`${name} ("status" false) shows its own box and no retry (${language})`, async ({
      page,
      request,
    }) => {
      await putFault(request, fault);
      const home = await startOnHome(page, { language });
      // The limit is longer than usual because one of the two bodies is 5 MB.
      await expect(home.getByTestId('request-empty-data')).toHaveText(x.noData, {
        timeout: 15_000,
      });
      await expect(home.getByRole('button', { name: x.retry })).toHaveCount(0);
    });
  }
}
