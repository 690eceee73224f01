// Shared pieces of the benchmarks: building the exports once, serving them, finding Chromium.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const out = join(root, 'bench', 'out');
mkdirSync(out, { recursive: true });

/** Prints one figure line: name, value, unit, budget, within|over. */
export function figure(name, value, unit, budget, within) {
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
  console.log(`${name} ${shown} ${unit} ${budget ?? '-'} ${verdict}`);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Builds a production export into bench/out/<name> unless it is already there. The bundler cache is
 * cleared because it keeps modules with the settings of an earlier build baked in.
 */
export function exportApp(name, platform, env = {}, projectRoot = root) {
  const dir = join(out, name);
  if (existsSync(join(dir, 'metadata.json')) && !process.env.BENCH_REBUILD) return dir;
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
      env: { ...process.env, SENTRY_DISABLE_AUTO_UPLOAD: 'true', ...env },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`export of ${name} failed:\n${result.stdout}\n${result.stderr}`);
  return dir;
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
export async function serveExport(dir) {
  const port = await freePort();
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
