#!/usr/bin/env node
// `npm start`: the development sandbox with demo data plus the Expo dev server (web, Android, iOS),
// with the app pointed at the sandbox. Once both answer, one line says where to open the app, how
// to sign in and which card the sandbox accepts. Ctrl-C stops both.
//
// If the sandbox stops on its own, it is started again (its database is a file, so nothing is
// lost); if it stops again within a few seconds of starting, everything stops with one line that
// says so. If the dev server stops, everything stops.
//
// For a phone on the local network, set API_URL to the computer's LAN address (and
// SANDBOX_HOST=0.0.0.0): the sandbox's own links (photos, the checkout page) follow API_URL's
// origin unless PUBLIC_URL says otherwise. The app's checkout address follows API_URL in
// app.config.ts, for every build.
import { spawn } from 'node:child_process';
import net from 'node:net';
import process from 'node:process';

import { appPortOf, freePortFrom, readyLine, sandboxDemoUser } from './startLines.mjs';

const sandboxPort = process.env.SANDBOX_PORT || '4000';
const apiUrl = process.env.API_URL || `http://127.0.0.1:${sandboxPort}/api`;
const apiOrigin = new URL(apiUrl).origin;
const publicUrl = process.env.PUBLIC_URL || apiOrigin;
// In a terminal, Expo keeps its own screen (QR code, key menu, Ctrl-C); elsewhere its lines are
// prefixed like the sandbox's.
const interactive = Boolean(process.stdout.isTTY && process.stdin.isTTY);
// A sandbox that stops sooner than this after starting is not started again.
const SHORTEST_RUN_MS = 10_000;

const children = new Set();
let stopping = false;

/** "exit code 1" or the signal's name. */
const howItStopped = (how) => (typeof how === 'number' ? `exit code ${how}` : how);

function say(line) {
  process.stdout.write(`Zenvolo: ${line}\n`);
}

/** Runs a child; its lines go to `onLine` (unless it shares the terminal). */
function run(command, args, env, { inheritOutput = false, onLine, onExit }) {
  const child = spawn(command, args, {
    stdio: inheritOutput ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    // A child that does not share the terminal leads its own process group, so stopping it
    // also stops what it started.
    detached: !inheritOutput && process.platform !== 'win32',
  });
  if (!inheritOutput) {
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) onLine(line);
      });
    }
  }
  const entry = { child, group: !inheritOutput && process.platform !== 'win32' };
  children.add(entry);
  child.on('exit', (code, signal) => {
    children.delete(entry);
    if (!stopping) onExit(signal ?? code);
  });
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
  const running = [...children];
  for (const entry of running) signal(entry, 'SIGTERM');
  // Whatever has not stopped after a moment is stopped for good.
  setTimeout(() => {
    for (const entry of running) signal(entry, 'SIGKILL');
    process.exit(code);
  }, 3000).unref();
  Promise.all(
    running.map(({ child }) =>
      child.exitCode !== null || child.signalCode !== null ? null : new Promise((r) => child.on('exit', r)),
    ),
  ).then(() => process.exit(code));
}

for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, () => stop(0));

const appArgs = process.argv.slice(2);
const appPort = appPortOf(appArgs) ?? (await freePortFrom(8081, portIsFree));
const appUrl = `http://localhost:${appPort}`;

// What the sandbox has said about itself, for the ready line.
const sandbox = { listening: false, demo: undefined };

function startSandbox() {
  const startedAt = Date.now();
  sandbox.listening = false;
  run(
    process.execPath,
    ['--import', 'tsx', 'sandbox/server.ts'],
    {
      SANDBOX_PORT: sandboxPort,
      SANDBOX_SEED: process.env.SANDBOX_SEED || 'demo',
      PUBLIC_URL: publicUrl,
      // The dev server's pages, at the port it was given.
      SANDBOX_CORS_ORIGINS:
        process.env.SANDBOX_CORS_ORIGINS || `http://localhost:${appPort},http://127.0.0.1:${appPort}`,
    },
    {
      onLine(line) {
        sandbox.demo ??= sandboxDemoUser(line);
        if (/^\s+API\s+http/.test(line)) sandbox.listening = true;
        process.stdout.write(`[sandbox] ${line}\n`);
      },
      onExit(how) {
        if (Date.now() - startedAt < SHORTEST_RUN_MS) {
          say(
            `the sandbox stopped (${howItStopped(how)}) right after starting, so everything stops (see its lines above).`,
          );
          stop(1);
        } else {
          say(`the sandbox stopped (${howItStopped(how)}); starting it again.`);
          startSandbox();
        }
      },
    },
  );
}

startSandbox();
say(`the app talks to ${apiUrl}; starting the dev server at ${appUrl}.`);
run(
  process.execPath,
  [
    'node_modules/expo/bin/cli',
    'start',
    '--web',
    ...(appPortOf(appArgs) ? [] : ['--port', String(appPort)]),
    ...appArgs,
  ],
  { API_URL: apiUrl, BROWSER: process.env.BROWSER || 'none' },
  {
    inheritOutput: interactive,
    onLine: (line) => process.stdout.write(`[app] ${line}\n`),
    onExit(how) {
      say(`the dev server stopped (${howItStopped(how)}), so everything stops.`);
      stop(typeof how === 'number' ? how : 1);
    },
  },
);

// The ready line, once the sandbox listens and the bundler answers.
const waitUntil = Date.now() + 10 * 60_000;
while (!stopping && Date.now() < waitUntil) {
  if (sandbox.listening && (await bundlerRunning(appPort))) {
    say(readyLine({ appUrl, demo: sandbox.demo }));
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
}

async function bundlerRunning(port) {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/status`);
    return (await response.text()).includes('packager-status:running');
  } catch {
    return false;
  }
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}
