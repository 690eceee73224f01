#!/usr/bin/env node
// `npm start`: the development sandbox with demo data plus the Expo dev server (web, Android, iOS),
// with the app pointed at the sandbox. Ctrl-C stops both.
//
// For a phone on the local network, set API_URL to the computer's LAN address (and
// SANDBOX_HOST=0.0.0.0): the sandbox's own links (photos, the checkout page) follow API_URL's
// origin unless PUBLIC_URL says otherwise. The app's checkout address follows API_URL in
// app.config.ts, for every build.
import { spawn } from 'node:child_process';
import process from 'node:process';

const sandboxPort = process.env.SANDBOX_PORT || '4000';
const apiUrl = process.env.API_URL || `http://127.0.0.1:${sandboxPort}/api`;
const apiOrigin = new URL(apiUrl).origin;
const publicUrl = process.env.PUBLIC_URL || apiOrigin;
// In a terminal, Expo keeps its own screen (QR code, key menu, Ctrl-C); elsewhere its lines are
// prefixed like the sandbox's.
const interactive = Boolean(process.stdout.isTTY && process.stdin.isTTY);

const children = [];
let stopping = false;

function run(name, command, args, env, { inheritOutput = false } = {}) {
  const child = spawn(command, args, {
    stdio: inheritOutput ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    // A child that does not share the terminal leads its own process group, so stopping it
    // also stops what it started.
    detached: !inheritOutput && process.platform !== 'win32',
  });
  const prefix = (line) => `[${name}] ${line}`;
  if (!inheritOutput) {
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) process.stdout.write(prefix(line) + '\n');
      });
    }
  }
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(prefix(`stopped (${signal ?? code}); shutting down`));
      stop(code ?? 1);
    }
  });
  children.push({ child, group: !inheritOutput && process.platform !== 'win32' });
  return child;
}

function signal(entry, name) {
  const { child, group } = entry;
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    if (group) process.kill(-child.pid, name);
    else child.kill(name);
  } catch {
    // already gone
  }
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const entry of children) signal(entry, 'SIGTERM');
  // Whatever has not stopped after a moment is stopped for good.
  setTimeout(() => {
    for (const entry of children) signal(entry, 'SIGKILL');
    process.exit(code);
  }, 3000).unref();
  Promise.all(
    children.map(({ child }) =>
      child.exitCode !== null || child.signalCode !== null ? null : new Promise((r) => child.on('exit', r)),
    ),
  ).then(() => process.exit(code));
}

for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, () => stop(0));

run('sandbox', process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
  SANDBOX_PORT: sandboxPort,
  SANDBOX_SEED: process.env.SANDBOX_SEED || 'demo',
  PUBLIC_URL: publicUrl,
  // The dev server's pages (Expo moves to the next port when 8081 is taken).
  SANDBOX_CORS_ORIGINS:
    process.env.SANDBOX_CORS_ORIGINS ||
    [8081, 8082, 8083].flatMap((port) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`]).join(','),
});
console.log(
  `Zenvolo: the app talks to ${apiUrl}. Open the web address that Expo prints (http://localhost:8081 unless that port is taken) once Metro is ready.`,
);
run(
  'app',
  process.execPath,
  ['node_modules/expo/bin/cli', 'start', '--web', ...process.argv.slice(2)],
  { API_URL: apiUrl, BROWSER: process.env.BROWSER || 'none' },
  { inheritOutput: interactive },
);
