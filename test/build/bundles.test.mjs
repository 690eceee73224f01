// Builds the app as `expo export` does for a store or the web, and reads what the bundles hold.
import assert from 'node:assert/strict';
import path from 'node:path';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { RELEASE_SETTINGS, ROOT, bundleText, expo, tempDir } from './support.mjs';

const work = tempDir('bundles');
// One bundler cache for every build here, as on a developer's machine.
const cacheDir = tempDir('bundler-cache');
after(() => {
  fs.rmSync(work, { recursive: true, force: true });
  fs.rmSync(cacheDir, { recursive: true, force: true });
});

async function exportApp(platform, settings, name, extraArgs = []) {
  const outDir = path.join(work, name);
  const args = ['export', '--platform', platform, '--output-dir', outDir, ...extraArgs];
  if (platform !== 'web') args.push('--no-bytecode');
  const result = await expo(args, { settings, cacheDir });
  assert.equal(result.code, 0, `export ${name} failed:\n${result.output.slice(-4000)}`);
  return bundleText(outDir);
}

/** The source files an export's bundles were built from, as their source maps name them. */
function bundledSources(name) {
  const sources = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.map')) {
        for (const source of JSON.parse(fs.readFileSync(full, 'utf8')).sources) sources.add(source);
      }
    }
  };
  walk(path.join(work, name));
  return [...sources];
}

// What only the sandbox has: its card confirmation, its sheet and test card, its addresses and its test key.
// (The sheet's words are in the language catalogues, which every build carries as data; its
// code is known by its confirmation call and its test id.)
const SANDBOX_MARKS = [
  '/sandbox/card/confirm',
  'sandbox/card/confirm',
  'sandbox-card-sheet',
  '4242 4242 4242 4242',
  '/sandbox/checkout',
  '127.0.0.1',
  'localhost:4000',
  'pk_test_',
];

describe('release builds', () => {
  test('stop with one message naming every missing or unsafe setting', async () => {
    const secret = 'sk_live_51AbCdEfGhIjKlMnOpQrStUv';
    const result = await expo(
      ['export', '--platform', 'android', '--output-dir', path.join(work, 'refused')],
      {
        settings: {
          APP_ENV: 'production',
          API_URL: 'http://127.0.0.1:4000/api',
          STRIPE_PK: secret,
          CARD_PROVIDER: 'sandbox',
        },
        cacheDir,
      },
    );
    assert.notEqual(result.code, 0);
    assert.ok(result.output.includes('Zenvolo cannot be built with these settings (APP_ENV=production):'));
    for (const problem of [
      'API_URL must be an https:// address',
      'CHECKOUT_INIT_URL is missing',
      'CARD_PROVIDER must be stripe',
      'STRIPE_PK looks like a secret key',
      'WEBSITE_URL is missing',
      'DOWNLOAD_URL is missing',
      'ACCOUNT_DELETION_URL is missing',
      'FEEDBACK_EMAIL is missing',
      'DONATION_EMAIL is missing',
      'PAYPAL_LINK is missing',
      'MERCHANT_COUNTRY is missing',
      'IOS_GIVING is missing',
    ]) {
      assert.ok(
        result.output.includes(problem),
        `the message names "${problem}":\n${result.output.slice(-3000)}`,
      );
    }
    assert.ok(!result.output.includes(secret), 'the secret key is not repeated');
  });

  for (const platform of ['android', 'web']) {
    test(`for ${platform} hold no sandbox card code or sandbox address`, async () => {
      const text = await exportApp(platform, RELEASE_SETTINGS, `release-${platform}`);
      // The bundle is the app's: the provider sheet's merchant name, or the web's own settings.
      assert.ok(text.includes(platform === 'web' ? RELEASE_SETTINGS.API_URL : 'Quillamere'));
      for (const mark of SANDBOX_MARKS)
        assert.ok(!text.includes(mark), `release ${platform} bundle holds "${mark}"`);
    });
  }
});

