// Cold load to the first screen in headless Chromium, against a blank page built the same way.
// Both exports are served with compression by the project's own static server; every run uses a
// fresh browser context (empty cache and storage). Median of 7 each.
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath, exportApp, figure, median, root, serveExport } from './lib.mjs';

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

const app = exportApp('web', 'web');
const blank = exportApp('blank-web', 'web', {}, join(root, 'bench/blank-app'));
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
} finally {
  appServer.stop();
  blankServer.stop();
  await browser.close();
}
