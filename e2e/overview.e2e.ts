/*
 * Walks one signed-in visit from the greeting to signing out, checking the screen against what the
 * service itself returns. The account and its transactions are fetched first, and expected names,
 * totals and rows are derived from them, partly with the app's own helpers, so no amounts are
 * fixed here. The steps form a single journey: each starts on the screen the previous one left,
 * and signing out comes last because it ends the session.
 */
import type { Page } from '@playwright/test';

import { computePeriodTotals } from '../src/ui/periodTotals';
import { formatAmount, formatTotal } from '../src/ui/formats';
import { apiUrl, demoUser, expect, signIn, test } from './support';

interface ApiTransaction {
  _id: string;
  amount: number;
  currency: string;
  description: string;
  created_at: string;
}

interface ApiUser {
  first_name: string;
  last_name: string;
  zone?: { name: string } | null;
}

/** The demo account and its transactions as the service sends them to the app (other journeys may rename it). */
async function demoAccount(): Promise<{ user: ApiUser; transactions: ApiTransaction[] }> {
  // The token from this login goes bare into the authorization header of the next request. This
  // session is separate from the one the browser opens through the form.
  const login = await fetch(`${apiUrl()}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoUser),
  });
  const { data } = (await login.json()) as { data: { token: string; user: ApiUser } };
  const response = await fetch(`${apiUrl()}/users/transactions`, { headers: { authorization: data.token } });
  const body = (await response.json()) as { data: { transactions: ApiTransaction[] } };
  return { user: data.user, transactions: body.data.transactions };
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

test.describe('overview, history, reports and the drawer', () => {
  test('the demo sponsor sees totals and gifts, opens history, reports and the drawer, and signs out', async ({
    page,
  }) => {
    const { user, transactions } = await demoAccount();
    // The steps below read the entry at index 3, so at least four transactions are needed.
    expect(transactions.length).toBeGreaterThan(3);

    await signIn(page, demoUser.email, demoUser.password);
    // A first name of "pastor" in any letter case is taken as a title, and the greeting then uses
    // the last name.
    const greeted = user.first_name.toLowerCase() === 'pastor' ? user.last_name : user.first_name;
    await expect(page.getByText(`👋 Hello ${greeted}!`, { exact: true })).toBeVisible();

    // The period cards hold the service's gifts summed per currency in local time.
    const totals = computePeriodTotals(transactions, new Date());
    // The cards need only be in the document, not on screen, so all three periods can be checked
    // without moving between them.
    for (const type of ['year', 'month', 'week'] as const) {
      const card = page.getByTestId(`totals-card-${type}`);
      await expect(card.getByText(`Total Given this ${type}`, { exact: true })).toBeAttached();
      const lines = [...totals[type].entries()].map(([code, sum]) => `${code} ${formatTotal(sum)}`);
      // A period without gifts has no currency lines, and its card is then expected to show a
      // plain 0.
      for (const line of lines.length ? lines : ['0']) {
        await expect(card.getByText(line, { exact: true })).toBeAttached();
      }
    }

    // The three newest gifts, then the way to the whole history.
    for (const transaction of transactions.slice(0, 3)) {
      const row = page.getByTestId(`transaction-${transaction._id}`);
      await expect(row).toBeVisible();
      await expect(
        row.getByText(`${transaction.currency}  ${formatAmount(transaction.amount)}`, { exact: true }),
      ).toBeVisible();
    }
    // The fourth gift is absent here and visible in the history below, which shows that the
    // overview cuts its list at three.
    await expect(page.getByTestId(`transaction-${transactions[3]._id}`)).toHaveCount(0);

    await page.getByText('View all', { exact: true }).click();
    await expect(visible(page, 'app-header').getByText('Payment History', { exact: true })).toBeVisible();
    await expect(page.getByTestId(`transaction-${transactions[3]._id}`)).toBeVisible();
    await visible(page, 'app-header-back').click();

    await page.getByTestId('quick-Reports').click();
    await expect(
      page.getByText('Statistics for the last 6 months per currency', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('NGN', { exact: true }).first()).toBeVisible();
    await visible(page, 'app-header-back').click();

    // The closed drawer's entries are out of reach: Tab through the screen never lands in it.
    await expect(page.getByTestId('drawer-menu')).toBeHidden();
    for (let stop = 0; stop < 12; stop += 1) {
      await page.keyboard.press('Tab');
      // The focused element is looked up in the page after each Tab; with nothing focused the
      // result is false.
      const inDrawer = await page.evaluate(
        () => !!document.activeElement?.closest('[data-testid="drawer-menu"]'),
      );
      expect(inDrawer).toBe(false);
    }

    // The drawer: who is signed in, and the dark theme.
    await visible(page, 'app-header-menu').click();
    const menu = page.getByTestId('drawer-menu');
    await expect(menu.getByText(`${user.first_name} ${user.last_name}`, { exact: true })).toBeVisible();
    // The zone may be missing or null, and the drawer then shows "Partner" in its place.
    await expect(menu.getByText(user.zone?.name ?? 'Partner', { exact: true })).toBeVisible();
    // A function, not a value, so that the poll below reads the colour afresh each time. The light
    // colour has to be taken before the switch is pressed; the check asks only that the colour
    // changes, not for a particular one.
    const headerColour = () =>
      visible(page, 'app-header').evaluate((node) => getComputedStyle(node).backgroundColor);
    const light = await headerColour();
    await menu.getByRole('switch').click();
    await expect.poll(headerColour).not.toBe(light);

    await menu.getByText('Sign Out', { exact: true }).click();
    // The sign-in form itself, not the welcome screen (both offer a "Sign In" button).
    await expect(page.getByText('Welcome Back', { exact: true }).filter({ visible: true })).toBeVisible();
    // Only visible matches are counted, so a welcome screen kept hidden in the document would not
    // fail this.
    await expect(page.getByText('Join the movement', { exact: true }).filter({ visible: true })).toHaveCount(
      0,
    );
    // Stricter than the hidden check made earlier: after signing out the drawer must be gone from
    // the document altogether.
    await expect(page.getByTestId('drawer-menu')).toHaveCount(0);
  });
});
