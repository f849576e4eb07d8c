/* global document */
// JS heap after 10 and after 100 push-and-pop cycles of the product page (garbage collected
// before each reading), to show that closed pages are released.
import { openApp, startToHome, topPage } from './lib/journey.mjs';

const stackDepth = () => document.querySelectorAll('.page-stack__page').length;

async function cycle(page) {
  const depth = await page.evaluate(stackDepth);
  await topPage(page).locator('[data-testid^="product-tile-"]').first().click();
  await topPage(page).getByTestId('product-content').waitFor();
  await page.goBack();
  await page.waitForFunction(
    (d) => document.querySelectorAll('.page-stack__page').length === d,
    depth,
    {
      timeout: 10_000,
    },
  );
}

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function measureMemory(servers) {
  await servers.reset();
  const app = await openApp(servers);
  try {
    await startToHome(app.page);
    for (let i = 0; i < 10; i++) await cycle(app.page);
    const after10Bytes = await heapAfterGc(app.cdp);
    for (let i = 10; i < 100; i++) await cycle(app.page);
    const after100Bytes = await heapAfterGc(app.cdp);
    return { after10Bytes, after100Bytes, growthBytes: after100Bytes - after10Bytes };
  } finally {
    await app.close();
  }
}
