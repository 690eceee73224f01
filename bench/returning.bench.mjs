// A returning user without a session (the launch flag set, nothing else): from a cold page to an
// interactive "Sign In", beside the blank stack (bench/blank-app) to its interactive first
// control, measured in the same run at a 4x CPU slowdown. "Interactive" is the later of the
// first frame that shows the control and the end of the last long task around it (the page then
// stays free of long tasks for 1.5 s). Median of 5 each, alternating, each in a fresh browser
// context (empty cache). Also the JS and fonts the page downloaded before "Sign In" was drawn.
import { chromium } from 'playwright-core';

import {
  benchWebExport,
  blankWebExport,
  chromiumArgs,
  chromiumPath,
  downloadedBefore,
  drawnAndInteractive,
  figure,
  median,
  returningUserScript,
  serveExport,
  textShown,
  throttle,
  watchScript,
} from './lib.mjs';

const RUNS = 5;

async function once(browser, url, text, setup) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (setup) await context.addInitScript(setup);
    await context.addInitScript(watchScript(textShown(text)));
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    const timing = await drawnAndInteractive(page);
    return { ...timing, page, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

const appDir = benchWebExport();
const blankDir = blankWebExport();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const appServer = await serveExport(appDir);
const blankServer = await serveExport(blankDir);
try {
  const app = [];
  const blank = [];
  let downloads;
  for (let run = 0; run < RUNS; run += 1) {
    const b = await once(browser, blankServer.url, 'Blank');
    blank.push(b);
    await b.close();
    const a = await once(browser, appServer.url, 'Sign In', returningUserScript());
    app.push(a);
    if (run === 0) downloads = await downloadedBefore(a.page, appDir, a.drawn);
    await a.close();
  }
  const blankMs = median(blank.map((r) => r.interactive));
  const appMs = median(app.map((r) => r.interactive));
  console.log(
    `#   blank stack interactive per run: ${blank.map((r) => Math.round(r.interactive)).join(', ')} ms`,
  );
  console.log(`#   "Sign In" drawn per run: ${app.map((r) => Math.round(r.drawn)).join(', ')} ms`);
  console.log(
    `#   "Sign In" interactive per run: ${app.map((r) => Math.round(r.interactive)).join(', ')} ms`,
  );
  figure('returning_blank_stack_interactive_4x', blankMs, 'ms', undefined);
  figure('returning_sign_in_interactive_4x', appMs, 'ms', undefined);
  figure('returning_sign_in_ratio_4x', appMs / blankMs, 'x', 1.3);
  console.log(`#   JS before "Sign In": ${downloads.jsFiles.join(', ')}`);
  console.log(`#   fonts before "Sign In": ${downloads.fontFiles.join(', ') || 'none'}`);
  figure('returning_sign_in_js_gzip', downloads.js / 1024, 'KiB', 300);
  figure('returning_sign_in_fonts_gzip', downloads.fonts / 1024, 'KiB', undefined);
} finally {
  appServer.stop();
  blankServer.stop();
  await browser.close();
}
