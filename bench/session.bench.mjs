// From a stored session to a drawn overview: the demo account's session is already on the
// device (as after an earlier sign-in), the page is opened cold, and the clock stops in the first
// frame that shows the overview's period totals and its latest gifts ("View all" under them).
// Production web export, headless Chromium, each run in a fresh browser context (empty cache).
// The sandbox runs in-process; the browser resolves the export's baked API name to it.
//   stored_session_to_overview_median: as before, no CPU slowdown, median of 7.
//   The 4x lines: a 4x CPU slowdown, the demo data and the demo account with 10,000 more
//   payments, each beside the blank stack's first control (bench/blank-app, drawn) measured in
//   the same browser, alternating, median of 5. Also the JS and fonts fetched before the overview.
import { chromium } from 'playwright-core';

import {
  apiResolverArgs,
  benchWebExport,
  blankWebExport,
  chromiumArgs,
  chromiumPath,
  downloadedBefore,
  figure,
  median,
  returningUserScript,
  serveExport,
  startSandbox,
  textShown,
  throttle,
  watchScript,
} from './lib.mjs';

const OVERVIEW_DRAWN = `return !!document.querySelector('[data-testid="overview-view-all"]') &&
  !!document.querySelector('[data-testid="totals-card-year"]');`;

async function drawnAt(browser, url, { session, condition, rate }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (session) await context.addInitScript(returningUserScript(session));
    await context.addInitScript(watchScript(condition));
    const page = await context.newPage();
    if (rate) await throttle(page, rate);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.drawnAt !== undefined, null, {
      timeout: 60000,
      polling: 100,
    });
    const drawn = await page.evaluate(() => window.__bench.drawnAt);
    return { drawn, page, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

const appDir = benchWebExport();
const blankDir = blankWebExport();
const appServer = await serveExport(appDir);
const blankServer = await serveExport(blankDir);

async function variant({ payments, label, runs, rate, withBlank }) {
  const sandbox = await startSandbox({ payments });
  const session = await sandbox.storedSession();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...apiResolverArgs(sandbox.origin)],
  });
  try {
    const app = [];
    const blank = [];
    let downloads;
    for (let run = 0; run < runs; run += 1) {
      if (withBlank) {
        const b = await drawnAt(browser, blankServer.url, { condition: textShown('Blank'), rate });
        blank.push(b.drawn);
        await b.close();
      }
      const a = await drawnAt(browser, appServer.url, { session, condition: OVERVIEW_DRAWN, rate });
      app.push(a.drawn);
      if (run === 0) downloads = await downloadedBefore(a.page, appDir, a.drawn);
      await a.close();
    }
    console.log(`#   ${label}: overview drawn per run ${app.map(Math.round).join(', ')} ms`);
    if (withBlank)
      console.log(`#   ${label}: blank stack drawn per run ${blank.map(Math.round).join(', ')} ms`);
    return { app: median(app), blank: withBlank ? median(blank) : undefined, downloads };
  } finally {
    await browser.close();
    await sandbox.app.close();
  }
}

try {
  const plain = await variant({ payments: 0, label: 'no slowdown', runs: 7 });
  figure('stored_session_to_overview_median', plain.app, 'ms', 900);

  const demo = await variant({ payments: 0, label: 'demo data, 4x', runs: 5, rate: 4, withBlank: true });
  figure('session_blank_stack_first_control_4x', demo.blank, 'ms', undefined);
  figure('session_overview_demo_4x', demo.app, 'ms', undefined);
  figure('session_overview_demo_ratio_4x', demo.app / demo.blank, 'x', 1.8);

  const many = await variant({
    payments: 10_000,
    label: '10,000 payments, 4x',
    runs: 5,
    rate: 4,
    withBlank: true,
  });
  figure('session_blank_stack_first_control_4x_10k_run', many.blank, 'ms', undefined);
  figure('session_overview_10k_4x', many.app, 'ms', undefined);
  figure('session_overview_10k_ratio_4x', many.app / many.blank, 'x', 1.8);

  console.log(`#   JS before the overview: ${demo.downloads.jsFiles.join(', ')}`);
  console.log(`#   fonts before the overview: ${demo.downloads.fontFiles.join(', ') || 'none'}`);
  figure('session_overview_js_gzip', demo.downloads.js / 1024, 'KiB', 450);
  figure('session_overview_fonts_gzip', demo.downloads.fonts / 1024, 'KiB', undefined);
} finally {
  appServer.stop();
  blankServer.stop();
}