describe('a store build for Android with crash reporting', () => {
  const settings = {
    ...RELEASE_SETTINGS,
    SENTRY_DSN: 'https://0123456789abcdef@crash-reports.zenvolo.org/4',
    SENTRY_ENVIRONMENT: 'production',
  };
  let text;
  let sources;
  before(async () => {
    text = await exportApp('android', settings, 'android-crash-reporting', ['--source-maps']);
    sources = bundledSources('android-crash-reporting');
  });

  test("carries the app's reporter with the library's start and error capture", () => {
    for (const file of [
      'src/platform/crashReporter/index.ts',
      'node_modules/@sentry/react-native/dist/js/sdk.js',
      'node_modules/@sentry/react-native/dist/js/client.js',
      'node_modules/@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers.js',
      'node_modules/@sentry/react-native/dist/js/transports/native.js',
      'node_modules/@sentry/core/build/esm/exports.js',
    ]) {
      assert.ok(
        sources.some((source) => source.endsWith(file)),
        `the bundle is built from ${file}`,
      );
    }
    // The library itself, not the do-nothing stand-in of builds without a DSN.
    assert.ok(!sources.some((source) => source.endsWith('src/platform/crashReporter/sentryOff.ts')));
  });

  test('leaves out session replay, the feedback widgets, and the navigation, router and page-load instrumentation', () => {
    const leftOut = [
      /@sentry-internal\/(replay|replay-canvas|feedback)\//,
      /@sentry\/react-native\/dist\/js\/feedback\//,
      /@sentry\/react-native\/dist\/js\/tracing\/(reactnavigation|reactnativenavigation)\.js$/,
      /@sentry\/react\/build\/esm\/(reactrouter[^/]*|tanstackrouter)(\.js|\/)/,
      /@sentry\/browser\/build\/npm\/esm\/prod\/(tracing\/browserTracingIntegration|profiling\/integration)\.js$/,
      /@sentry-internal\/browser-utils\/build\/esm\/metrics\/(browserMetrics|elementTiming|inp)\.js$/,
    ];
    const found = sources.filter((source) => leftOut.some((pattern) => pattern.test(source)));
    assert.deepEqual(found, []);
    // The phone widget's own words are gone with it.
    for (const words of ['Send Bug Report', 'Report a Bug']) assert.ok(!text.includes(words), words);
  });
});

test('two web builds with two API addresses each hold their own settings', async () => {
  const first = await exportApp('web', { API_URL: 'http://127.0.0.1:45111/api' }, 'web-45111');
  const second = await exportApp('web', { API_URL: 'http://127.0.0.1:45222/api' }, 'web-45222');

  assert.ok(first.includes('http://127.0.0.1:45111/api'));
  assert.ok(
    first.includes('http://127.0.0.1:45111/sandbox/checkout/payments'),
    'the checkout follows API_URL',
  );
  assert.ok(!first.includes('45222'));
  assert.ok(second.includes('http://127.0.0.1:45222/api'), 'the second build holds its own API address');
  assert.ok(second.includes('http://127.0.0.1:45222/sandbox/checkout/payments'));
  assert.ok(!second.includes('45111'), 'nothing of the first build is left in the second');
  // Development builds keep the sandbox sheet, which the release check above looks for.
  assert.ok(second.includes('/sandbox/card/confirm'));
  // The settings are the app's: the library file of both builds is the same file.
  const libraries = (name) => scriptsOf(path.join(work, name)).byKind.get('__libraries');
  assert.equal(libraries('web-45111').length, 1);
  assert.deepEqual(libraries('web-45222'), libraries('web-45111'));
});

/** The export's script files by kind (the part of the name before its hash). */
function scriptsOf(exportDir) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const byKind = new Map();
  for (const file of fs.readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const kind = file.replace(/-[0-9a-f]{16,}\.js$/, '');
    byKind.set(kind, [...(byKind.get(kind) ?? []), file]);
  }
  const page = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const pageScripts = [...page.matchAll(/<script[^>]+src="[^"]*\/([^"/]+)"/g)].map((m) => m[1]);
  return { dir, byKind, pageScripts };
}

