// Writes the web export's response headers into `_headers` (the file static hosts read: one path
// pattern a line, its headers indented below it). `npm run serve:web` sends the same headers.
//
// The Content-Security-Policy allows what the app loads and nothing else: its own scripts and the
// page's inline blocks by their hashes, the API and the hosted checkout (requests, photos, the
// checkout frame), its own fonts and pictures, and the styles react-native-web writes into the
// page. The addresses are those the export was built with, read from its first download.
//
// Files named by their content (the bundler's scripts and assets, the fonts) may be kept for a
// year without asking again; the pages and every other file are checked again on each visit, so
// a release reaches a returning sponsor at once.
//
//   tsx scripts/webHeaders.ts dist     (npm run build:web does this after the early start)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const SCRIPTS = '_expo/static/js/web';

/** A text setting baked into the app's first download (the settings are there as JSON text). */
export function settingIn(script: string, name: string): string | undefined {
  return new RegExp(`\\\\?"${name}\\\\?":\\\\?"([^"\\\\]*)\\\\?"`).exec(script)?.[1] || undefined;
}

/** The page the hosted checkout returns to, inside the app's own frame. */
export const RETURN_PAGE = '/checkout-return.html';

export interface PolicyInput {
  /** Addresses the app was built with (API_URL, CHECKOUT_INIT_URL, BANNER_IMAGE_URL, SENTRY_DSN). */
  settings: Partial<Record<'API_URL' | 'CHECKOUT_INIT_URL' | 'BANNER_IMAGE_URL' | 'SENTRY_DSN', string>>;
  /** The text of every inline script of the export's pages. */
  inlineScripts: readonly string[];
}

