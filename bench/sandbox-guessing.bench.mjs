// What guessing gets an attacker at the sandbox's sign-in and password reset, over real HTTP on
// loopback (127.0.0.0/8 gives each "client" an address of its own):
// - sign-ins checked when 300 wrong ones for one account arrive at once, from one address and
//   from 150 addresses;
// - resets won with 15,000 guessed codes from 3,000 addresses against 400 accounts holding
//   3 live codes each (asked for by the attacker), and over a day at the fastest pace the limits
//   allow (the sandbox's clock is moved on, a minute a step), with the attacker asking for a
//   fresh code before each guess;
// - the owner's sign-in from their usual client while 200 addresses guess the password.
// The sandbox runs in this process with an in-memory database. Bounded: about two minutes.
import { Buffer } from 'node:buffer';
import http from 'node:http';

import { figure } from './lib.mjs';

const { tsImport } = await import('tsx/esm/api');
const sandbox = await tsImport('../sandbox/app.ts', import.meta.url);
const { hashPasswordSync } = await tsImport('../sandbox/security.ts', import.meta.url);

let clock = Date.parse('2026-01-05T08:00:00Z');
const app = sandbox.buildServer({
  dbPath: ':memory:',
  seed: 'none',
  log: () => {},
  now: () => new Date(clock),
});
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address();
const db = sandbox.databaseOf(app);

