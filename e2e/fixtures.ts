import { expect, test as base } from '@playwright/test';

export * from '@playwright/test';

const hostileInputMark = 'hostile input';

/** Marks a test whose page parses hostile HTML on purpose (see the guard below). */
export function hostileInput(): void {
  test.info().annotations.push({ type: hostileInputMark });
}

/**
 * The test function of every journey: it fails a test whose page broke the Content-Security-
 * Policy (a blocked script, connection, picture or style), as reported by the page's event or
 * the browser's console. A test that hands the page hostile HTML marks itself with
 * `hostileInput()`: the sanitiser parses such HTML in an inert document, which reports what the
 * policy would have blocked there (inline handlers, a <base>) though nothing of it runs.
 */
export const test = base.extend<{ contentSecurityGuard: void }>({
  contentSecurityGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
        });
      });
      page.on('console', (message) => {
        const text = message.text();
        if (/Content[- ]Security[- ]Policy|CSP violation/i.test(text)) violations.push(text);
      });
      await use();
      if (test.info().annotations.some((a) => a.type === hostileInputMark)) return;
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
