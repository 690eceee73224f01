// Cold load to the first screen of a fresh installation (the onboarding's "Get started") in
// headless Chromium, against the blank stack (bench/blank-app) built the same way. Both exports
// are served with compression by the project's own static server; every run uses a fresh browser
// context (empty cache and storage). First without a CPU slowdown (median of 7, as before), then at
// a 4x CPU slowdown, alternating app and blank stack (median of 5).
import { chromium } from 'playwright-core';

import {
  benchWebExport,
  blankWebExport,
  chromiumArgs,
  chromiumPath,
  figure,
  median,
  serveExport,
  textShown,
  throttle,
  watchScript,
} from './lib.mjs';

const RUNS = 7;

async function measure(browser, url, locator) {
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(locator).first().waitFor({ state: 'visible', timeout: 30000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return median(times);
}

/** Time of the first frame that shows `text`, at a 4x CPU slowdown. */
async function drawnSlowed(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchScript(textShown(text)));
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.drawnAt !== undefined, null, { timeout: 60000 });
    return await page.evaluate(() => window.__bench.drawnAt);
  } finally {
    await context.close();
  }
}

const app = benchWebExport();
const blank = blankWebExport();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const appServer = await serveExport(app);
const blankServer = await serveExport(blank);
try {
  const blankMs = await measure(browser, blankServer.url, 'text=Blank');
  // A fresh installation's first screen is the onboarding.
  const appMs = await measure(browser, appServer.url, 'text=Get started');
  figure('cold_load_blank', blankMs, 'ms', undefined);
  figure('cold_load_first_screen', appMs, 'ms', undefined);
  figure('cold_load_ratio', appMs / blankMs, 'x', 1.3);

  const slowBlank = [];
  const slowApp = [];
  for (let run = 0; run < 5; run += 1) {
    slowBlank.push(await drawnSlowed(browser, blankServer.url, 'Blank'));
    slowApp.push(await drawnSlowed(browser, appServer.url, 'Get started'));
  }
  figure('cold_load_blank_4x', median(slowBlank), 'ms', undefined);
  figure('cold_load_first_screen_4x', median(slowApp), 'ms', undefined);
  figure('cold_load_ratio_4x', median(slowApp) / median(slowBlank), 'x', 1.3);
} finally {
  appServer.stop();
  blankServer.stop();
  await browser.close();
}
