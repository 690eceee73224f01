// Period totals (week, month and year per currency) over 100,000 transactions in Node: with the
// JIT, and again in a child Node without one (`--jitless`), which is closer to Hermes on a phone: the
// budget of 20 ms applies to that one; the 30 ms of the run with a JIT stays as it was.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { figure, median } from './lib.mjs';

const { computePeriodTotals } = await tsImport('../src/ui/periodTotals.ts', import.meta.url);

const COUNT = 100_000;
const RUNS = 25;
const currencies = ['NGN', 'USD', 'GBP', 'UGX', 'KES', 'TZS'];
const now = new Date();
const dayMs = 24 * 60 * 60 * 1000;

// Three years of history, newest first as the service sends it, a third of it this year.
let seed = 42;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const transactions = Array.from({ length: COUNT }, (_, i) => ({
  _id: `t${i}`,
  amount: Math.round(random() * 1_000_000) / 100,
  currency: currencies[Math.floor(random() * currencies.length)],
  description: 'Sponsorship',
  created_at: new Date(now.getTime() - Math.floor((i / COUNT) * 3 * 365 * dayMs)).toISOString(),
}));

for (let i = 0; i < 5; i++) computePeriodTotals(transactions, now); // warm-up
const times = [];
let check = 0;
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  const totals = computePeriodTotals(transactions, now);
  times.push(performance.now() - start);
  check += totals.year.size;
}
if (check === 0) throw new Error('no totals computed');

if (process.env.BENCH_PERIOD_TOTALS_CHILD) {
  console.log(median(times));
} else {
  figure('period_totals_100k_median', median(times), 'ms', 30);
  const child = spawnSync(process.execPath, ['--jitless', fileURLToPath(import.meta.url)], {
    env: { ...process.env, BENCH_PERIOD_TOTALS_CHILD: '1' },
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`the run without a JIT failed:\n${child.stderr}`);
  figure('period_totals_100k_jitless_median', Number(child.stdout.trim().split('\n').pop()), 'ms', 20);
}
