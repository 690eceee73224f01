// Initial web JavaScript (raw and gzip) of the production export, and the Android Hermes bundle.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportApp, figure, filesUnder } from './lib.mjs';

const web = exportApp('web', 'web');
const html = readFileSync(join(web, 'index.html'), 'utf8');
const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(web, m[1]));
let raw = 0;
let gzip = 0;
for (const file of initial) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
figure('web_initial_js_raw', raw / 1024, 'KB', undefined);
figure('web_initial_js_gzip', gzip / 1024, 'KB', 450);

const android = exportApp('android', 'android');
const hbc = filesUnder(android, (p) => p.endsWith('.hbc'));
const size = hbc.reduce((sum, p) => sum + statSync(p).size, 0);
figure('android_hermes_bundle', size / (1024 * 1024), 'MB', 3.5);
