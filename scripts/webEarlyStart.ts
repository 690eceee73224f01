// Writes a few lines into a web export's page (index.html) that, on a device with a stored
// session, start at once, while the page's own scripts are still arriving, what the overview
// waits for besides them: the main app and the signed-in app (pieces of the download), and the
// session's user and payments (GET requests to the API, sent as the app's client sends them).
// Without them these start only once the first download has arrived and run
// (src/app/earlyStart.web.ts, which still asks for them: the browser hands it the pieces already
// on their way, and src/services/earlyRequests.ts takes the page's requests). The account screens
// and the languages' texts are small: started beside the first download they slow it down by
// about what they would save, so they are left to the app's early start.
//
// The page learns the pieces' addresses and the API's only here, after the bundler has named the
// pieces and baked the address into the app. The lines read the device's storage as the app
// does; the session's token goes only in the requests' authorization header, to the API the app
// itself calls.
//
//   tsx scripts/webEarlyStart.ts dist     (npm run build:web does this after the export)
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AUTH_STATE, LAUNCH_STATE_KEY } from '../src/app/constants';
import { PAGE_REQUESTS, SESSION_START_PATHS } from '../src/services/earlyRequests';

const SCRIPTS = '_expo/static/js/web';
const START = '<!-- early start: written by scripts/webEarlyStart.ts -->';
const END = '<!-- /early start -->';

/** The pieces the page starts, by the name of the module each is made from. */
const PIECES = { main: 'MainApp', signedIn: 'signedInPiece' } as const;

export interface EarlyPieces {
  main: string;
  signedIn: string;
}

export interface EarlyStart extends EarlyPieces {
  /** The API's address the app was built with; without one the page sends no request. */
  api?: string;
}

/** The addresses of the pieces in an export's scripts folder (file names as the bundler wrote them). */
export function findPieces(files: readonly string[]): EarlyPieces {
  const address = (file: string) => `/${SCRIPTS}/${file}`;
  const one = (name: string) => {
    const found = files.filter((file) => new RegExp(`^${name}-[0-9a-f]{16,}\\.js$`).test(file));
    if (found.length !== 1) {
      throw new Error(`the web export has ${found.length} pieces named ${name} (expected one)`);
    }
    return address(found[0]);
  };
  return { main: one(PIECES.main), signedIn: one(PIECES.signedIn) };
}

/** A text setting baked into the app's first download (the settings are there as JSON text). */
export function settingIn(script: string, name: string): string | undefined {
  return new RegExp(`\\\\?"${name}\\\\?":\\\\?"([^"\\\\]*)\\\\?"`).exec(script)?.[1] || undefined;
}

/**
 * The API's address baked into the app's first download (its settings are there as JSON text), or
 * undefined when there is none that is an http(s) address.
 */
export function apiAddressIn(script: string): string | undefined {
  const found = settingIn(script, 'API_URL');
  if (!found) return undefined;
  try {
    const { protocol } = new URL(found);
    return protocol === 'https:' || protocol === 'http:' ? found.replace(/\/+$/, '') : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page's lines. They read the stored session as the app's early start does (a launched device
 * with a session that holds a token). The pieces are preloads at the priority of the page's own
 * scripts, which run first; the requests are left for the app under PAGE_REQUESTS.
 */
export function earlyStartScript(start: EarlyStart): string {
  const text = (value: unknown) => JSON.stringify(value);
  const requests = start.api ? SESSION_START_PATHS.map((path) => `${start.api}${path}`) : [];
  return `(function () {
  try {
    var storage = window.localStorage;
    if (storage.getItem(${text(LAUNCH_STATE_KEY)}) === null) return;
    var session = null;
    try { session = JSON.parse(storage.getItem(${text(AUTH_STATE)})); } catch (e) {}
    if (!session || typeof session.userToken !== 'string' || session.userToken === '') return;
    var token = session.userToken;
    var pieces = [${text(start.main)}, ${text(start.signedIn)}];
    for (var i = 0; i < pieces.length; i += 1) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = pieces[i];
      link.fetchPriority = 'low';
      document.head.appendChild(link);
    }
    var urls = ${text(requests)};
    var responses = {};
    for (var j = 0; j < urls.length; j += 1) {
      responses[urls[j]] = fetch(urls[j], {
        method: 'GET',
        headers: { 'Content-Type': 'application/json', authorization: token },
      });
      responses[urls[j]].catch(function () {});
    }
    if (urls.length) window[${text(PAGE_REQUESTS)}] = { token: token, responses: responses };
  } catch (e) {}
})();`;
}

/** The page with the early start lines in its head (replacing those of an earlier run). */
export function withEarlyStart(page: string, script: string): string {
  const block = `${START}<script>${script}</script>${END}`;
  const start = page.indexOf(START);
  if (start >= 0) {
    const end = page.indexOf(END, start);
    if (end < 0) throw new Error('the page has an unfinished early start block');
    return page.slice(0, start) + block + page.slice(end + END.length);
  }
  if (!page.includes('</head>')) throw new Error('the page has no </head>');
  return page.replace('</head>', `${block}</head>`);
}

/** Adds the early start to the web export in `dir`. */
export function addEarlyStart(dir: string): void {
  const files = readdirSync(join(dir, SCRIPTS));
  const pieces = findPieces(files);
  const first = files.filter((file) => /^index-[0-9a-f]{16,}\.js$/.test(file));
  if (first.length !== 1)
    throw new Error(`the web export has ${first.length} first downloads (expected one)`);
  const api = apiAddressIn(readFileSync(join(dir, SCRIPTS, first[0]), 'utf8'));
  const pageFile = join(dir, 'index.html');
  const page = withEarlyStart(readFileSync(pageFile, 'utf8'), earlyStartScript({ ...pieces, api }));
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
