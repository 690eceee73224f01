// Writes the page start into a web export's page (index.html): a few lines, built from the app's
// own session module (src/session/pageStart.ts, bundled here), that on a device with a stored
// session start at once, while the page's own scripts are still arriving, what the overview
// waits for besides them: the main app, the signed-in app and the session's restore (pieces of
// the download), and the session's user and payments. Without them these start only once the first download has arrived
// and run (src/app/earlyStart.web.ts, which still asks for them and takes the page's requests).
// The account screens and the languages' texts are small: started beside the first download they
// slow it down by about what they would save, so they are left to the app's early start.
//
// The page learns the pieces' addresses only here, after the bundler has named them, and the API's
// address from the settings the export was built with (read from the same environment, by the
// same reader as the app's configuration). Both are written into the page as script-safe JSON.
//
//   tsx scripts/webEarlyStart.ts dist     (npm run build:web does this after the export, in the
//                                          export's environment)
import { buildSync } from 'esbuild';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readSettings } from '../app.config';
import { apiAddress } from '../src/session/sessionStart';
import type { PageStartSettings } from '../src/session/pageStart';

const SCRIPTS = '_expo/static/js/web';
const START = '<!-- early start: written by scripts/webEarlyStart.ts -->';
const END = '<!-- /early start -->';
const SOURCE = join(__dirname, '..', 'src', 'session', 'pageStart.ts');

/** The pieces the page starts, by the name of the module each is made from. */
const PIECES = ['MainApp', 'signedInPiece', 'restoreSession'] as const;

/** The addresses of the pieces in an export's scripts folder (file names as the bundler wrote them). */
export function findPieces(files: readonly string[]): string[] {
  return PIECES.map((name) => {
    const found = files.filter((file) => new RegExp(`^${name}-[0-9a-f]{16,}\\.js$`).test(file));
    if (found.length !== 1) {
      throw new Error(`the web export has ${found.length} pieces named ${name} (expected one)`);
    }
    return `/${SCRIPTS}/${found[0]}`;
  });
}

/**
 * `value` as JSON that can stand inside a page's <script> element: nothing in it can end the
 * element or start a comment ("</script>", "<!--"), and the line separators JavaScript once
 * refused in strings are escaped too.
 */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

let bundled: string | undefined;

/** The free name the bundled lines read their settings from (an argument of the wrapper). */
const SETTINGS = '__pageStartSettings';

/** The page start module bundled into lines that call `pageStart` with SETTINGS. */
function pageStartCode(): string {
  bundled ??= buildSync({
    stdin: {
      contents: `import { pageStart } from ${JSON.stringify(SOURCE)};\npageStart(${SETTINGS});`,
      resolveDir: __dirname,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2017',
    minify: true,
    legalComments: 'none',
    write: false,
  }).outputFiles[0].text.trim();
  return bundled;
}

/** The page's lines for `settings`: the bundled module, called with the settings. */
export function earlyStartScript(settings: PageStartSettings): string {
  return `(function(${SETTINGS}){${pageStartCode()}})(${scriptSafeJson(settings)});`;
}

/** The page with the early start lines in its head (replacing those of an earlier run). */
export function withEarlyStart(page: string, script: string): string {
  if (/<\/script|<!--/i.test(script)) throw new Error('the early start lines would break the page');
  const block = `${START}<script>${script}</script>${END}`;
  const start = page.indexOf(START);
  if (start >= 0) {
    const end = page.indexOf(END, start);
    if (end < 0) throw new Error('the page has an unfinished early start block');
    return page.slice(0, start) + block + page.slice(end + END.length);
  }
  if (!page.includes('</head>')) throw new Error('the page has no </head>');
  return page.replace('</head>', () => `${block}</head>`);
}

/**
 * Stops when no script of the export holds `api`: the export was built with other settings than
 * those of this environment, and the page would ask another API than the app does.
 */
export function checkBuiltFor(api: string, scripts: readonly string[]): void {
  const text = JSON.stringify(api).slice(1, -1);
  if (
    !scripts.some((script) => script.includes(text) || script.includes(JSON.stringify(text).slice(1, -1)))
  ) {
    throw new Error(
      `the export was not built with API_URL=${api}: run this step with the environment of the export`,
    );
  }
}

/**
 * Adds the early start to the web export in `dir`, built with the environment `env` (the
 * settings are read from it as the app's configuration reads them).
 */
export function addEarlyStart(dir: string, env: Record<string, string | undefined> = process.env): void {
  const files = readdirSync(join(dir, SCRIPTS));
  const pieces = findPieces(files);
  const api = apiAddress(readSettings(env).API_URL);
  if (api)
    checkBuiltFor(
      api,
      files.map((file) => readFileSync(join(dir, SCRIPTS, file), 'utf8')),
    );
  const pageFile = join(dir, 'index.html');
  const page = withEarlyStart(readFileSync(pageFile, 'utf8'), earlyStartScript({ api, pieces }));
  writeFileSync(pageFile, page);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/webEarlyStart.ts EXPORT_DIR');
    process.exit(2);
  }
  try {
    addEarlyStart(dir);
  } catch (error) {
    console.error(
      `Could not add the early start to ${dir}: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  }
}
