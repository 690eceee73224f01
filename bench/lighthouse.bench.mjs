// Lighthouse (mobile preset, its default) on the production web export served with compression:
// performance, accessibility and best-practices scores of the first screen, median of 3 runs
// (the simulated performance score moves by a few hundredths from run to run).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumArgs, chromiumPath, exportApp, figure, median, root, serveExport } from './lib.mjs';

const RUNS = 3;

const dir = exportApp('web', 'web');
const server = await serveExport(dir);
const { url } = server;
let chrome;
try {
  const results = [];
  for (let run = 0; run < RUNS; run += 1) {
    chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      userDataDir: mkdtempSync(join(tmpdir(), 'zenvolo-lh-')),
      chromeFlags: ['--headless=new', ...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    results.push(
      await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      }),
    );
    await chrome.kill();
    chrome = undefined;
  }
  const score = (id) => median(results.map((r) => r.lhr.categories[id].score));
  console.log(
    `#   performance per run: ${results.map((r) => r.lhr.categories.performance.score).join(', ')}`,
  );
  const categories = {
    performance: { score: score('performance') },
    accessibility: { score: score('accessibility') },
    'best-practices': { score: score('best-practices') },
  };
  const result = results[results.length - 1];
  figure(
    'lighthouse_performance',
    categories.performance.score,
    'score',
    0.9,
    categories.performance.score >= 0.9,
  );
  figure(
    'lighthouse_accessibility',
    categories.accessibility.score,
    'score',
    1,
    categories.accessibility.score >= 1,
  );
  figure(
    'lighthouse_best_practices',
    categories['best-practices'].score,
    'score',
    1,
    categories['best-practices'].score >= 1,
  );
  for (const [id, audit] of Object.entries(result.lhr.audits)) {
    if (audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary') {
      console.log(`#   failing audit: ${id} (${audit.title})`);
    }
  }
  const m = result.lhr.audits;
  if (process.env.BENCH_DETAIL) {
    const { writeFileSync } = await import('node:fs');
    writeFileSync(join(root, 'bench/out/lighthouse.json'), JSON.stringify(result.lhr, null, 1));
  }
  console.log(
    `#   FCP ${m['first-contentful-paint']?.displayValue}, LCP ${m['largest-contentful-paint']?.displayValue}, TBT ${m['total-blocking-time']?.displayValue}, SI ${m['speed-index']?.displayValue}`,
  );
} finally {
  await chrome?.kill();
  server.stop();
}
