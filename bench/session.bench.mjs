// From a stored session to a drawn overview: the demo account's session is already on the
// device (as after an earlier sign-in), the page is opened cold, and the clock stops in the first
// frame that shows the overview's period totals and its latest gifts ("View all" under them).
// Production web export, headless Chromium, each visit in a fresh browser context (empty cache).
// The sandbox runs in-process; the browser resolves the export's baked API name to it.
//   stored_session_to_overview_median: as before, no CPU slowdown, median of 7.
//   The 4x lines: a 4x CPU slowdown, with the demo data and with the demo account holding 10,000
//   more payments, in pairs (app, lean blank, blank stack, then again; BENCH_PAIRS, 9 by default)
//   beside the lean blank's first control (bench/blank-lean, drawn) and the blank stack's as first
//   benched (bench/blank-app). Each ratio is the median of the per-pair ratios, with their spread.
//   Also every script and font fetched before the overview was drawn.
import { chromium } from 'playwright-core';

import {
  apiResolverArgs,
  benchWebExport,
  blankWebExport,
  chromiumArgs,
  chromiumPath,
  downloadedBefore,
  downloadFigures,
  figure,
  leanBlankWebExport,
  median,
  ratioFigure,
  returningUserScript,
  runsLine,
  serveExport,
  startSandbox,
  textShown,
  throttle,
  watchScript,
} from './lib.mjs';
import { inPairs, pairCount } from './pairs.mjs';

const PAIRS = pairCount();

const OVERVIEW_DRAWN = `return !!document.querySelector('[data-testid="overview-view-all"]') &&
  !!document.querySelector('[data-testid="totals-card-year"]');`;

async function drawnAt(browser, url, { session, condition, rate, dir }) {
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
    const fetched = dir ? await downloadedBefore(page, dir, drawn) : undefined;
    return { drawn, fetched };
  } finally {
    await context.close();
  }
}

const appDir = benchWebExport();
const leanDir = leanBlankWebExport();
const blankDir = blankWebExport();
const servers = await Promise.all([appDir, leanDir, blankDir].map(serveExport));
const [appServer, leanServer, blankServer] = servers;

/** Starts a sandbox with `payments` more gifts and a browser that reaches it, for `measure`. */
async function withSandbox(payments, measure) {
  const sandbox = await startSandbox({ payments });
  const session = await sandbox.storedSession();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...apiResolverArgs(sandbox.origin)],
  });
  try {
    return await measure(browser, session);
  } finally {
    await browser.close();
    await sandbox.app.close();
  }
}

/** The paired 4x runs of one data set; prints their lines under `suffix` and returns the first visit's downloads. */
async function paired(payments, label, suffix, budget) {
  return withSandbox(payments, async (browser, session) => {
    const rate = 4;
    const runs = await inPairs(PAIRS, {
      app: (round) =>
        drawnAt(browser, appServer.url, {
          session,
          condition: OVERVIEW_DRAWN,
          rate,
          dir: round === 0 ? appDir : undefined,
        }),
      lean: () => drawnAt(browser, leanServer.url, { condition: textShown('Blank'), rate }),
      blank: () => drawnAt(browser, blankServer.url, { condition: textShown('Blank'), rate }),
    });
    const drawn = (side) => runs[side].map((r) => r.drawn);
    runsLine(`${label}: overview drawn per run`, drawn('app'));
    runsLine(`${label}: lean blank drawn per run`, drawn('lean'));
    runsLine(`${label}: blank stack drawn per run`, drawn('blank'));
    figure(`session_lean_blank_first_control_4x${suffix}`, median(drawn('lean')), 'ms', undefined);
    figure(`session_blank_stack_first_control_4x${suffix}`, median(drawn('blank')), 'ms', undefined);
    figure(`session_overview${suffix}_4x`, median(drawn('app')), 'ms', undefined);
    ratioFigure(`session_overview${suffix}_ratio_4x`, drawn('app'), drawn('lean'), budget);
    ratioFigure(`session_overview${suffix}_ratio_blank_stack_4x`, drawn('app'), drawn('blank'), 1.8);
    return runs.app[0].fetched;
  });
}

try {
  const plain = await withSandbox(0, async (browser, session) => {
    const times = [];
    for (let run = 0; run < 7; run += 1) {
      times.push((await drawnAt(browser, appServer.url, { session, condition: OVERVIEW_DRAWN })).drawn);
    }
    runsLine('no slowdown: overview drawn per run', times);
    return median(times);
  });
  figure('stored_session_to_overview_median', plain, 'ms', 900);

  const fetched = await paired(0, 'demo data, 4x', '_demo', 1.6);
  await paired(10_000, '10,000 payments, 4x', '_10k', 1.7);

  downloadFigures('session_overview_js', fetched.js, 'scripts before the overview', { gzipBudget: 450 });
  downloadFigures('session_overview_fonts', fetched.fonts, 'fonts before the overview');
} finally {
  for (const server of servers) server.stop();
}
