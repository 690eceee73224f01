// From a stored session to a drawn overview: the demo account's session is already on the
// device (as after an earlier sign-in), the page is opened cold, and the clock stops when the
// overview shows its latest gifts. Production web export, headless Chromium, median of 7, each in
// a fresh browser context. The sandbox runs in-process; the export's baked API address is handed
// to it by the browser's request routing.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, chromiumPath, exportApp, figure, median, root, serveExport } from './lib.mjs';

const RUNS = 7;
const BAKED_API = 'http://127.0.0.1:9/api';
const KEY = 'com.vex.zenvolomobile';

const sandbox = await tsImport('../sandbox/app.ts', import.meta.url);
const app = sandbox.buildServer({ dbPath: ':memory:', seed: 'demo', log: () => {} });
const api = `${await app.listen({ port: 0, host: '127.0.0.1' })}/api`;
const login = await fetch(`${api}/auth/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ email: sandbox.DEMO_EMAIL, password: sandbox.DEFAULT_DEMO_PASSWORD }),
}).then((r) => r.json());
const session = JSON.stringify({ userToken: login.data.token, user: login.data.user });

// Same export as the history benchmark (same baked address), with its own bundler cache folder.
const cacheRoot = join(root, 'bench', 'out', 'history-tmp');
mkdirSync(cacheRoot, { recursive: true });
const dir = exportApp('web-history', 'web', { API_URL: BAKED_API, TMPDIR: cacheRoot });
const server = await serveExport(dir);
const { url } = server;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      ([key, stored]) => {
        localStorage.setItem(`${key}.launch_state`, 'true');
        localStorage.setItem(`${key}.language`, 'en');
        localStorage.setItem(`${key}.auth_state`, stored);
        // The clock stops in the first frame that has the latest gifts ("View all" under them),
        // not when the test runner next polls the page.
        const watch = () => {
          if (document.querySelector('[data-testid="overview-view-all"]'))
            window.__drawnAt = performance.now();
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      },
      [KEY, session],
    );
    await context.route(`${BAKED_API}/**`, async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(BAKED_API, api) });
      await route.fulfill({ response });
    });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText('View all', { exact: true }).waitFor({ state: 'visible', timeout: 30000 });
    times.push(await page.evaluate(() => window.__drawnAt));
    await context.close();
  }
  figure('stored_session_to_overview_median', median(times), 'ms', 900);
} finally {
  await browser.close();
  server.stop();
  await app.close();
}
