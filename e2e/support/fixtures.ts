import { test as base, expect, type Page } from '@playwright/test';

import { readAddresses } from './addresses';

export { expect };

declare global {
  interface Window {
    __zenvoloCspViolation?: (text: string) => void;
  }
}

// Every journey starts from a fresh browser profile at the served export, and fails when a page
// or frame (the hosted checkout's included) reports that its Content-Security-Policy blocked
// something.
export const test = base.extend<{ noPolicyViolations: void }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  baseURL: async ({}, provide) => {
    await provide(readAddresses().appUrl);
  },
  noPolicyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__zenvoloCspViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) =>
            window.__zenvoloCspViolation?.(
              `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} on ${location.origin}${location.pathname}`,
            ),
          true,
        );
      });
      await use();
      expect(violations, "what the pages' Content-Security-Policy refused").toEqual([]);
    },
    { auto: true },
  ],
});

/** The first screen of the account branch (the welcome screen). */
export function accountBranch(page: Page) {
  return page.getByText('Join the movement').first();
}

/** The waiting screen shown while the session is restored. */
export function waitingScreen(page: Page) {
  return page.getByText('Please wait....', { exact: true });
}
