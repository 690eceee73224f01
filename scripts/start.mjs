#!/usr/bin/env node
// `npm start`: the development sandbox with demo data plus the Expo dev server (web, Android, iOS),
// with the app pointed at the sandbox. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import process from 'node:process';

const sandboxPort = process.env.SANDBOX_PORT || '4000';
const apiUrl = process.env.API_URL || `http://127.0.0.1:${sandboxPort}/api`;
const children = [];
let stopping = false;

function run(name, command, args, env) {
  const child = spawn(command, args, {
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    detached: process.platform !== 'win32',
  });
  const prefix = (line) => `[${name}] ${line}`;
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) process.stdout.write(prefix(line) + '\n');
    });
  }
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(prefix(`stopped (${signal ?? code}); shutting down`));
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      // Each child leads its own process group, so this also ends what it started.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  setTimeout(() => process.exit(code), 1500).unref();
  Promise.all(children.map((c) => (c.exitCode !== null ? null : new Promise((r) => c.on('exit', r))))).then(
    () => process.exit(code),
  );
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('sandbox', process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
  SANDBOX_PORT: sandboxPort,
  SANDBOX_SEED: process.env.SANDBOX_SEED || 'demo',
});
run('app', process.execPath, ['node_modules/expo/bin/cli', 'start', '--web', ...process.argv.slice(2)], {
  API_URL: apiUrl,
  BROWSER: process.env.BROWSER || 'none',
});
console.log(
  `Zenvolo: the app talks to ${apiUrl}. Open the web app at http://localhost:8081 once Metro is ready.`,
);
