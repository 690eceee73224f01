// The payment history with 10,000 transactions, on the production web export in headless
// Chromium: time from the tap on "View all" to the first rows, and how many rows are mounted.
// The sandbox runs in-process with a throwaway database: the demo account plus 10,000 gifts
// inserted straight into its database. The export is built against an address that nothing
// listens on, and the browser's requests to it are handed to the sandbox.
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, chromiumPath, exportApp, figure, median, root, serveExport } from './lib.mjs';

const COUNT = 10_000;
const RUNS = 5;
const BAKED_API = 'http://127.0.0.1:9/api';

async function startSandbox() {
  const sandbox = await tsImport('../sandbox/app.ts', import.meta.url);
  const app = sandbox.buildServer({ dbPath: ':memory:', seed: 'demo', log: () => {} });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const db = sandbox.databaseOf(app);
  const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get(sandbox.DEMO_EMAIL);
  const insert = db.prepare(
    `INSERT INTO transactions (id, user_id, amount, currency, description, method, status, tx_ref, client_secret,
       target_id, provider_status, provider_tx_id, created_at)
     VALUES (?, ?, ?, ?, ?, 'instant', 'confirmed', ?, NULL, NULL, 'paid', ?, ?)`,
  );
  const currencies = ['NGN', 'USD', 'GBP', 'KES'];
  const start = Date.now() - 400 * 24 * 3600 * 1000;
  db.transaction(() => {
    for (let i = 0; i < COUNT; i += 1) {
      const id = randomUUID();
      insert.run(
        id,
        userId,
        500 + (i % 97) * 125.5,
        currencies[i % currencies.length],
        `Bench gift ${i + 1}`,
        `ZV-BENCH-${i}`,
        String(9_000_000 + i),
        new Date(start + i * 3_400_000).toISOString(),
      );
    }
  })();
  return { app, api: `${address}/api`, password: sandbox.DEFAULT_DEMO_PASSWORD, email: sandbox.DEMO_EMAIL };
}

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

// Metro's shared cache can hold the app settings of another build (another API address), so
// this export gets a cache folder of its own.
const cacheRoot = join(root, 'bench', 'out', 'history-tmp');
mkdirSync(cacheRoot, { recursive: true });
const dir = exportApp('web-history', 'web', { API_URL: BAKED_API, TMPDIR: cacheRoot });
const sandbox = await startSandbox();
const web = await serveExport(dir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  let listed = 0;
  await context.route(`${BAKED_API}/**`, async (route) => {
    const url = route.request().url().replace(BAKED_API, sandbox.api);
    const response = await route.fetch({ url });
    if (url.endsWith('/users/transactions') && route.request().method() === 'GET') {
      listed = ((await response.json())?.data?.transactions ?? []).length;
    }
    await route.fulfill({ response });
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
