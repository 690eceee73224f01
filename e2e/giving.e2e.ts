/*
 * Takes payments from the give form to their outcome by hosted checkout, card and manual transfer.
 * openGiveNow signs in a new sponsor and opens the form, choose fills it in and proceed submits
 * it. What follows depends on the method: a checkout in an iframe, a card form in the page, or
 * written instructions. A success is read back from the week's total, where a single gift is the
 * whole sum because the giver is new. Two tests intercept the verification request to see how the
 * app copes when it fails at first.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test, newSponsor } from './support';

// Each journey gives as a new, confirmed sponsor of its own, so totals start from nothing
// and other journeys' figures for the demo account stay as seeded.
const newGiver = () => newSponsor({ tag: 'giver', name: ['Gina', 'Giver'] });

// Screens below the top of a stack stay in the page, hidden: only what is shown counts.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/**
 * Leaves the page on the form with nothing typed. Signing in happens in here, so a test that
 * intercepts requests sets up its route before calling this.
 */
async function openGiveNow(page: Page) {
  const sponsor = await newGiver();
  await signIn(page, sponsor.email, sponsor.password);
  await shown(page, 'quick-GiveNow').click();
  await expect(page.getByText('Enter amount below', { exact: true })).toBeVisible();
}

/**
 * Only fills in the form; nothing is sent until proceed is clicked.
 */
async function choose(
  page: Page,
  amount: string,
  method: 'instant' | 'stripe' | 'manual',
  currency?: string,
) {
  // Without a currency the form keeps its default, which the first journey below expects to be
  // NGN.
  if (currency) {
    // The picker is opened first so that its options can be clicked.
    await shown(page, 'currency-picker').click();
    await shown(page, `currency-option-${currency}`).click();
  }
  await shown(page, 'amount-input').fill(amount);
  await shown(page, `method-${method}`).click();
}

/**
 * A locator is looked up afresh at each use, so this one serves both for clicking and for checking
 * later whether the button is enabled.
 */
const proceed = (page: Page) =>
  page.getByRole('button', { name: 'Proceed', exact: true }).filter({ visible: true }).first();
/**
 * Locators on the page do not reach into an iframe, so the texts and buttons of the checkout are
 * found through this frame.
 */
const checkout = (page: Page) => page.frameLocator('[data-testid="checkout-frame"]');
/** The page's address is exactly `path` on the app's own origin (no query). */
const addressOf = (path: string) => (url: URL) => url.pathname === path && url.search === '';

