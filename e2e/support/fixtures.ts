import { test as base, expect, type Page } from '@playwright/test';

import { readAddresses } from './addresses';

export { expect };

// Every journey starts from a fresh browser profile at the served export.
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  baseURL: async ({}, provide) => {
    await provide(readAddresses().appUrl);
  },
});

/** The first screen of the account branch (the welcome screen). */
export function accountBranch(page: Page) {
  return page.getByText('Join the movement').first();
}

/** The waiting screen shown while the session is restored. */
export function waitingScreen(page: Page) {
  return page.getByText('Please wait....', { exact: true });
}
