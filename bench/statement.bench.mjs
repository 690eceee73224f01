// The giving statement of a year over a history of 10,000 payments, all in that year (the HTML
// document a phone prints to a PDF): with the JIT, and again in a child Node without one
// (`--jitless`), which is closer to Hermes on a phone.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { figure, median } from './lib.mjs';

const { statementDocument } = await tsImport('../src/screens/records/statementDocument.ts', import.meta.url);
const { en } = await tsImport('../src/i18n/en.ts', import.meta.url);

// The English texts, looked up as the app's localisation does (its module starts the device's
// storage, which Node has not got).
const flat = new Map(
  Object.entries(en).flatMap(([section, entries]) =>
    Object.entries(entries).map(([entry, text]) => [`${section}.${entry}`, text]),
  ),
);
const texts = {
  locale: 'en',
  t: (key, params) =>
    (flat.get(key) ?? key).replace(/\{(\w+)\}/g, (whole, name) =>
      params && name in params ? String(params[name]) : whole,
    ),
};

const COUNT = 10_000;
const RUNS = 15;
const currencies = ['NGN', 'USD', 'GBP', 'UGX', 'KES', 'TZS'];
const year = 2026;
const yearStart = new Date(year, 0, 1).getTime();
const yearMs = new Date(year + 1, 0, 1).getTime() - yearStart;

// Newest first as the service sends it.
let seed = 7;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const transactions = Array.from({ length: COUNT }, (_, i) => ({
  _id: `65f1${String(i).padStart(20, '0')}`,
  amount: Math.round(random() * 1_000_000) / 100,
  currency: currencies[Math.floor(random() * currencies.length)],
  description: 'Sponsorship of the Quillamere',
  created_at: new Date(yearStart + Math.floor(((COUNT - i) / (COUNT + 1)) * yearMs)).toISOString(),
}));
const user = { first_name: 'Ada', last_name: 'Obi', email: 'ada@example.org' };
const input = { transactions, user, period: { kind: 'year', year }, madeAt: new Date(), texts };

for (let i = 0; i < 3; i++) statementDocument(input); // warm-up
const times = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  const html = statementDocument(input);
  times.push(performance.now() - start);
  if ((html.match(/<tr>/g) ?? []).length < COUNT) throw new Error('the statement lacks payments');
}

if (process.env.BENCH_STATEMENT_CHILD) {
  console.log(median(times));
} else {
  figure('statement_10k_median', median(times), 'ms', 250);
  const child = spawnSync(process.execPath, ['--jitless', fileURLToPath(import.meta.url)], {
    env: { ...process.env, BENCH_STATEMENT_CHILD: '1' },
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`the run without a JIT failed:\n${child.stderr}`);
  figure('statement_10k_jitless_median', Number(child.stdout.trim().split('\n').pop()), 'ms', 250);
}