/** The origin of an http(s) address; undefined for anything else. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const unique = (items: (string | undefined)[]) => [...new Set(items.filter((i): i is string => !!i))];

/** The policy, with `frameAncestors` naming who may frame the page ('none' but for the return page). */
export function contentSecurityPolicy(input: PolicyInput, frameAncestors = "'none'"): string {
  const api = originOf(input.settings.API_URL);
  const checkoutInit = input.settings.CHECKOUT_INIT_URL;
  const checkout = originOf(checkoutInit);
  const hashes = unique(
    input.inlineScripts.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`),
  );
  // A provider's checkout sends card payers on to their bank's 3-D Secure pages inside the frame,
  // on sites no one can list; the sandbox's checkout stays on its own address.
  const bankPages = checkoutInit?.startsWith('https:') ? 'https:' : undefined;
  const directives: [string, (string | undefined)[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes]],
    // react-native-web writes its styles into the page and onto elements.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    // Photos come from the service; a picked photo is shown (and sent) from the browser's memory.
    ['img-src', ["'self'", 'data:', 'blob:', api, originOf(input.settings.BANNER_IMAGE_URL)]],
    ['connect-src', ["'self'", 'blob:', 'data:', api, checkout, originOf(input.settings.SENTRY_DSN)]],
    ['frame-src', ["'self'", checkout, bankPages]],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', [frameAncestors]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

/** How long a file named by its content may be kept, and the pages and other files. */
export const LONG_CACHED = 'public, max-age=31536000, immutable';
export const CHECKED_EACH_TIME = 'no-cache';

/** Folders whose every file the bundler names by its content. */
const HASHED_FOLDERS = ['/_expo/static/*', '/assets/*'];

/** A file name that carries a hash of the file's content (e.g. `Poppins_700Bold.36c8a40e2fd3a946.woff2`). */
export const isContentNamed = (name: string) => /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(name);

export const PERMISSIONS_POLICY =
  'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), ' +
  'magnetometer=(), gyroscope=(), accelerometer=()';

/** The headers of every page and file, and those of the return page (which the app frames). */
export function pageHeaders(input: PolicyInput): {
  all: Record<string, string>;
  returnPage: Record<string, string>;
} {
  const common = {
    'Cache-Control': CHECKED_EACH_TIME,
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'X-Content-Type-Options': 'nosniff',
  };
  return {
    all: { 'Content-Security-Policy': contentSecurityPolicy(input), 'X-Frame-Options': 'DENY', ...common },
    returnPage: {
      'Content-Security-Policy': contentSecurityPolicy(input, "'self'"),
      'X-Frame-Options': 'SAMEORIGIN',
      ...common,
    },
  };
}

/**
 * The `_headers` text; `longCached` are the patterns (a folder's `/dir/*` or a file's path) of the
 * files named by their content. A block that replaces a header of `/*` first takes it away
 * (a line "! Name"), for hosts that apply every block a path matches.
 */
export function headersFile(
  headers: ReturnType<typeof pageHeaders>,
  longCached: readonly string[] = [],
): string {
  const block = (pattern: string, values: Record<string, string>, detach: string[] = []) =>
    [
      pattern,
      ...detach.map((name) => `  ! ${name}`),
      ...Object.entries(values).map(([n, v]) => `  ${n}: ${v}`),
    ].join('\n');
  const replaced = ['Content-Security-Policy', 'X-Frame-Options'];
  const own = Object.fromEntries(replaced.map((name) => [name, headers.returnPage[name]]));
  const blocks = [
    block('/*', headers.all),
    block(RETURN_PAGE, own, replaced),
    ...longCached.map((pattern) => block(pattern, { 'Cache-Control': LONG_CACHED }, ['Cache-Control'])),
  ];
  return `${blocks.join('\n\n')}\n`;
}

/** The patterns of the export's files named by their content: its hashed folders and other such files. */
export function contentNamedPatterns(dir: string): string[] {
  const folders = HASHED_FOLDERS.filter((pattern) => existsSync(join(dir, pattern.slice(1, -2))));
  const inFolder = (address: string) => folders.some((pattern) => address.startsWith(pattern.slice(0, -1)));
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      const address = `/${relative(dir, full).split(sep).join('/')}`;
      if (entry.isDirectory()) {
        if (!inFolder(`${address}/`)) walk(full);
      } else if (isContentNamed(entry.name)) files.push(address);
    }
  };
  walk(dir);
  return [...folders, ...files.sort()];
}

/** The inline scripts of a page (those without a `src`). */
export function inlineScriptsOf(html: string): string[] {
  const found: string[] = [];
  const pattern = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
  for (let match = pattern.exec(html); match; match = pattern.exec(html))
    if (!/\bsrc\s*=/i.test(match[1]) && match[2].trim() !== '') found.push(match[2]);
  return found;
}

/** Writes `_headers` for the web export in `dir`. */
export function addHeaders(dir: string): string {
  const first = readdirSync(join(dir, SCRIPTS)).filter((file) => /^index-[0-9a-f]{16,}\.js$/.test(file));
  if (first.length !== 1)
    throw new Error(`the web export has ${first.length} first downloads (expected one)`);
  const script = readFileSync(join(dir, SCRIPTS, first[0]), 'utf8');
  const settings = Object.fromEntries(
    (['API_URL', 'CHECKOUT_INIT_URL', 'BANNER_IMAGE_URL', 'SENTRY_DSN'] as const).map((name) => [
      name,
      settingIn(script, name),
    ]),
  );
  const pages = readdirSync(dir).filter((file) => file.endsWith('.html'));
  const inlineScripts = pages.flatMap((page) => inlineScriptsOf(readFileSync(join(dir, page), 'utf8')));
  const text = headersFile(pageHeaders({ settings, inlineScripts }), contentNamedPatterns(dir));
  writeFileSync(join(dir, '_headers'), text);
  return text;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/webHeaders.ts EXPORT_DIR');
    process.exit(2);
  }
  try {
    addHeaders(dir);
  } catch (error) {
    console.error(`Could not write the headers of ${dir}: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