test.describe('giving', () => {
  test('500 NGN through the hosted checkout shows in the totals and as the newest row', async ({ page }) => {
    await openGiveNow(page);
    await choose(page, '500', 'instant');
    await proceed(page).click();

    // Shows that the checkout has loaded with the right payment before Pay is clicked: 500 as
    // typed appears with its currency and two decimals.
    await expect(checkout(page).getByText('NGN 500.00')).toBeVisible();
    await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();

    await expect(page.getByText('Your payment was successful. Thank you!')).toBeVisible();
    await expect(shown(page, 'quick-GiveNow')).toBeVisible();
    // The address names the overview shown, so a reload stays there.
    await expect(page).toHaveURL(addressOf('/'));
    await expect(shown(page, 'totals-card-week')).toHaveAttribute('aria-label', /NGN 500\.00/);
    // The prefix matches a transaction row whatever its id. Taking the first one as the newest
    // relies on the list running from new to old.
    const newest = page.locator('[data-testid^="transaction-"]').filter({ visible: true }).first();
    await expect(newest).toContainText('Quillamere sponsorship');
    // \s+ accepts a line break or a non-breaking space between the currency and the amount.
    await expect(newest).toContainText(/NGN\s+500/);
  });

  test('a payment the service cannot confirm at once is tried again, and the payer is told', async ({
    page,
  }) => {
    // The service's verification fails twice (as when it is briefly out of reach), then answers.
    const references: string[] = [];
    // Set up before the journey starts, so the very first verification already passes through this
    // handler.
    await page.route('**/transactions/verify', async (route) => {
      references.push((route.request().postDataJSON() as { txn_ref: string }).txn_ref);
      // The current request has been added already, so requests one and two get the 503 and the
      // third goes on to the service.
      if (references.length <= 2) {
        await route.fulfill({ status: 503, json: { message: 'Service unavailable' } });
      } else {
        await route.continue();
      }
    });
    await openGiveNow(page);
    await choose(page, '800', 'instant');
    await proceed(page).click();
    await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();

    const confirming = page.getByText(
      'Your payment is being confirmed and will show in your payment history. Please do not pay again.',
    );
    await expect(confirming).toBeVisible();
    // While the payment is being confirmed the form must not start another one.
    await expect(proceed(page)).toBeDisabled();

    await expect(page.getByText('Your payment was successful. Thank you!')).toBeVisible();
    await expect(shown(page, 'totals-card-week')).toHaveAttribute('aria-label', /NGN 800\.00/);
    // Three means two failures and one success: the app has to stop asking once it gets a good
    // answer.
    expect(references).toHaveLength(3);
    // A set keeps equal values once, so size 1 shows that the retries asked about the same payment
    // and did not start new ones.
    expect(new Set(references).size).toBe(1);
  });

  test('a card payment whose first verification fails is confirmed on the next try', async ({ page }) => {
    let tries = 0;
    await page.route('**/transactions/verify', async (route) => {
      tries += 1;
      // Breaks the connection instead of answering, so the app meets a network error with no
      // status, unlike the 503 in the test above.
      if (tries === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    await openGiveNow(page);
    await choose(page, '30', 'stripe', 'USD');
    await proceed(page).click();
    await page.getByTestId('sandbox-card-number').fill('4242 4242 4242 4242');
    await page.getByTestId('sandbox-card-pay').click();

    await expect(
      page.getByText(
        'Your payment is being confirmed and will show in your payment history. Please do not pay again.',
      ),
    ).toBeVisible();
    await expect(shown(page, 'totals-card-week')).toHaveAttribute('aria-label', /USD 30\.00/);
    // The broken request and the one that got through.
    expect(tries).toBe(2);
  });

  test('a cancelled checkout closes and leaves the form as typed', async ({ page }) => {
    await openGiveNow(page);
    await choose(page, '750', 'instant');
    await proceed(page).click();

    await checkout(page).getByRole('button', { name: 'Cancel', exact: true }).click();

    // Counts the iframe element itself, so a checkout that is merely hidden would fail here.
    await expect(page.locator('[data-testid="checkout-frame"]')).toHaveCount(0);
    await expect(shown(page, 'amount-input')).toHaveValue('750');
    await expect(proceed(page)).toBeEnabled();
    // Checked once the iframe is gone, when the app has already dealt with the cancellation.
    await expect(page.getByText('Your payment was successful. Thank you!')).toHaveCount(0);
    await expect(page).toHaveURL(addressOf('/give'));

    // Back from the give screen reaches the overview, and its address with it.
    await shown(page, 'app-header-back').click();
    await expect(shown(page, 'quick-GiveNow')).toBeVisible();
    await expect(page).toHaveURL(addressOf('/'));
    // A reload rebuilds the screen from the address, so an address left at /give would bring the
    // form back here.
    await page.reload();
    await expect(shown(page, 'quick-GiveNow')).toBeVisible();
    await expect(page.getByText('Enter amount below', { exact: true })).toHaveCount(0);
  });

  test('a sandbox card payment with 4242… goes through and returns to the overview', async ({ page }) => {
    await openGiveNow(page);
    await choose(page, '25', 'stripe', 'USD');
    await proceed(page).click();

    // Stripe's well-known test number for a payment that succeeds.
    await page.getByTestId('sandbox-card-number').fill('4242 4242 4242 4242');
    await page.getByTestId('sandbox-card-pay').click();

    await expect(page.getByText('Your card payment went through. Thank you!')).toBeVisible();
    await expect(shown(page, 'totals-card-week')).toHaveAttribute('aria-label', /USD 25\.00/);
    await expect(
      page.locator('[data-testid^="transaction-"]').filter({ visible: true }).first(),
    ).toContainText(/USD\s+25/);
  });

  test('a declined card shows the note and keeps the screen usable', async ({ page }) => {
    await openGiveNow(page);
    await choose(page, '500', 'stripe');
    await proceed(page).click();

    // Stripe's test number for a card that is declined.
    await page.getByTestId('sandbox-card-number').fill('4000 0000 0000 0002');
    await page.getByTestId('sandbox-card-pay').click();

    await expect(page.getByText('Your card was declined.')).toBeVisible();
    // The amount must outlast the decline, so that the payer can try again without typing it anew.
    await expect(shown(page, 'amount-input')).toHaveValue('500');
    await expect(proceed(page)).toBeEnabled();
    // The note closes itself after three seconds.
    await expect(page.getByText('Your card was declined.')).toBeHidden({ timeout: 6000 });

    // Declined again: this time the note is closed by hand, well before its three seconds.
    await proceed(page).click();
    await page.getByTestId('sandbox-card-number').fill('4000 0000 0000 0002');
    await page.getByTestId('sandbox-card-pay').click();
    await expect(page.getByText('Your card was declined.')).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    // The limit of 1.5 seconds is shorter than the note's own three, so a Dismiss button that did
    // nothing would fail here.
    await expect(page.getByText('Your card was declined.')).toBeHidden({ timeout: 1500 });
  });

  test('the manual transfer instructions walk through their four steps', async ({ page, context }) => {
    // Reading the clipboard from a page needs the browser's permission; without this grant the
    // readText call below could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openGiveNow(page);
    await choose(page, '1000', 'manual');
    await proceed(page).click();

    await expect(page.getByText('Please follow these instructions')).toBeVisible();
    await expect(page.getByText('1. Transfer the amount to any of these accounts')).toBeVisible();
    // The first step has nothing before it, so it must not offer a way back.
    await expect(page.getByText('Previous', { exact: true })).toHaveCount(0);
    await page.getByLabel('Copy IBAN GB33 TGBK 2045 7741 8296 37').click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    // Runs in the page, as the clipboard is reached through its navigator. The spaces are expected
    // to be copied along with the number.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('GB33 TGBK 2045 7741 8296 37');

    await page.getByText('Next', { exact: true }).click();
    // Anchored to the step's number, so the match proves which step is shown; the text after these
    // words is left open.
    await expect(page.getByText(/^2\. Send your proof of transfer to/)).toBeVisible();
    await page.getByText('Next', { exact: true }).click();
    await expect(page.getByText(/^3\. It should take from one \(1\) to fourteen \(14\) days/)).toBeVisible();
    await page.getByText('Next', { exact: true }).click();
    await expect(page.getByText(/^4\. You will be notified/)).toBeVisible();
    await page.getByText('Finish', { exact: true }).click();
    await expect(page.getByText('Please follow these instructions')).toHaveCount(0);

    // Opened again after Finish, the instructions must start at step one, not at the fourth step
    // where they were closed.
    await proceed(page).click();
    await expect(page.getByText('1. Transfer the amount to any of these accounts')).toBeVisible();
  });
});
