// Cold load to the first screen of a fresh installation (the onboarding's "Get started") in
// headless Chromium, against the blank stack (bench/blank-app) built the same way. Both exports
// are served with compression by the project's own static server; every run uses a fresh browser
// context (empty cache and storage). First without a CPU slowdown (median of 7, as before), then at
// a 4x CPU slowdown in pairs (app, blank stack, lean blank, then again; BENCH_PAIRS, 9 by default),
// each ratio the median of the per-pair ratios with their spread. The lean blank
// (bench/blank-lean) is the blank stack built with the app's own size settings.
import { chromium } from 'playwright-core';

import {
  benchWebExport,
  blankWebExport,
  chromiumArgs,
  chromiumPath,
  figure,
  leanBlankWebExport,
  median,
  ratioFigure,
  runsLine,
  serveExport,
  textShown,
  throttle,
  watchScript,
} from './lib.mjs';
import { inPairs, pairCount } from './pairs.mjs';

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
const lean = leanBlankWebExport();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const servers = await Promise.all([app, blank, lean].map(serveExport));
const [appServer, blankServer, leanServer] = servers;
try {
  const blankMs = await measure(browser, blankServer.url, 'text=Blank');
  // A fresh installation's first screen is the onboarding.
  const appMs = await measure(browser, appServer.url, 'text=Get started');
  figure('cold_load_blank', blankMs, 'ms', undefined);
  figure('cold_load_first_screen', appMs, 'ms', undefined);
  figure('cold_load_ratio', appMs / blankMs, 'x', 1.3);

  const slowed = await inPairs(pairCount(), {
    app: () => drawnSlowed(browser, appServer.url, 'Get started'),
    blank: () => drawnSlowed(browser, blankServer.url, 'Blank'),
    lean: () => drawnSlowed(browser, leanServer.url, 'Blank'),
  });
  runsLine('first screen drawn per run, 4x', slowed.app);
  runsLine('blank stack drawn per run, 4x', slowed.blank);
  runsLine('lean blank drawn per run, 4x', slowed.lean);
  figure('cold_load_blank_4x', median(slowed.blank), 'ms', undefined);
  figure('cold_load_lean_blank_4x', median(slowed.lean), 'ms', undefined);
  figure('cold_load_first_screen_4x', median(slowed.app), 'ms', undefined);
  ratioFigure('cold_load_ratio_4x', slowed.app, slowed.blank, 1.3);
  ratioFigure('cold_load_lean_ratio_4x', slowed.app, slowed.lean, undefined);
} finally {
  for (const server of servers) server.stop();
  await browser.close();
}
