#!/usr/bin/env node
// Serves the web export on 127.0.0.1 with brotli or gzip compression, a fallback to index.html
// for the app's own routes, and the headers the build wrote into the export's `_headers` (its
// Content-Security-Policy, its caching and the others, as static hosts send them). The files the
// build compressed beforehand (`name.br`, `name.gz` beside each, scripts/webCompress.mjs) are sent
// as they are; any other file is compressed when it is first asked for.
//   node scripts/serve-web.mjs [folder]      (folder defaults to dist, port to $PORT or 8080)
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Already-compressed formats gain nothing from another pass.
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml|font\/(ttf|otf)|image\/x-icon)/;

/** Whether a file of this name is worth compressing. */
export function isCompressible(file) {
  const type = TYPES[path.extname(file).toLowerCase()];
  return !!type && COMPRESSIBLE.test(type);
}

/**
 * Picks the encoding the client accepts: the one it weighs highest of brotli and gzip, brotli
 * when they weigh the same; null (the file as it is) when it accepts neither.
 */
export function chooseEncoding(acceptEncoding = '') {
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim());
    if (!name) continue;
    const q = params.find((param) => /^q=/i.test(param));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? (weights.has('*') ? weights.get('*') : 0);
  const [br, gzip] = [weightOf('br'), weightOf('gzip')];
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

/** The suffix of a file compressed beforehand, by encoding. */
export const PRECOMPRESSED = { br: '.br', gzip: '.gz' };

const decoders = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

/** The file under `root` for a request path, or null when it would leave the folder. */
export function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/**
 * The blocks of a `_headers` file: a path pattern (`/*`, `/dir/*` or an exact path) on a line of
 * its own, then indented lines "Name: value", or "! Name" to take away a header an earlier block set.
 */
export function readHeadersFile(text) {
  const rules = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), set: {}, remove: [] });
      continue;
    }
    const rule = rules[rules.length - 1];
    if (!rule) continue;
    const entry = line.trim();
    if (entry.startsWith('!')) rule.remove.push(entry.slice(1).trim());
    else {
      const at = entry.indexOf(':');
      if (at > 0) rule.set[entry.slice(0, at).trim()] = entry.slice(at + 1).trim();
    }
  }
  return rules;
}

/** The headers the rules give a request path, in the order the blocks come. */
export function headersFor(rules, urlPath) {
  const pathname = urlPath.split('?')[0].split('#')[0];
  const headers = {};
  for (const { pattern, set, remove } of rules) {
    const matches = pattern.endsWith('/*')
      ? pathname.startsWith(pattern.slice(0, -1)) || pathname === pattern.slice(0, -2)
      : pathname === pattern;
    if (!matches) continue;
    for (const name of remove) delete headers[name];
    Object.assign(headers, set);
  }
  return headers;
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Creates (does not start) the server for the export in `folder`. */
export function createWebServer(folder) {
  const root = path.resolve(folder);
  const index = path.join(root, 'index.html');
  const cache = new Map();
  const headersFile = path.join(root, '_headers');
  const rules = isFile(headersFile) ? readHeadersFile(fs.readFileSync(headersFile, 'utf8')) : [];

  // The file compressed beforehand, when there is one that decodes to the file as it is now.
  function precompressed(file, encoding, raw) {
    const sibling = `${file}${PRECOMPRESSED[encoding]}`;
    if (!isFile(sibling)) return null;
    const body = fs.readFileSync(sibling);
    try {
      return decoders[encoding](body).equals(raw) ? body : null;
    } catch {
      return null;
    }
  }

  function compressed(file, encoding, stat) {
    const key = `${file}:${encoding}:${stat.mtimeMs}:${stat.size}`;
    let body = cache.get(key);
    if (!body) {
      const raw = fs.readFileSync(file);
      body =
        precompressed(file, encoding, raw) ??
        (encoding === 'br'
          ? zlib.brotliCompressSync(raw, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : zlib.gzipSync(raw, { level: 9 }));
      cache.set(key, body);
    }
    return body;
  }

  return http.createServer((req, res) => {
    const ruled = headersFor(rules, req.url ?? '/');
    for (const [name, value] of Object.entries(ruled)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let file = fileFor(root, req.url ?? '/');
    if (file === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    if (!isFile(file)) {
      if (isFile(path.join(file, 'index.html'))) file = path.join(file, 'index.html');
      else if (path.extname(file) === '')
        file = index; // one of the app's own routes
      else {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
    }
    if (!isFile(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const stat = fs.statSync(file);
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const hashed =
      file.includes(`${path.sep}_expo${path.sep}static${path.sep}`) || /[.-][0-9a-f]{16,}\./.test(file);
    // The export's `_headers` says how long each file may be kept; without one, files named by
    // their content are kept for a year and everything else is checked again each time.
    const headers = {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
    };
    if (!Object.keys(ruled).some((name) => name.toLowerCase() === 'cache-control'))
      headers['Cache-Control'] =
        file === index || !hashed ? 'no-cache' : 'public, max-age=31536000, immutable';
    const encoding = isCompressible(file) ? chooseEncoding(req.headers['accept-encoding']) : null;
    const body = encoding ? compressed(file, encoding, stat) : fs.readFileSync(file);
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
}

/** Starts serving `folder` on 127.0.0.1:`port` (0 picks a free port); resolves with the server and its address. */
export function serveWeb(folder, port = 0, host = '127.0.0.1') {
  const server = createWebServer(folder);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({ server, url: `http://${host}:${actual}` });
    });
  });
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  const folder = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  if (!isFile(path.join(path.resolve(folder), 'index.html'))) {
    console.error(`No web export in ${folder}/ — run "npm run build:web" first.`);
    process.exit(1);
  }
  serveWeb(folder, port).then(
    ({ url }) => console.log(`Serving ${folder}/ at ${url}`),
    (error) => {
      console.error(`Could not serve ${folder}/: ${error.message}`);
      process.exit(1);
    },
  );
}
