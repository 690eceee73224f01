// Lighthouse (mobile preset, its default: simulated slow 4G and a 4x CPU slowdown) on the
// production web export served by the project's own server: performance, accessibility and
// best-practices scores, the median of 5 rounds (fewer when BENCH_PAIRS is smaller; the simulated
// performance score moves by a few hundredths from run to run), of
//   - the first screen of a fresh installation (the onboarding), as before;
//   - the sign-in screen of a returning user (the launch flag stored, no session);
//   - the overview of a signed-in user (a stored session; the sandbox runs in-process and the
//     browser resolves the export's baked API name to it);
// and, in the same rounds, of the lean blank (bench/blank-lean: the blank stack with the app's own
// size settings) and the blank stack as first benched (bench/blank-app), performance only. Each
// round scores every page once, one after another, so the sign-in and the overview are also given
// as a share of the lean blank's score of the same round (the median of those shares, with their
// spread): what the app costs beyond an empty app of the same libraries.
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
  leanBlankWebExport,
  chromiumArgs,
  chromiumPath,
  figure,
  median,
  root,
  serveExport,
  startSandbox,
  STORAGE_PREFIX,
} from './lib.mjs';
import { describeSpread, inPairs, pairCount, pairRatios, spread } from './pairs.mjs';

const ROUNDS = Math.min(5, pairCount());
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

/** One Lighthouse run of the page served at `url`. */
async function scoreOnce(url, categories, { storage, flags = [] } = {}) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: mkdtempSync(join(tmpdir(), 'zenvolo-lh-')),
    chromeFlags: [
      '--headless=new',
      ...chromiumArgs,
      ...flags,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    if (storage) await writeDeviceStorage(chrome.port, url, storage);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

const medianScore = (results, id) => median(results.map((r) => r.categories[id].score));
const timings = (lhr) => {
  const m = lhr.audits;
  return `FCP ${m['first-contentful-paint']?.displayValue}, LCP ${m['largest-contentful-paint']?.displayValue}, TBT ${m['total-blocking-time']?.displayValue}, SI ${m['speed-index']?.displayValue}, transferred ${Math.round((m['total-byte-weight']?.numericValue ?? 0) / 1024)} KiB`;
};

function report(prefix, label, results, budget) {
  console.log(
    `#   ${label}, performance per run: ${results.map((r) => r.categories.performance.score).join(', ')}`,
  );
  const performance = medianScore(results, 'performance');
  figure(`${prefix}performance`, performance, 'score', budget, performance >= budget);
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

/** The page's performance score as a share of the lean blank's in the same round, at least `least`. */
function shareOfLean(name, results, lean, least = 0.95) {
  const shares = pairRatios(
    results.map((r) => r.categories.performance.score),
    lean.map((r) => r.categories.performance.score),
  );
  const { median: share } = spread(shares);
  figure(name, share, 'x', least, share >= least, describeSpread(shares, { of: 'rounds' }));
}

const servers = await Promise.all(
  [benchWebExport(), leanBlankWebExport(), blankWebExport()].map(serveExport),
);
const [app, lean, blank] = servers.map((server) => server.url);
const sandbox = await startSandbox();
try {
  const session = await sandbox.storedSession();
  const returning = { [`${STORAGE_PREFIX}.launch_state`]: 'true', [`${STORAGE_PREFIX}.language`]: 'en' };
  const signedIn = {
    storage: { ...returning, [`${STORAGE_PREFIX}.auth_state`]: session },
    flags: apiResolverArgs(sandbox.origin),
  };
  const rounds = await inPairs(ROUNDS, {
    signIn: () => scoreOnce(app, ALL, { storage: returning }),
    lean: () => scoreOnce(lean, ['performance']),
    overview: () => scoreOnce(app, ALL, signedIn),
    firstLaunch: () => scoreOnce(app, ALL),
    blank: () => scoreOnce(blank, ['performance']),
  });

  report('lighthouse_', 'first launch', rounds.firstLaunch, 0.9);
  report('lighthouse_sign_in_', 'sign-in screen of a returning user', rounds.signIn, 0.92);
  report('lighthouse_overview_', 'signed-in overview', rounds.overview, 0.9);
  console.log(
    `#   lean blank, performance per run: ${rounds.lean.map((r) => r.categories.performance.score).join(', ')}`,
  );
  figure('lighthouse_performance_lean_blank', medianScore(rounds.lean, 'performance'), 'score', undefined);
  console.log(`#   lean blank: ${timings(rounds.lean[rounds.lean.length - 1])}`);
  shareOfLean('lighthouse_sign_in_performance_of_lean', rounds.signIn, rounds.lean);
  shareOfLean('lighthouse_overview_performance_of_lean', rounds.overview, rounds.lean);
  console.log(
    `#   blank stack, performance per run: ${rounds.blank.map((r) => r.categories.performance.score).join(', ')}`,
  );
  figure('lighthouse_performance_blank_stack', medianScore(rounds.blank, 'performance'), 'score', undefined);
  console.log(`#   blank stack: ${timings(rounds.blank[rounds.blank.length - 1])}`);
} finally {
  await sandbox.app.close();
  for (const server of servers) server.stop();
}
