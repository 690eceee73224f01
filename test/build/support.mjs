// Shared helpers of the build tests: each runs real Expo commands in a clean environment.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');

// Every setting the app reads; a developer's shell must not leak into a test build.
const SETTING_NAMES = [
  'APP_ENV',
  'API_URL',
  'STRIPE_PK',
  'WEBSITE_URL',
  'SENTRY_DSN',
  'SENTRY_ENVIRONMENT',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'CHECKOUT_APP_SCHEMES',
  'DOWNLOAD_URL',
  'FEEDBACK_EMAIL',
  'BANNER_IMAGE_URL',
  'BANNER_LINK_URL',
  'PAYPAL_LINK',
  'DONATION_EMAIL',
  'PUSH_PROJECT_ID',
  'CHECKOUT_INIT_URL',
  'CARD_PROVIDER',
  'APPLE_MERCHANT_ID',
  'MERCHANT_COUNTRY',
  'EAS_PROJECT_ID',
  'BUILD_NUMBER',
];

/** Settings a store build accepts (addresses of the app's own, a live publishable key). */
export const RELEASE_SETTINGS = {
  APP_ENV: 'production',
  API_URL: 'https://api.zenvolo.org/api',
  CHECKOUT_INIT_URL: 'https://checkout.payments.org/v3/sdkcheckout/payments',
  STRIPE_PK: 'pk_live_51AbCdEfGhIjKlMnOpQrStUv',
  WEBSITE_URL: 'https://zenvolo.org',
  DOWNLOAD_URL: 'https://zenvolo.org/download',
  FEEDBACK_EMAIL: 'feedback@zenvolo.org',
  DONATION_EMAIL: 'donations@zenvolo.org',
  PAYPAL_LINK: 'https://www.paypal.com/donate/?hosted_button_id=ZV2026',
  MERCHANT_COUNTRY: 'NG',
};

export function tempDir(name) {
  return fs.mkdtempSync(path.join(os.tmpdir(), `zenvolo-${name}-`));
}

/** Runs `npx expo ARGS` in `cwd` with only the given settings; resolves with its exit and output. */
export function expo(args, { cwd = ROOT, settings = {}, cacheDir } = {}) {
  const env = { ...process.env };
  for (const name of SETTING_NAMES) delete env[name];
  Object.assign(env, settings, {
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    SENTRY_DISABLE_AUTO_UPLOAD: 'true',
    ...(cacheDir ? { TMPDIR: cacheDir } : {}),
  });
  return new Promise((resolve) => {
    execFile('npx', ['expo', ...args], { cwd, env, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      resolve({ code: error ? (error.code ?? 1) : 0, stdout, stderr, output: `${stdout}\n${stderr}` });
    });
  });
}

/** The JavaScript of an export, all files joined. */
export function bundleText(exportDir) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|hbc)$/.test(entry.name)) files.push(full);
    }
  };
  walk(path.join(exportDir, '_expo'));
  if (files.length === 0) throw new Error(`no bundle under ${exportDir}`);
  return files.map((file) => fs.readFileSync(file, 'latin1')).join('\n');
}
