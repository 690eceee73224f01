// Lighthouse (mobile preset, its default: simulated slow 4G and a 4x CPU slowdown) on the
// production web export served with compression: performance, accessibility and best-practices
// scores, median of 5 runs each (the simulated performance score moves by a few hundredths from
// run to run), of
//   - the first screen of a fresh installation (the onboarding), as before;
//   - the sign-in screen of a returning user (the launch flag stored, no session);
//   - the overview of a signed-in user (a stored session; the sandbox runs in-process and the
//     browser resolves the export's baked API name to it);
// and, for reference, the blank stack of the same libraries (bench/blank-app), scored the same
// way: it tells how much of the performance score the libraries themselves cost.
// What the device holds is written into the origin's localStorage before Lighthouse loads the
// page; Lighthouse's own storage reset clears caches and service workers, not localStorage.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { connect } from 'puppeteer-core';

import {
  apiResolverArgs,
  benchWebExport,
  blankWebExport,
  chromiumArgs,
  chromiumPath,
  figure,
  median,
  root,
  serveExport,
  startSandbox,
  STORAGE_PREFIX,
} from './lib.mjs';

const RUNS = 5;
const ALL = ['performance', 'accessibility', 'best-practices'];

async function writeDeviceStorage(port, origin, items) {
  const browser = await connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    // A missing file of the same origin: the page is there, the app never starts.
    await page.goto(`${origin}bench-storage.txt`);
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(items));
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

async function score(dir, categories, { storage, flags = [] } = {}) {
  const server = await serveExport(dir);
  const results = [];
  let chrome;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      chrome = await chromeLauncher.launch({
        chromePath: chromiumPath(),
        userDataDir: mkdtempSync(join(tmpdir(), 'zenvolo-lh-')),
        chromeFlags: [
          '--headless=new',
          ...chromiumArgs,
          ...flags,
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
      });
      if (storage) await writeDeviceStorage(chrome.port, server.url, storage);
      results.push(
        (
          await lighthouse(server.url, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: categories,
          })
        ).lhr,
      );
      await chrome.kill();
      chrome = undefined;
    }
  } finally {
    await chrome?.kill();
    server.stop();
  }
  return results;
}

const medianScore = (results, id) => median(results.map((r) => r.categories[id].score));
const timings = (lhr) => {
  const m = lhr.audits;
  return `FCP ${m['first-contentful-paint']?.displayValue}, LCP ${m['largest-contentful-paint']?.displayValue}, TBT ${m['total-blocking-time']?.displayValue}, SI ${m['speed-index']?.displayValue}, transferred ${Math.round((m['total-byte-weight']?.numericValue ?? 0) / 1024)} KiB`;
};

function report(prefix, label, results) {
  console.log(
    `#   ${label}, performance per run: ${results.map((r) => r.categories.performance.score).join(', ')}`,
  );
  const performance = medianScore(results, 'performance');
  figure(`${prefix}performance`, performance, 'score', 0.9, performance >= 0.9);
  if (results[0].categories.accessibility) {
    const accessibility = medianScore(results, 'accessibility');
    const bestPractices = medianScore(results, 'best-practices');
    figure(`${prefix}accessibility`, accessibility, 'score', 1, accessibility >= 1);
    figure(`${prefix}best_practices`, bestPractices, 'score', 1, bestPractices >= 1);
  }
  const last = results[results.length - 1];
  for (const [id, audit] of Object.entries(last.audits)) {
    if (audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary') {
      console.log(`#   ${label}, failing audit: ${id} (${audit.title})`);
    }
  }
  console.log(`#   ${label}: ${timings(last)}`);
  if (process.env.BENCH_DETAIL)
    writeFileSync(join(root, `bench/out/${prefix || 'lighthouse_'}last.json`), JSON.stringify(last, null, 1));
}

const appDir = benchWebExport();
const blankDir = blankWebExport();

report('lighthouse_', 'first launch', await score(appDir, ALL));

const returning = { [`${STORAGE_PREFIX}.launch_state`]: 'true', [`${STORAGE_PREFIX}.language`]: 'en' };
report(
  'lighthouse_sign_in_',
  'sign-in screen of a returning user',
  await score(appDir, ALL, { storage: returning }),
);

const sandbox = await startSandbox();
try {
  const session = await sandbox.storedSession();
  report(
    'lighthouse_overview_',
    'signed-in overview',
    await score(appDir, ALL, {
      storage: { ...returning, [`${STORAGE_PREFIX}.auth_state`]: session },
      flags: apiResolverArgs(sandbox.origin),
    }),
  );
} finally {
  await sandbox.app.close();
}

const blank = await score(blankDir, ['performance']);
console.log(
  `#   blank stack, performance per run: ${blank.map((r) => r.categories.performance.score).join(', ')}`,
);
figure('lighthouse_performance_blank_stack', medianScore(blank, 'performance'), 'score', undefined);
console.log(`#   blank stack: ${timings(blank[blank.length - 1])}`);