test('a release that changes a screen keeps the library file and the pieces it does not touch, and renames the app code it changes', async () => {
  // A copy of the app inside the project (its libraries are found above it), changed as a release
  // would change it: a new text on the sign-in screen and a new module it imports.
  const copy = fs.mkdtempSync(path.join(ROOT, '.expo', 'release-copy-'));
  try {
    for (const item of ['app.config.ts', 'babel.config.js', 'metro.config.js', 'index.ts', 'package.json']) {
      fs.copyFileSync(path.join(ROOT, item), path.join(copy, item));
    }
    for (const folder of ['src', 'assets', 'public', 'plugins', 'babel', 'scripts']) {
      fs.cpSync(path.join(ROOT, folder), path.join(copy, folder), {
        recursive: true,
        filter: (source) => !/\.test\.[jt]sx?$/.test(source),
      });
    }
    const build = async (name) => {
      const outDir = path.join(work, name);
      const result = await expo(['export', '--platform', 'web', '--output-dir', outDir], {
        cwd: copy,
        cacheDir,
      });
      assert.equal(result.code, 0, `export ${name} failed:\n${result.output.slice(-4000)}`);
      return scriptsOf(outDir);
    };
    const before = await build('before-release');

    const texts = path.join(copy, 'src', 'i18n', 'enFirst.ts');
    const english = fs.readFileSync(texts, 'utf8');
    assert.ok(english.includes("'Forgot Password?'"));
    fs.writeFileSync(texts, english.replace("'Forgot Password?'", "'Lost your password?'"));
    const screen = path.join(copy, 'src', 'screens', 'account', 'Login.tsx');
    fs.writeFileSync(
      path.join(copy, 'src', 'screens', 'account', 'releaseNote.ts'),
      "export const NOTE = 'new';\n",
    );
    fs.writeFileSync(
      screen,
      `import { NOTE } from './releaseNote';\n${fs.readFileSync(screen, 'utf8')}\nexport const releaseNote = NOTE;\n`,
    );
    const after = await build('after-release');

    for (const { byKind, pageScripts } of [before, after]) {
      assert.equal(byKind.get('__libraries')?.length, 1, 'one library file');
      // The page loads the bundler's runtime, then the libraries, then the app's own code.
      const order = pageScripts.map((file) => file.replace(/-[0-9a-f]{16,}\.js$/, ''));
      assert.equal(order[0], '__expo-metro-runtime');
      assert.equal(order.at(-1), 'index');
      assert.ok(
        order.indexOf('__libraries') > 0 && order.indexOf('__libraries') < order.length - 1,
        order.join(),
      );
    }
    const [library] = before.byKind.get('__libraries');
    assert.deepEqual(after.byKind.get('__libraries'), [library], 'the library file keeps its name');
    assert.ok(
      fs.readFileSync(path.join(before.dir, library)).equals(fs.readFileSync(path.join(after.dir, library))),
      'and its text',
    );
    // Pieces of the signed-in app and of the sign-up form hold neither the screen nor its text.
    for (const piece of ['pushedPiece', 'recordsPiece', 'Signup'])
      assert.deepEqual(after.byKind.get(piece), before.byKind.get(piece), `${piece} keeps its name`);
    const appFile = (scripts) => scripts.byKind.get('index')[0];
    assert.notEqual(appFile(after), appFile(before), 'the app code holding the sign-in screen is renamed');
    assert.ok(fs.readFileSync(path.join(after.dir, appFile(after)), 'utf8').includes('Lost your password?'));
    // The library file holds library code only: no text of the app's own screens.
    assert.ok(!fs.readFileSync(path.join(after.dir, library), 'utf8').includes('Lost your password?'));
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
});
