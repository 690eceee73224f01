// Initial web JavaScript of the production export: every script the browser fetched before a fresh
// installation's first screen ("Get started") was drawn, read from its own log of what it fetched
// (so the pieces the first screen loads on its own count, whatever their names), raw, gzip level 9,
// brotli quality 11 and as the server sent them; the same for the lean blank (bench/blank-lean).
// Then the Android Hermes bundle as a release ships it: without crash reporting (no DSN: the
// library is left out) and with it (a DSN set), in bytes and MiB, beside the blank stack's bundle
// (bench/blank-app).
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import {
  benchWebExport,
  chromiumArgs,
  chromiumPath,
  downloadedBefore,
  downloadFigures,
  exportApp,
  figure,
  filesUnder,
  leanBlankWebExport,
  root,
  serveExport,
  textShown,
  watchScript,
} from './lib.mjs';

/** What a fresh visit of the export in `dir` fetched before `text` was first drawn. */
async function firstScreenDownloads(browser, dir, text) {
  const server = await serveExport(dir);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchScript(textShown(text)));
    const page = await context.newPage();
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.drawnAt !== undefined, null, { timeout: 60000 });
    return await downloadedBefore(page, dir, await page.evaluate(() => window.__bench.drawnAt));
  } finally {
    await context.close();
    server.stop();
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const app = await firstScreenDownloads(browser, benchWebExport(), 'Get started');
  downloadFigures('web_initial_js', app.js, 'scripts before the first screen', { gzipBudget: 450 });
  const lean = await firstScreenDownloads(browser, leanBlankWebExport(), 'Blank');
  downloadFigures('web_initial_js_lean_blank', lean.js, "scripts before the lean blank's control");
} finally {
  await browser.close();
}

const MiB = 1024 * 1024;
const hermesBytes = (dir) =>
  filesUnder(dir, (p) => p.endsWith('.hbc')).reduce((sum, p) => sum + statSync(p).size, 0);

// A well-formed DSN of a host that is never contacted: the build only needs one to be set.
const DSN = 'https://0123456789abcdef0123456789abcdef@crash-reports.zenvolo.invalid/1';
const off = hermesBytes(exportApp('android', 'android'));
const on = hermesBytes(exportApp('android-crash-reporting', 'android', { SENTRY_DSN: DSN }));
const blank = hermesBytes(exportApp('blank-android', 'android', {}, join(root, 'bench/blank-app')));

figure('android_hermes_bundle', off / MiB, 'MiB', 4.0);
figure('android_hermes_bundle_bytes', off, 'bytes', 4.0 * MiB);
figure('android_hermes_bundle_crash_reporting', on / MiB, 'MiB', 4.8);
figure('android_hermes_bundle_crash_reporting_bytes', on, 'bytes', Math.floor(4.8 * MiB));
figure('android_hermes_bundle_blank_stack', blank / MiB, 'MiB', undefined);
