// Initial web JavaScript (raw and gzip) of the production export, and the Android Hermes bundle
// as a release ships it: without crash reporting (no DSN: the library is left out) and with it
// (a DSN set), in bytes and MiB, beside the blank stack's bundle (bench/blank-app).
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchWebExport, exportApp, figure, filesUnder, root } from './lib.mjs';

const web = benchWebExport();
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

const MiB = 1024 * 1024;
const hermesBytes = (dir) =>
  filesUnder(dir, (p) => p.endsWith('.hbc')).reduce((sum, p) => sum + statSync(p).size, 0);

// A well-formed DSN of a host that is never contacted: the build only needs one to be set.
const DSN = 'https://0123456789abcdef0123456789abcdef@crash-reports.zenvolo.invalid/1';
const off = hermesBytes(exportApp('android', 'android'));
const on = hermesBytes(exportApp('android-crash-reporting', 'android', { SENTRY_DSN: DSN }));
const blank = hermesBytes(exportApp('blank-android', 'android', {}, join(root, 'bench/blank-app')));

figure('android_hermes_bundle', off / MiB, 'MiB', 4.0);
figure('android_hermes_bundle_bytes', off, 'bytes', 4.0 * MiB);
figure('android_hermes_bundle_crash_reporting', on / MiB, 'MiB', 4.8);
figure('android_hermes_bundle_crash_reporting_bytes', on, 'bytes', Math.floor(4.8 * MiB));
figure('android_hermes_bundle_blank_stack', blank / MiB, 'MiB', undefined);
