// The sandbox's heaviest everyday answer: GET /api/users/transactions for an account with 10,000
// payments, asked by 10 clients at once on loopback. Prints the size of the answer as sent (with
// no compression, with gzip as the app's phone client asks, with brotli as browsers ask) and the
// p99 latency of each, from sending the request to holding the decoded body.
// The sandbox runs in a child process of its own, so the clients' work does not slow it down.
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { figure } from './lib.mjs';

const PAYMENTS = 10_000;
const CLIENTS = 10;
const ROUNDS = 20; // requests per client and encoding
const WARM_UP = 3;

if (process.argv[2] === '--serve') {
  // The child: the sandbox with the demo account and its 10,000 payments, on a free loopback port.
  const { startSandbox } = await import('./lib.mjs');
  const sandbox = await startSandbox({ payments: PAYMENTS });
  process.stdout.write(
    `${JSON.stringify({ origin: sandbox.origin, email: sandbox.email, password: sandbox.password })}\n`,
  );
  process.stdin.resume();
  process.stdin.on('end', () => process.exit(0));
} else {
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), '--serve'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  try {
    const started = await new Promise((resolve, reject) => {
      let text = '';
      const timer = setTimeout(() => reject(new Error('the sandbox did not start')), 60_000);
      child.stdout.on('data', (chunk) => {
        text += chunk;
        if (text.includes('\n')) {
          clearTimeout(timer);
          resolve(JSON.parse(text.split('\n')[0]));
        }
      });
      child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
    });
    const base = new URL(started.origin);
    const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

    const call = (method, path, headers = {}, body) =>
      new Promise((resolve, reject) => {
        const startedAt = performance.now();
        const request = http.request(
          { host: base.hostname, port: base.port, method, path, agent, headers },
          (response) => {
            const chunks = [];
            response.on('data', (chunk) => chunks.push(chunk));
            response.on('end', () => {
              const raw = Buffer.concat(chunks);
              const encoding = response.headers['content-encoding'];
              const decoded =
                encoding === 'gzip'
                  ? zlib.gunzipSync(raw)
                  : encoding === 'br'
                    ? zlib.brotliDecompressSync(raw)
                    : raw;
              resolve({
                status: response.statusCode,
                encoding: encoding ?? 'identity',
                sent: raw.length,
                body: decoded.toString('utf8'),
                ms: performance.now() - startedAt,
              });
            });
            response.on('error', reject);
          },
        );
        request.on('error', reject);
        request.end(body);
      });

    const login = await call(
      'POST',
      '/api/auth/login',
      { 'content-type': 'application/json' },
      JSON.stringify({ email: started.email, password: started.password }),
    );
    const token = JSON.parse(login.body).data.token;

    const list = (acceptEncoding) =>
      call('GET', '/api/users/transactions', {
        authorization: token,
        ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
      });

    const p99 = (values) => {
      const sorted = [...values].sort((a, b) => a - b);
      return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
    };

    for (const [name, acceptEncoding] of [
      ['identity', undefined],
      ['gzip', 'gzip'],
      ['br', 'br, gzip'],
    ]) {
      for (let i = 0; i < WARM_UP; i++) await list(acceptEncoding);
      const first = await list(acceptEncoding);
      const count = JSON.parse(first.body).data.transactions.length;
      if (count < PAYMENTS) throw new Error(`the answer lists ${count} payments, not ${PAYMENTS}`);
      const times = [];
      await Promise.all(
        Array.from({ length: CLIENTS }, async () => {
          for (let round = 0; round < ROUNDS; round++) {
            const answer = await list(acceptEncoding);
            if (answer.status !== 200) throw new Error(`answered ${answer.status}`);
            times.push(answer.ms);
          }
        }),
      );
      const kb = first.sent / 1024;
      // Budgets: an answer a phone on a slow line fetches in about a second, and a p99 under a second.
      figure(`sandbox_transactions_10k_${name}_size`, kb, 'kB', name === 'identity' ? undefined : 400);
      figure(`sandbox_transactions_10k_${name}_p99_10_clients`, p99(times), 'ms', 1000);
    }
    agent.destroy();
  } finally {
    child.stdin.end();
    child.kill();
  }
}
