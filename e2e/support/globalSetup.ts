import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';

import { addEarlyStart } from '../../scripts/webEarlyStart';
import { addHeaders } from '../../scripts/webHeaders';

import { STATE_FILE, type E2eAddresses } from './addresses';

const ROOT = path.join(__dirname, '..', '..');
// E2E_EXPORT_DIR gives a run a web export of its own (default "dist-e2e").
const EXPORT_DIR = path.resolve(ROOT, process.env.E2E_EXPORT_DIR || 'dist-e2e');
// The addresses an export was built with, kept beside it for E2E_SKIP_BUILD=1 runs.
const EXPORT_STATE_FILE = path.join(EXPORT_DIR, 'e2e-addresses.json');

interface Closable {
  close(): Promise<unknown> | unknown;
}

/** A port nobody listens on right now, on 127.0.0.1. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the sandbox in-process with a throwaway database and the demo data, when it exists. */
async function startSandbox(port: number, appOrigins: string[]): Promise<Closable | null> {
  const entry = path.join(ROOT, 'sandbox', 'app.ts');
  if (!fs.existsSync(entry)) return null;
  // Loaded through Playwright's TypeScript transform (a plain import() would bypass it).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildServer } = require(entry) as {
    buildServer(options: {
      dbPath: string;
      seed: string;
      publicUrl?: string;
      corsOrigins?: string[];
      log?: (line: string) => void;
    }): {
      listen(options: { port: number; host: string }): Promise<string>;
      close(): Promise<unknown>;
    };
  };
  const app = buildServer({
    dbPath: ':memory:',
    seed: 'demo',
    publicUrl: `http://127.0.0.1:${port}`,
    corsOrigins: appOrigins,
    // The journeys read the mailed codes from the outbox; only the sandbox's errors are printed.
    log: (line) => {
      if (!line.startsWith('[outbox]')) console.log(line);
    },
  });
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}

function buildExport(apiUrl: string, sandboxUrl: string, reuse: boolean) {
  if (reuse && fs.existsSync(path.join(EXPORT_DIR, 'index.html'))) return;
  // --clear: the bundler caches modules with the settings baked in, so a build made for another
  // API address could otherwise leak into this one.
  const env = {
    ...process.env,
    API_URL: apiUrl,
    CHECKOUT_INIT_URL: `${sandboxUrl}/sandbox/checkout/payments`,
    CARD_PROVIDER: 'sandbox',
    SENTRY_DSN: '',
    SENTRY_DISABLE_AUTO_UPLOAD: 'true',
    CI: '1',
  };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', EXPORT_DIR, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  });
  // The page's settings are those the export was built with.
  addEarlyStart(EXPORT_DIR, env);
  addHeaders(EXPORT_DIR);
  // Compressed beforehand as npm run build:web does, so the journeys get the files a host sends.
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'webCompress.mjs'), EXPORT_DIR], {
    stdio: 'inherit',
  });
}

// Once per run: the sandbox on a free port, the web export built against it, and a static
// server for the export. Returns the teardown.
export default async function globalSetup(_config: FullConfig) {
  // The export bakes the API address in, so the sandbox port is fixed before building.
  // With E2E_SKIP_BUILD=1 an earlier export is reused, so reuse its port too.
  // The export's own copy: the results folder may have been emptied since it was built.
  const previous = fs.existsSync(EXPORT_STATE_FILE)
    ? (JSON.parse(fs.readFileSync(EXPORT_STATE_FILE, 'utf8')) as E2eAddresses)
    : undefined;
  const reuse = process.env.E2E_SKIP_BUILD === '1' && previous;
  const sandboxPort = reuse ? Number(new URL(previous.sandboxUrl).port) : await freePort();
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const apiUrl = `${sandboxUrl}/api`;

  // The export is served from a port of its own; the sandbox lets only that origin call it.
  const webPort = await freePort();
  const sandbox = await startSandbox(sandboxPort, [
    `http://127.0.0.1:${webPort}`,
    `http://localhost:${webPort}`,
  ]);
  if (!sandbox) console.warn('[e2e] sandbox/app.ts not found: journeys run without a backend.');

  try {
    buildExport(apiUrl, sandboxUrl, Boolean(reuse));
  } catch (error) {
    await sandbox?.close();
    throw error;
  }

  const { serveWeb } = (await import(path.join(ROOT, 'scripts', 'serve-web.mjs'))) as {
    serveWeb(folder: string, port?: number): Promise<{ server: Closable; url: string }>;
  };
  const web = await serveWeb(EXPORT_DIR, webPort);

  const addresses: E2eAddresses = { appUrl: web.url, sandboxUrl, apiUrl, sandboxRunning: sandbox !== null };
  fs.mkdirSync(path.dirname(STATE_FILE), { recursive: true });
  fs.writeFileSync(STATE_FILE, JSON.stringify(addresses, null, 2));
  fs.writeFileSync(EXPORT_STATE_FILE, JSON.stringify(addresses, null, 2));
  process.env.E2E_APP_URL = addresses.appUrl;
  process.env.E2E_SANDBOX_URL = addresses.sandboxUrl;
  process.env.E2E_API_URL = addresses.apiUrl;
  process.env.E2E_SANDBOX_RUNNING = String(addresses.sandboxRunning);

  return async () => {
    await new Promise((resolve) =>
      (web.server as unknown as { close(cb: () => void): void }).close(() => resolve(null)),
    );
    await sandbox?.close();
  };
}
