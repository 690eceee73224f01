// The payment history with 10,000 transactions, on the production web export in headless
// Chromium: time from the tap on "View all" to the first rows, and how many rows are mounted.
// The sandbox runs in-process with a throwaway database: the demo account plus 10,000 gifts
// inserted straight into its database; the browser resolves the export's baked API name to it.
import { chromium } from 'playwright-core';

import {
  apiResolverArgs,
  benchWebExport,
  chromiumArgs,
  chromiumPath,
  figure,
  median,
  serveExport,
  startSandbox,
} from './lib.mjs';

const COUNT = 10_000;
const RUNS = 5;

const historyRows = '[data-testid="payment-history-list"] [data-testid^="transaction-"]';

async function signIn(page, url, email, password) {
  await page.goto(url);
  const getStarted = page.getByText('Get started', { exact: true });
  const signInLink = page.getByText('Sign In', { exact: true }).first();
  await getStarted.or(signInLink).first().waitFor({ timeout: 30000 });
  if (await getStarted.isVisible()) await getStarted.click();
  await signInLink.click();
  await page
    .getByLabel('Email', { exact: true })
    .or(page.getByPlaceholder('Enter your email'))
    .first()
    .fill(email);
  await page
    .getByLabel('Password', { exact: true })
    .or(page.getByPlaceholder('Enter your password'))
    .first()
    .fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
  await page.getByText('View all', { exact: true }).waitFor({ timeout: 60000 });
}

const dir = benchWebExport();
const sandbox = await startSandbox({ payments: COUNT });
const web = await serveExport(dir);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, ...apiResolverArgs(sandbox.origin)],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  let listed = 0;
  context.on('response', async (response) => {
    if (response.url().endsWith('/users/transactions') && response.request().method() === 'GET') {
      listed = ((await response.json().catch(() => null))?.data?.transactions ?? []).length;
    }
  });
  const page = await context.newPage();
  await signIn(page, web.url, sandbox.email, sandbox.password);
  if (listed < COUNT) throw new Error(`the app loaded ${listed} transactions, not the ${COUNT} inserted`);

  const firstRows = [];
  const mounted = [];
  for (let run = 0; run < RUNS; run += 1) {
    // The tap's time comes from the event itself; the rows' time from the first frame that has them.
    await page.evaluate((selector) => {
      window.__bench = {};
      document.addEventListener('pointerdown', (e) => (window.__bench.tap = e.timeStamp), {
        capture: true,
        once: true,
      });
      const watch = () => {
        if (document.querySelector(selector)) window.__bench.rows = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, historyRows);
    await page.getByText('View all', { exact: true }).click();
    await page.waitForFunction(() => window.__bench.rows !== undefined, null, { timeout: 30000 });
    const { tap, rows } = await page.evaluate(() => window.__bench);
    firstRows.push(rows - tap);
    await page.waitForTimeout(1000);
    mounted.push(await page.locator(historyRows).count());
    await page.getByTestId('app-header-back').locator('visible=true').first().click();
    await page.getByText('View all', { exact: true }).waitFor();
  }
  figure('history_10k_first_rows_median', median(firstRows), 'ms', 500);
  figure('history_10k_rows_mounted', Math.max(...mounted), 'rows', 60);
} finally {
  await browser.close();
  web.stop();
  await sandbox.app.close();
}
