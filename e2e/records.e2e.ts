import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { formatAmount, formatTargetDate } from '../src/ui/formats';
import { apiUrl, demoUser, expect, signIn, test } from './support';

interface ApiTransaction {
  _id: string;
  amount: number;
  currency: string;
  description: string;
  created_at: string;
}

/** The demo sponsor's payments as the service sends them to the app. */
async function demoPayments(): Promise<ApiTransaction[]> {
  const login = await fetch(`${apiUrl()}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoUser),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const response = await fetch(`${apiUrl()}/users/transactions`, { headers: { authorization: data.token } });
  return ((await response.json()) as { data: { transactions: ApiTransaction[] } }).data.transactions;
}

/** The serious and critical accessibility faults axe finds on what the page shows now. */
async function blockingFaults(page: Page, exclude?: string): Promise<string[]> {
  // Paper's floating labels and fades take a moment.
  await page.waitForTimeout(500);
  const builder = new AxeBuilder({ page }).setLegacyMode(true);
  const { violations } = await (exclude ? builder.exclude(exclude) : builder).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`,
    );
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

/** The "NGN 1,234.50" lines of the overview's card of the year. */
async function yearCardLines(page: Page): Promise<string[]> {
  const card = page.getByTestId('totals-card-year');
  await expect(card.getByText('Total Given this year', { exact: true })).toBeAttached();
  const lines = await card.getByText(/^[A-Z]{3} [\d,]+\.\d\d$/).allInnerTexts();
  return [...new Set(lines.map((line) => line.trim()))];
}

test.describe('receipts and statements', () => {
  test('a receipt opens from the history and survives a reload; the year’s statement prints the year card’s totals', async ({
    page,
    browser,
  }) => {
    const payments = await demoPayments();
    const thisYear = new Date().getFullYear();
    const inYear = payments.filter((payment) => new Date(payment.created_at).getFullYear() === thisYear);
    expect(inYear.length).toBeGreaterThan(0);

    await signIn(page, demoUser.email, demoUser.password);
    await expect(page.getByText(/^👋 Hello/)).toBeVisible();
    const cardLines = await yearCardLines(page);
    expect(cardLines.length).toBeGreaterThan(0);

    // The history's row is a button named by its amount and day; it opens the receipt.
    await page.getByText('View all', { exact: true }).click();
    const payment = payments[0];
    const name = `Payment of ${payment.currency} ${formatAmount(payment.amount)} on ${formatTargetDate(payment.created_at)}, receipt`;
    await page.getByRole('button', { name, exact: true }).first().click();
    await expect(page).toHaveURL(new RegExp(`/history/${payment._id}$`));
    const receipt = page.getByTestId('receipt').locator('visible=true');
    await expect(receipt.getByText(payment._id, { exact: true })).toBeVisible();
    await expect(receipt.getByText(payment.description, { exact: true })).toBeVisible();
    await expect(receipt.getByText('Orvandel Quillamere Ministry', { exact: true })).toBeVisible();
    // Print prints the receipt's own document, from a frame of its own (the browser's dialog is
    // counted here instead of shown).
    await page.evaluate(() => {
      const scope = window as unknown as { printed: string[] };
      scope.printed = [];
      const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
      Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
        get(this: HTMLIFrameElement) {
          const view = frameWindow.get!.call(this) as Window | null;
          if (view) view.print = () => scope.printed.push(view.document.body.innerText);
          return view;
        },
      });
    });
    await expect(visible(page, 'receipt-document')).toHaveText('Print');
    await visible(page, 'receipt-document').click();
    const printed = () => page.evaluate(() => (window as unknown as { printed: string[] }).printed);
    await expect.poll(async () => (await printed()).length).toBe(1);
    const [paper] = await printed();
    expect(paper).toContain(payment._id);
    expect(paper).toContain(`${payment.currency} ${formatAmount(payment.amount)}`);
    expect(paper).not.toContain('Payment History');

    expect(await blockingFaults(page)).toEqual([]);

    // The receipt's address opens it again after a reload.
    await page.reload();
    await expect(page.getByTestId('receipt').locator('visible=true').getByText(payment._id)).toBeVisible();

    // The statement of this year, from the history's header (below a reloaded receipt lies the
    // overview).
    await visible(page, 'app-header-back').click();
    await page.getByText('View all', { exact: true }).click();
    await visible(page, 'history-statement').click();
    await expect(visible(page, `statement-year-${thisYear}`)).toBeVisible();
    expect(await blockingFaults(page)).toEqual([]);
    await visible(page, `statement-year-${thisYear}`).click();
    await expect(page).toHaveURL(new RegExp(`/statement/${thisYear}$`));

    const statement = page.frameLocator('iframe[data-document-preview]');
    await expect(statement.locator('h1')).toHaveText('Giving statement');
    const totals = statement.locator('table.totals tbody tr td.amount');
    await expect(totals).toHaveCount(cardLines.length);
    expect((await totals.allInnerTexts()).map((text) => text.trim()).sort()).toEqual([...cardLines].sort());
    await expect(statement.locator('table.payments tbody tr')).toHaveCount(inYear.length);
    await expect(statement.locator('dd').last()).toHaveText(String(inYear.length));

    // The screen around the document's frame, and the document on a page of its own (the frame
    // runs no script, so axe cannot look into it there).
    expect(await blockingFaults(page, 'iframe[data-document-preview]')).toEqual([]);
    const html = await page.locator('iframe[data-document-preview]').getAttribute('srcdoc');
    const documentPage = await browser.newPage();
    await documentPage.setContent(html ?? '');
    expect(await blockingFaults(documentPage)).toEqual([]);
    await documentPage.close();

    // On paper only the document is left: the app's header and buttons do not print.
    await page.emulateMedia({ media: 'print' });
    await expect(page.getByTestId('statement-document')).toHaveCSS('visibility', 'hidden');
    await expect(page.locator('iframe[data-document-preview]')).toHaveCSS('visibility', 'visible');
    await page.emulateMedia({ media: 'screen' });

    // The statement's address is reloadable too.
    await page.reload();
    await expect(
      page.frameLocator('iframe[data-document-preview]').locator('table.totals td.amount'),
    ).toHaveCount(cardLines.length);
  });
});
