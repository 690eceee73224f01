// Shared pieces of the benchmarks: building the exports once, serving them, finding Chromium.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describeSpread, pairRatios, spread } from './pairs.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const out = join(root, 'bench', 'out');
mkdirSync(out, { recursive: true });

/**
 * Prints one figure line: name, value, unit, budget, within|over, and after them, when given, a
 * note (the spread of a paired ratio).
 */
export function figure(name, value, unit, budget, within, note) {
  const shown = typeof value === 'number' ? (Number.isInteger(value) ? value : value.toFixed(2)) : value;
  const verdict =
    within === undefined
      ? budget
        ? value <= budget
          ? 'within'
          : 'over'
        : '-'
      : within
        ? 'within'
        : 'over';
  console.log(`${name} ${shown} ${unit} ${budget ?? '-'} ${verdict}${note ? ` (${note})` : ''}`);
}

/**
 * Prints the median of the per-pair ratios app[i] / reference[i] with their spread, against an
 * upper budget; returns the median.
 */
export function ratioFigure(name, app, reference, budget) {
  const ratios = pairRatios(app, reference);
  const { median: value } = spread(ratios);
  figure(name, value, 'x', budget, undefined, describeSpread(ratios));
  return value;
}

/** Prints a list of per-run timings as a comment line. */
export function runsLine(label, values) {
  console.log(`#   ${label}: ${values.map((v) => Math.round(v)).join(', ')} ms`);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

let version;
/** The version of the checkout's code: its commit and any uncommitted change (an export of other code is built again). */
function sourceVersion() {
  if (version === undefined) {
    const git = (...args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' }).stdout ?? '';
    const untracked = git('ls-files', '--others', '--exclude-standard')
      .split('\n')
      .filter(Boolean)
      .map((file) => `${file}:${statSync(join(root, file), { throwIfNoEntry: false })?.mtimeMs}`);
    version = createHash('sha256')
      .update(git('rev-parse', 'HEAD'))
      .update(git('diff', 'HEAD'))
      .update(untracked.join('\n'))
      .digest('hex')
      .slice(0, 16);
  }
  return version;
}

/**
 * Builds a production export into bench/out/<name> unless it is already there. Each export keeps
 * a bundler cache of its own (bench/out/<name>-tmp), emptied when the export's settings change,
 * because the bundler keeps modules with the settings of a build (the API address, the
 * crash-report DSN) baked in.
 */
export function exportApp(name, platform, env = {}, projectRoot = root) {
  const dir = join(out, name);
  // An export is reused only when it was built from the same code with the same settings.
  const stamp = join(out, `${name}.settings.json`);
  // The blanks count too: the lean one takes the app's icon subset, and both sit in this checkout.
  const source = sourceVersion();
  const settings = JSON.stringify({ platform, env, projectRoot, source });
  const same = existsSync(stamp) && readFileSync(stamp, 'utf8') === settings;
  if (same && existsSync(join(dir, 'metadata.json')) && !process.env.BENCH_REBUILD) return dir;
  rmSync(dir, { recursive: true, force: true });
  const cache = join(out, `${name}-tmp`);
  if (!same) rmSync(cache, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      dir,
      '--source-maps',
    ],
    {
      cwd: projectRoot,
      env: { ...process.env, SENTRY_DISABLE_AUTO_UPLOAD: 'true', SENTRY_DSN: '', TMPDIR: cache, ...env },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`export of ${name} failed:\n${result.stdout}\n${result.stderr}`);
  // The app's export as `npm run build:web` makes it: the steps after its `expo export`, run on this
  // folder (the page's early start, the headers file, whatever the build adds later).
  if (platform === 'web' && projectRoot === root) {
    for (const step of webBuildSteps()) {
      const done = spawnSync('sh', ['-c', step.replace(/(^|\s)dist(?=\s|$)/g, `$1'${dir}'`)], {
        cwd: root,
        env: { ...process.env, ...env, PATH: `${join(root, 'node_modules/.bin')}:${process.env.PATH}` },
        encoding: 'utf8',
      });
      if (done.status !== 0) throw new Error(`"${step}" on ${name} failed:\n${done.stdout}\n${done.stderr}`);
    }
  }
  writeFileSync(stamp, settings);
  return dir;
}

/** The steps of `npm run build:web` that follow its `expo export`, each a shell command on `dist`. */
export function webBuildSteps() {
  const script = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts['build:web'];
  const steps = script.split('&&').map((step) => step.trim());
  const exportStep = steps.findIndex((step) => /\bexpo export\b/.test(step));
  if (exportStep < 0) throw new Error(`build:web has no expo export: ${script}`);
  return steps.slice(exportStep + 1);
}

/**
 * The API address baked into the app export the browser benchmarks share. Each browser maps the
 * name to the sandbox of its run (see `apiResolverArgs`), so the app talks to a real server
 * directly, as it would in use, with no request handled by the test runner. A name under
 * .localhost counts as a secure origin, as a real service's https address would.
 */
export const BENCH_API_HOST = 'api.zenvolo.localhost';
export const BENCH_API = `http://${BENCH_API_HOST}/api`;

/** The app's production web export used by the browser benchmarks. */
export function benchWebExport() {
  return exportApp('web', 'web', { API_URL: BENCH_API });
}

/**
 * The lean blank: the blank stack built with the app's own size settings (the material kit's
 * per-control imports and the icon subset, bench/blank-lean). What a phone runs for an empty app
 * of these libraries, and the reference every browser ratio divides by.
 */
export function leanBlankWebExport() {
  return exportApp('blank-lean-web', 'web', {}, join(root, 'bench/blank-lean'));
}

/** The blank stack as first benched (bench/blank-app: the whole kit, the full icon set), kept for continuity. */
export function blankWebExport() {
  return exportApp('blank-web', 'web', {}, join(root, 'bench/blank-app'));
}

/** Chromium flags that send the baked API name to the sandbox at `apiUrl` (its "http://host:port"). */
export function apiResolverArgs(apiUrl) {
  const { host } = new URL(apiUrl);
  return [`--host-resolver-rules=MAP ${BENCH_API_HOST} ${host}`];
}

/** The CPU slowdown of every browser benchmark (a mid-range phone, as Lighthouse's mobile preset). */
export const CPU_SLOWDOWN = 4;

/** Slows the page's CPU down through the devtools protocol; call before the page navigates. */
export async function throttle(page, rate = CPU_SLOWDOWN) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The app's storage key prefix on the device (the web keeps it in localStorage). */
export const STORAGE_PREFIX = 'com.vex.zenvolomobile';

/**
 * Starts the sandbox in this process with a throwaway database holding the demo account, plus
 * `payments` confirmed gifts of the demo account inserted straight into its database (spread
 * over the last 400 days, newest last). Resolves with the server, its API address and the demo
 * account's sign-in.
 */
export async function startSandbox({ payments = 0 } = {}) {
  const { tsImport } = await import('tsx/esm/api');
  const { randomUUID } = await import('node:crypto');
  const sandbox = await tsImport('../sandbox/app.ts', import.meta.url);
  // The sandbox answers under the export's baked API name, and to the pages served by serveExport.
  const app = sandbox.buildServer({
    dbPath: ':memory:',
    seed: 'demo',
    log: () => {},
    allowedHosts: [BENCH_API_HOST],
    corsOrigins: [...servedOrigins],
  });
  startedSandboxes.push((origin) => sandbox.allowAppOrigin(app, origin));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  if (payments > 0) {
    const db = sandbox.databaseOf(app);
    const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get(sandbox.DEMO_EMAIL);
    const insert = db.prepare(
      `INSERT INTO transactions (id, user_id, amount, currency, description, method, status, tx_ref, client_secret,
         target_id, provider_status, provider_tx_id, created_at)
       VALUES (?, ?, ?, ?, ?, 'instant', 'confirmed', ?, NULL, NULL, 'paid', ?, ?)`,
    );
    const currencies = ['NGN', 'USD', 'GBP', 'KES'];
    const start = Date.now() - 400 * 24 * 3600 * 1000;
    const step = Math.floor((400 * 24 * 3600 * 1000) / payments);
    db.transaction(() => {
      for (let i = 0; i < payments; i += 1) {
        insert.run(
          randomUUID(),
          userId,
          500 + (i % 97) * 125.5,
          currencies[i % currencies.length],
          `Bench gift ${i + 1}`,
          `ZV-BENCH-${i}`,
          String(9_000_000 + i),
          new Date(start + i * step).toISOString(),
        );
      }
    })();
  }
  return {
    app,
    origin: address,
    api: `${address}/api`,
    email: sandbox.DEMO_EMAIL,
    password: sandbox.DEFAULT_DEMO_PASSWORD,
    /** Signs the demo account in and returns the session as the app stores it. */
    async storedSession() {
      const login = await fetch(`${address}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: sandbox.DEMO_EMAIL, password: sandbox.DEFAULT_DEMO_PASSWORD }),
      }).then((r) => r.json());
      return JSON.stringify({ userToken: login.data.token, user: login.data.user });
    },
  };
}

/**
 * An init script (for `context.addInitScript`) that puts what a returning user's device holds into
 * localStorage before the app runs: the launch flag and the language, and the stored session when
 * one is given.
 */
export function returningUserScript(session) {
  return {
    content: `(() => {
      const prefix = ${JSON.stringify(STORAGE_PREFIX)};
      localStorage.setItem(prefix + '.launch_state', 'true');
      localStorage.setItem(prefix + '.language', 'en');
      ${session ? `localStorage.setItem(prefix + '.auth_state', ${JSON.stringify(session)});` : ''}
    })();`,
  };
}

/**
 * An init script that records, in the page, when a condition first holds in a drawn frame
 * (\`window.__bench.drawnAt\`) and every long task (\`window.__bench.longTasks\`, [start, end] in ms).
 * \`condition\` is the body of a function that returns true once the screen is there.
 */
export function watchScript(condition) {
  return {
    content: `(() => {
      const bench = (window.__bench = { drawnAt: undefined, longTasks: [] });
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.startTime + e.duration]);
        }).observe({ type: 'longtask', buffered: true });
      } catch {}
      const ready = () => { ${condition} };
      const watch = () => {
        if (bench.drawnAt === undefined && ready()) bench.drawnAt = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    })();`,
  };
}

/** A condition for `watchScript`: an element whose text is exactly `text` is on screen. */
export function textShown(text) {
  return `const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue === ${JSON.stringify(text)}) {
        const r = n.parentElement.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) return true;
      }
    }
    return false;`;
}

/**
 * Waits until the watched screen is drawn and the page has then been free of long tasks for
 * \`quietMs\`; resolves with { drawn, interactive }: when the screen was first drawn, and when the
 * main thread was last busy with a long task up to then or after (the screen answers a tap
 * from that moment on), both in ms since navigation.
 */
export async function drawnAndInteractive(page, { quietMs = 1500, timeout = 60000 } = {}) {
  await page.waitForFunction(() => window.__bench?.drawnAt !== undefined, null, { timeout, polling: 50 });
  const started = Date.now();
  for (;;) {
    const { drawnAt, longTasks, now } = await page.evaluate(() => ({
      ...window.__bench,
      now: performance.now(),
    }));
    const lastEnd = Math.max(drawnAt, ...longTasks.map(([, end]) => end));
    if (now - lastEnd >= quietMs) return { drawn: drawnAt, interactive: lastEnd };
    if (Date.now() - started > timeout) throw new Error('the page never went quiet');
    await page.waitForTimeout(100);
  }
}

export function filesUnder(dir, predicate) {
  const found = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, predicate));
    else if (predicate(path)) found.push(path);
  }
  return found;
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(candidate)) return candidate;
  }
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** A port nobody listens on right now, on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Waits until the address answers (a static server or the sandbox starting up). */
export async function waitForUrl(url, attempts = 100) {
  for (let i = 0; i < attempts; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** Serves an export with the project's own compressing static server on a free port. */
// Pages served by serveExport may call the sandboxes started by startSandbox, whichever comes first.
const servedOrigins = new Set();
const startedSandboxes = [];

export async function serveExport(dir) {
  const port = await freePort();
  servedOrigins.add(`http://127.0.0.1:${port}`);
  for (const allow of startedSandboxes) allow(`http://127.0.0.1:${port}`);
  const child = spawn(process.execPath, [join(root, 'scripts/serve-web.mjs'), dir], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitForUrl(url);
  } catch (error) {
    child.kill();
    throw error;
  }
  return { url, stop: () => child.kill() };
}

