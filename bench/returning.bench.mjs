// A returning user without a session (the launch flag set, nothing else): from opening the page to
// an idle "Sign In", beside the lean blank (bench/blank-lean: the blank stack with the app's own
// size settings) to its idle first control, and the blank stack as first benched (bench/blank-app).
// "Idle" is the later of the first frame that shows the control and the end of the last long task
// around it (the page then stays free of long tasks for 1.5 s). At a 4x CPU slowdown, in pairs
// (app, lean blank, blank stack, then again; BENCH_PAIRS, 9 by default), each visit in a fresh
// browser context:
//   cold: an empty HTTP cache;
//   warm: the same origin visited once before in that context (its files in the HTTP cache), as
//         a sponsor who opens the app again.
// Each ratio is the median of the per-pair ratios, with their spread. Also every script and font
// the page fetched before "Sign In" was drawn (cold), and the lean blank's scripts before its control.
import { chromium } from 'playwright-core';

import {
  blankWebExport,
  benchWebExport,
  chromiumArgs,
  chromiumPath,
  downloadedBefore,
  downloadFigures,
  drawnAndInteractive,
  figure,
  leanBlankWebExport,
  median,
  ratioFigure,
  returningUserScript,
  runsLine,
  serveExport,
  textShown,
  throttle,
  watchScript,
} from './lib.mjs';
import { inPairs, pairCount } from './pairs.mjs';

const PAIRS = pairCount();

/** One returning visit of `target`; `warm` visits the origin once first, in the same context. */
async function visit(browser, target, { warm, downloads }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (target.setup) await context.addInitScript(target.setup);
    await context.addInitScript(watchScript(textShown(target.text)));
    if (warm) {
      const earlier = await context.newPage();
      await earlier.goto(target.url, { waitUntil: 'commit' });
      await drawnAndInteractive(earlier, { quietMs: 500 });
      await earlier.close();
    }
    const page = await context.newPage();
    await throttle(page);
    await page.goto(target.url, { waitUntil: 'commit' });
    const timing = await drawnAndInteractive(page);
    const fetched = downloads ? await downloadedBefore(page, target.dir, timing.drawn) : undefined;
    return { ...timing, fetched };
  } finally {
    await context.close();
  }
}

const appDir = benchWebExport();
const leanDir = leanBlankWebExport();
const blankDir = blankWebExport();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const servers = await Promise.all([appDir, leanDir, blankDir].map(serveExport));
try {
  const [appServer, leanServer, blankServer] = servers;
  const app = { url: appServer.url, dir: appDir, text: 'Sign In', setup: returningUserScript() };
  const lean = { url: leanServer.url, dir: leanDir, text: 'Blank' };
  const blank = { url: blankServer.url, dir: blankDir, text: 'Blank' };
  const runs = await inPairs(PAIRS, {
    app: (round) => visit(browser, app, { downloads: round === 0 }),
    lean: (round) => visit(browser, lean, { downloads: round === 0 }),
    blank: () => visit(browser, blank, {}),
    appWarm: () => visit(browser, app, { warm: true }),
    leanWarm: () => visit(browser, lean, { warm: true }),
    blankWarm: () => visit(browser, blank, { warm: true }),
  });
  const idle = (side) => runs[side].map((r) => r.interactive);

  runsLine(
    '"Sign In" drawn per run, cold',
    runs.app.map((r) => r.drawn),
  );
  runsLine('"Sign In" idle per run, cold', idle('app'));
  runsLine('lean blank idle per run, cold', idle('lean'));
  runsLine('blank stack idle per run, cold', idle('blank'));
  figure('returning_lean_blank_interactive_4x', median(idle('lean')), 'ms', undefined);
  figure('returning_blank_stack_interactive_4x', median(idle('blank')), 'ms', undefined);
  figure('returning_sign_in_interactive_4x', median(idle('app')), 'ms', undefined);
  ratioFigure('returning_sign_in_ratio_4x', idle('app'), idle('lean'), 1.4);
  ratioFigure('returning_sign_in_ratio_blank_stack_4x', idle('app'), idle('blank'), 1.3);

  runsLine('"Sign In" idle per run, warm', idle('appWarm'));
  runsLine('lean blank idle per run, warm', idle('leanWarm'));
  runsLine('blank stack idle per run, warm', idle('blankWarm'));
  figure('returning_lean_blank_warm_interactive_4x', median(idle('leanWarm')), 'ms', undefined);
  figure('returning_sign_in_warm_interactive_4x', median(idle('appWarm')), 'ms', undefined);
  ratioFigure('returning_sign_in_warm_ratio_4x', idle('appWarm'), idle('leanWarm'), 1.4);
  ratioFigure('returning_sign_in_warm_ratio_blank_stack_4x', idle('appWarm'), idle('blankWarm'), undefined);

  const { js, fonts } = runs.app[0].fetched;
  downloadFigures('returning_sign_in_js', js, 'scripts before "Sign In"', { gzipBudget: 300 });
  downloadFigures('returning_sign_in_fonts', fonts, 'fonts before "Sign In"');
  downloadFigures('returning_lean_blank_js', runs.lean[0].fetched.js, 'scripts before the lean blank');
} finally {
  for (const server of servers) server.stop();
  await browser.close();
}
