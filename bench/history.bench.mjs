// The payment history with 10,000 transactions, on the production web export in headless
// Chromium: time from the tap on "View all" (the pointer's own event time) to the end of the frame
// that paints the list's first rows, and how many rows are mounted. First 5 taps without a CPU
// slowdown, as before, then BENCH_PAIRS taps (9 by default) at a 4x CPU slowdown, the budget's
// figure: the median, with the spread of the taps.
// The sandbox runs in-process with a throwaway database: the demo account plus 10,000 gifts
// inserted straight into its database; the browser resolves the export's baked API name to it.
import { chromium } from 'playwright-core';

import {
  apiResolverArgs,
  benchWebExport,
  chromiumArgs,
  chromiumPath,
  CPU_SLOWDOWN,
  figure,
  median,
  runsLine,
  serveExport,
  startSandbox,
} from './lib.mjs';
import { describeSpread, pairCount } from './pairs.mjs';

const COUNT = 10_000;
const RUNS = 5;
const SLOWED_TAPS = pairCount();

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

  /**
   * Taps "View all" and returns the ms from the tap to the end of the frame that first paints a
   * row of the list, and the rows mounted a second later; then goes back to the overview.
   */
  async function tapToDrawnList() {
    await page.evaluate((selector) => {
      const bench = (window.__bench = {});
      document.addEventListener('pointerdown', (e) => (bench.tap = e.timeStamp), {
        capture: true,
        once: true,
      });
      const shown = () => {
        if (bench.tap === undefined) return false;
        const row = document.querySelector(selector);
        const box = row?.getBoundingClientRect();
        return !!box && box.height > 0 && box.top < innerHeight;
      };
      const watch = () => {
        // The frame whose callbacks first find a row on screen paints it; a task posted from
        // here runs once that frame's rendering is done.
        if (shown()) setTimeout(() => (bench.rows = performance.now()), 0);
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, historyRows);
    await page.getByText('View all', { exact: true }).click();
    await page.waitForFunction(() => window.__bench.rows !== undefined, null, { timeout: 30000 });
    const { tap, rows } = await page.evaluate(() => window.__bench);
    await page.waitForTimeout(1000);
    const mounted = await page.locator(historyRows).count();
    await page.getByTestId('app-header-back').locator('visible=true').first().click();
    await page.getByText('View all', { exact: true }).waitFor();
    await page.locator(historyRows).first().waitFor({ state: 'detached' });
    return { ms: rows - tap, mounted };
  }

  const plain = [];
  for (let run = 0; run < RUNS; run += 1) plain.push(await tapToDrawnList());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const slowed = [];
  for (let run = 0; run < SLOWED_TAPS; run += 1) slowed.push(await tapToDrawnList());

  runsLine(
    'tap to drawn list per tap, no slowdown',
    plain.map((r) => r.ms),
  );
  runsLine(
    'tap to drawn list per tap, 4x',
    slowed.map((r) => r.ms),
  );
  figure('history_10k_first_rows_median', median(plain.map((r) => r.ms)), 'ms', 500);
  figure(
    'history_10k_tap_to_drawn_list_4x',
    median(slowed.map((r) => r.ms)),
    'ms',
    400,
    undefined,
    describeSpread(
      slowed.map((r) => r.ms),
      { digits: 0, of: 'taps' },
    ),
  );
  figure('history_10k_rows_mounted', Math.max(...[...plain, ...slowed].map((r) => r.mounted)), 'rows', 60);
} finally {
  await browser.close();
  web.stop();
  await sandbox.app.close();
}
