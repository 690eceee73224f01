// Lighthouse (mobile preset, its default) on the production web export served with compression:
// performance, accessibility and best-practices scores of the first screen, median of 5 runs
// (the simulated performance score moves by a few hundredths from run to run). The blank stack
// of the same libraries (bench/blank-app) is scored the same way, for reference: it tells how
// much of the performance score the libraries themselves cost.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumArgs, chromiumPath, exportApp, figure, median, root, serveExport } from './lib.mjs';

const RUNS = 5;

async function score(dir, categories) {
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
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
      });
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
  return `FCP ${m['first-contentful-paint']?.displayValue}, LCP ${m['largest-contentful-paint']?.displayValue}, TBT ${m['total-blocking-time']?.displayValue}, SI ${m['speed-index']?.displayValue}`;
};

const app = await score(exportApp('web', 'web'), ['performance', 'accessibility', 'best-practices']);
console.log(`#   performance per run: ${app.map((r) => r.categories.performance.score).join(', ')}`);
const performance = medianScore(app, 'performance');
const accessibility = medianScore(app, 'accessibility');
const bestPractices = medianScore(app, 'best-practices');
figure('lighthouse_performance', performance, 'score', 0.9, performance >= 0.9);
figure('lighthouse_accessibility', accessibility, 'score', 1, accessibility >= 1);
figure('lighthouse_best_practices', bestPractices, 'score', 1, bestPractices >= 1);
const last = app[app.length - 1];
for (const [id, audit] of Object.entries(last.audits)) {
  if (audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary') {
    console.log(`#   failing audit: ${id} (${audit.title})`);
  }
}
console.log(`#   ${timings(last)}`);
if (process.env.BENCH_DETAIL)
  writeFileSync(join(root, 'bench/out/lighthouse.json'), JSON.stringify(last, null, 1));

const blank = await score(exportApp('blank-web', 'web', {}, join(root, 'bench/blank-app')), ['performance']);
console.log(
  `#   blank stack, performance per run: ${blank.map((r) => r.categories.performance.score).join(', ')}`,
);
figure('lighthouse_performance_blank_stack', medianScore(blank, 'performance'), 'score', undefined);
console.log(`#   blank stack: ${timings(blank[blank.length - 1])}`);