const agents = new Map();
function post(path, body, from = '127.0.0.1') {
  let agent = agents.get(from);
  if (!agent) agents.set(from, (agent = new http.Agent({ keepAlive: true, maxSockets: 4 })));
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/api${path}`,
        method: 'POST',
        localAddress: from,
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            retryAfter: Number(response.headers['retry-after'] ?? 0),
            body: text ? JSON.parse(text) : {},
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** Runs `tasks` with at most `width` at once. */
async function pool(tasks, width) {
  let next = 0;
  const results = [];
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < tasks.length) {
        const index = next++;
        results[index] = await tasks[index]();
      }
    }),
  );
  return results;
}

// Client n as a loopback address of its own.
const address = (n) => `127.${10 + Math.floor(n / 250)}.${Math.floor(n / 250) % 250}.${(n % 250) + 1}`;
const passwordHash = hashPasswordSync('the right password');
let accounts = 0;
function account() {
  accounts += 1;
  const email = `owner${accounts}@example.test`;
  db.prepare(
    `INSERT INTO users (id, first_name, last_name, email, phone_number, password_hash, registration_number, created_at)
     VALUES (?, 'Owner', 'Test', ?, '+2348012345678', ?, ?, ?)`,
  ).run(
    `u${accounts}`,
    email,
    passwordHash,
    `ZVB${String(accounts).padStart(5, '0')}`,
    new Date(clock).toISOString(),
  );
  return email;
}
const guess = () => String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');

// 1. Sign-ins sent at once.
for (const [name, from] of [
  ['login-checked-300-at-once-one-address', () => '127.0.0.50'],
  ['login-checked-300-at-once-150-addresses', (i) => address(5000 + (i % 150))],
]) {
  const email = account();
  const answers = await Promise.all(
    Array.from({ length: 300 }, (_, i) => post('/auth/login', { email, password: `wrong-${i}` }, from(i))),
  );
  figure(name, answers.filter((a) => a.status === 400).length, 'checked', 20);
}

// 2. Resets: 400 accounts with 3 live codes each, asked for by the attacker.
clock += 2 * 3_600_000;
const victims = Array.from({ length: 400 }, account);
await pool(
  victims.flatMap((email, v) =>
    [0, 1, 2].map((k) => () => post('/auth/forgot-password', { email }, address(3000 + ((v * 3 + k) % 120)))),
  ),
  50,
);
const live = db
  .prepare(`SELECT COUNT(*) AS n FROM codes WHERE purpose = 'reset' AND used = 0 AND expires_at > ?`)
  .get(clock).n;
const tries = await pool(
  Array.from(
    { length: 15_000 },
    (_, i) => () =>
      post('/auth/reset-password', { token: guess(), password: 'taken over!' }, address(i % 3000)),
  ),
  100,
);
const checked = tries.filter((t) => t.status === 400).length;
figure('reset-live-codes', live, 'codes');
figure('reset-checked-of-15000-tries', checked, 'checked');
const won = tries.filter((t) => t.status === 200).length;
figure('reset-won-of-15000-tries', won, 'resets', 0, won === 0);

// 3. A day at the fastest pace the limits allow: each client asks for a code (for an account of
// its own choosing) and guesses as soon as it may; the clock moves a minute a step.
clock += 3 * 3_600_000;
const CLIENTS = 3000;
const nextGuess = new Array(CLIENTS).fill(clock);
const nextCode = new Array(CLIENTS).fill(clock);
let dayChecks = 0;
let dayWon = 0;
let dayOwnCodes = 0;
for (let minute = 0; minute < 24 * 60; minute++) {
  const due = [];
  for (let c = 0; c < CLIENTS; c++) if (nextGuess[c] <= clock) due.push(c);
  await pool(
    due.map((c) => async () => {
      let ownCode = false;
      if (nextCode[c] <= clock) {
        const asked = await post('/auth/forgot-password', { email: victims[c % 400] }, address(c));
        if (asked.status === 200) ownCode = true;
        else nextCode[c] = clock + asked.retryAfter * 1000;
      }
      const answer = await post(
        '/auth/reset-password',
        { token: guess(), password: 'taken over!' },
        address(c),
      );
      if (answer.status === 429) nextGuess[c] = clock + answer.retryAfter * 1000;
      else if (answer.status === 200) dayWon += 1;
      else {
        dayChecks += 1;
        if (ownCode) dayOwnCodes += 1;
      }
    }),
    100,
  );
  clock += 60_000;
}
figure('reset-checked-in-a-day-3000-addresses', dayChecks, 'checked');
// Past the budget a guess can match only the newest code its own client asked for.
figure('reset-expected-wins-in-a-day', (dayOwnCodes + 30 * 3 * 400) / 1_000_000, 'resets');
figure('reset-won-in-a-day', dayWon, 'resets', 0, dayWon === 0);

// 4. The owner signs in from their usual client while 200 addresses guess the password.
const owner = account();
await post('/auth/login', { email: owner, password: 'the right password' }, '127.0.0.60');
let attacking = true;
const attacker = (async () => {
  let n = 0;
  const statuses = { 400: 0, 429: 0 };
  while (attacking) {
    const batch = await Promise.all(
      Array.from({ length: 50 }, () =>
        post('/auth/login', { email: owner, password: `guess-${n++}` }, address(7000 + (n % 200))),
      ),
    );
    for (const a of batch) statuses[a.status] = (statuses[a.status] ?? 0) + 1;
  }
  return statuses;
})();
const delays = [];
let ownerIn = 0;
for (let i = 0; i < 40; i++) {
  const started = performance.now();
  const answer = await post('/auth/login', { email: owner, password: 'the right password' }, '127.0.0.60');
  delays.push(performance.now() - started);
  if (answer.status === 200) ownerIn += 1;
  await new Promise((resolve) => setTimeout(resolve, 50));
}
attacking = false;
await attacker;
const newDevice = await post('/auth/login', { email: owner, password: 'the right password' }, '127.0.0.61');
delays.sort((a, b) => a - b);
figure('owner-signed-in-while-guessed', ownerIn, 'of 40', 40, ownerIn === 40);
figure('owner-sign-in-p95-while-guessed', delays[Math.floor(delays.length * 0.95)], 'ms');
figure('owner-new-device-wait-while-guessed', newDevice.status === 429 ? newDevice.retryAfter : 0, 's', 60);

for (const agent of agents.values()) agent.destroy();
await app.close();
