// Shared helpers of the build tests: each runs real Expo commands in a clean environment.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');

// The settings every build test shares with the configuration's unit test: the name of every
// setting the app reads (a developer's shell must not leak into a test build) and settings a
// store build accepts (addresses of the app's own, a live publishable key).
const settings = JSON.parse(fs.readFileSync(path.join(import.meta.dirname, 'settings.json'), 'utf8'));
const SETTING_NAMES = settings.names;

/** Settings a store build accepts. */
export const RELEASE_SETTINGS = settings.release;

export function tempDir(name) {
  return fs.mkdtempSync(path.join(os.tmpdir(), `zenvolo-${name}-`));
}

/** Runs `npx expo ARGS` in `cwd` with only the given settings; resolves with its exit and output. */
export function expo(args, { cwd = ROOT, settings = {}, cacheDir } = {}) {
  const env = { ...process.env };
  for (const name of SETTING_NAMES) delete env[name];
  Object.assign(env, settings, {
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    SENTRY_DISABLE_AUTO_UPLOAD: 'true',
    ...(cacheDir ? { TMPDIR: cacheDir } : {}),
  });
  return new Promise((resolve) => {
    execFile('npx', ['expo', ...args], { cwd, env, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      resolve({ code: error ? (error.code ?? 1) : 0, stdout, stderr, output: `${stdout}\n${stderr}` });
    });
  });
}

/** The JavaScript of an export, all files joined. */
export function bundleText(exportDir) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|hbc)$/.test(entry.name)) files.push(full);
    }
  };
  walk(path.join(exportDir, '_expo'));
  if (files.length === 0) throw new Error(`no bundle under ${exportDir}`);
  return files.map((file) => fs.readFileSync(file, 'latin1')).join('\n');
}
