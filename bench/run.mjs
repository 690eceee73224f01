#!/usr/bin/env node
// Runs every benchmark in this folder (files named *.bench.mjs) one after another.
// Each prints lines "name value unit budget within|over"; a failing benchmark is reported and
// the others still run. Benchmarks never fail the test run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

for (const file of files) {
  console.log(`# ${file}`);
  const result = spawnSync(process.execPath, [join(here, file)], { stdio: 'inherit', cwd: join(here, '..') });
  if (result.status !== 0) console.log(`# ${file} did not finish (exit ${result.status ?? result.signal})`);
}