/**
 * What the page fetched before `beforeMs` (ms since navigation), read from the browser's own log of
 * what it fetched (resource timing): every script, whatever its name or the tag or import that
 * asked for it, and the fonts. For each kind, the bytes of the export's files raw, compressed as
 * the size figures count them (gzip level 9, brotli quality 11) and as the server sent them.
 */
export async function downloadedBefore(page, dir, beforeMs) {
  const { brotliCompressSync, constants, gzipSync } = await import('node:zlib');
  const entries = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= before && new URL(e.name).origin === location.origin)
        .map((e) => ({
          path: new URL(e.name).pathname,
          initiator: e.initiatorType,
          sent: e.encodedBodySize,
        })),
    beforeMs,
  );
  const empty = () => ({ files: [], raw: 0, gzip: 0, brotli: 0, served: 0 });
  const sum = { js: empty(), fonts: empty() };
  const seen = new Set();
  for (const { path, initiator, sent } of entries) {
    if (seen.has(path)) continue;
    seen.add(path);
    const kind =
      /\.m?js$/.test(path) || initiator === 'script'
        ? 'js'
        : /\.(ttf|otf|woff2?)$/.test(path)
          ? 'fonts'
          : null;
    if (!kind) continue;
    const bytes = readFileSync(join(dir, decodeURIComponent(path)));
    const into = sum[kind];
    into.files.push(path.split('/').pop());
    into.raw += bytes.length;
    into.gzip += gzipSync(bytes, { level: 9 }).length;
    into.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }).length;
    into.served += sent;
  }
  return sum;
}

/** Prints what `downloadedBefore` found for one kind, as KiB lines under `prefix`, and its files. */
export function downloadFigures(prefix, what, label, { gzipBudget, brotliBudget } = {}) {
  console.log(`#   ${label}: ${what.files.length} files: ${what.files.join(', ') || 'none'}`);
  figure(`${prefix}_raw`, what.raw / 1024, 'KiB', undefined);
  figure(`${prefix}_gzip`, what.gzip / 1024, 'KiB', gzipBudget);
  figure(`${prefix}_brotli`, what.brotli / 1024, 'KiB', brotliBudget);
  figure(`${prefix}_as_served`, what.served / 1024, 'KiB', undefined);
}
