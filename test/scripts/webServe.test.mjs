// The web export's files compressed at build time, and how the server sends them.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { chooseEncoding, serveWeb } from '../../scripts/serve-web.mjs';
import { precompressExport } from '../../scripts/webCompress.mjs';

const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// Text that compresses well, as scripts do, but not to the same bytes at every setting.
const scriptText = Array.from(
  { length: 4000 },
  (_, i) => `__d(function(g,r){r(${i % 97})},${i},[${i % 13}]);`,
).join('\n');

/** A small export: a page, a script, a source map, a picture and a file too small to gain anything. */
function makeExport() {
  // Each call makes a directory of its own, so the suites cannot disturb each other's files; the
  // caller has to remove it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zenvolo-export-'));
  const write = (file, body) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), body);
  };
  write(
    'index.html',
    `<!doctype html><html><head><title>Zenvolo</title></head><body>${'<div></div>'.repeat(200)}</body></html>`,
  );
  write(SCRIPT, scriptText);
  write(`${SCRIPT}.map`, JSON.stringify({ version: 3, mappings: 'AAAA;'.repeat(2000) }));
  write('assets/mark.4831383ad442d04c9094f2d4457cedf3.png', zlib.deflateSync(Buffer.alloc(4000, 7)));
  // A single byte can only grow once gzip or brotli adds its framing, so no compressed form of
  // this file is kept.
  write('tiny.txt', 'a');
  write(
    '_headers',
    '/*\n  Cache-Control: no-cache\n\n/_expo/static/*\n  ! Cache-Control\n  Cache-Control: public, max-age=31536000, immutable\n',
  );
  return dir;
}

describe('compressing the export at build time', () => {
  let dir;
  // Both tests share this export, and the first one compresses it. The second relies on that run:
  // on an export not yet compressed, its checks for absent files would pass without proving
  // anything.
  before(() => {
    dir = makeExport();
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('writes brotli and gzip forms that decode to the files, smaller than them, brotli at its highest quality', async () => {
    const written = await precompressExport(dir);
    // The result names the files that were tried, so tiny.txt is listed although no compressed
    // form of it stays on disk. The source map and the picture are not listed at all.
    assert.deepEqual(
      written.map((entry) => entry.file),
      ['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'index.html', 'tiny.txt'],
    );
    for (const file of ['index.html', SCRIPT]) {
      const raw = fs.readFileSync(path.join(dir, file));
      const br = fs.readFileSync(path.join(dir, `${file}.br`));
      const gz = fs.readFileSync(path.join(dir, `${file}.gz`));
      assert.ok(zlib.brotliDecompressSync(br).equals(raw), `${file}.br decodes to ${file}`);
      assert.ok(zlib.gunzipSync(gz).equals(raw), `${file}.gz decodes to ${file}`);
      assert.ok(
        br.length < gz.length && gz.length < raw.length,
        `${file}: ${br.length} < ${gz.length} < ${raw.length}`,
      );
    }
    // The stored size is compared with a fresh compression at quality 11, the top of brotli's
    // range. This can tell the settings apart because the script text does not compress to the
    // same bytes at each of them.
    const raw = fs.readFileSync(path.join(dir, SCRIPT));
    const quality = (q) =>
      zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: q } }).length;
    assert.equal(fs.statSync(path.join(dir, `${SCRIPT}.br`)).size, quality(11));
  });

  test('leaves alone what gains nothing: source maps, pictures and files that would grow', () => {
    for (const file of [`${SCRIPT}.map`, 'assets/mark.4831383ad442d04c9094f2d4457cedf3.png', 'tiny.txt']) {
      assert.ok(!fs.existsSync(path.join(dir, `${file}.br`)), `${file}.br`);
      assert.ok(!fs.existsSync(path.join(dir, `${file}.gz`)), `${file}.gz`);
    }
  });
});

// The higher q wins, a tie goes to brotli, and q=0 rules an encoding out. The star covers
// encodings that are not named: in 'gzip;q=0, *;q=0.1' gzip is refused and br is left with 0.1.
// Null means that the file goes out uncompressed, as it does when the header is empty or missing.
test('the encoding follows what the request accepts', () => {
  for (const [accept, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;q=1.0, identity', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['*', 'br'],
    ['gzip;q=0, *;q=0.1', 'br'],
    ['identity', null],
    ['deflate', null],
    ['gzip;q=0', null],
    ['', null],
    [undefined, null],
  ]) {
    assert.equal(chooseEncoding(accept), expected, `Accept-Encoding: ${accept}`);
  }
});

describe('serving the export', () => {
  let dir;
  let server;
  let url;
  // The compressed forms are written before any request is made. The address comes back from
  // serveWeb, so the requests below assume no port.
  before(async () => {
    dir = makeExport();
    await precompressExport(dir);
    ({ server, url } = await serveWeb(dir));
  });
  after(() => {
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = async (address, acceptEncoding) => {
    // Undici would decode the body itself: ask with the plain http client to see what is sent.
    return new Promise((resolve, reject) => {
      // Leaving acceptEncoding undefined sends no header at all, which is a different request from
      // one that sends 'identity'.
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      http
        .get(`${url}${address}`, { headers }, (res) => {
          const chunks = [];
          res.on('data', (chunk) => chunks.push(chunk));
          // The chunks are joined as bytes, since turning a compressed body into text would damage
          // it before it could be decoded.
          res.on('end', () =>
            resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });
  };
  const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (body) => body };

  test('sends the precompressed form the request accepts, or the file as it is, and says it varies', async () => {
    // Each row holds the header sent, the encoding expected and the suffix of the file on disk
    // whose bytes must come back.
    for (const [accept, encoding, stored] of [
      ['gzip, deflate, br', 'br', '.br'],
      ['gzip', 'gzip', '.gz'],
      ['identity', 'none', ''],
      [undefined, 'none', ''],
    ]) {
      const answer = await get(`/${SCRIPT}`, accept);
      assert.equal(answer.status, 200);
      assert.equal(
        answer.headers['content-encoding'],
        encoding === 'none' ? undefined : encoding,
        `${accept}`,
      );
      // Vary is expected on the uncompressed answers too: a shared cache without it could hand one
      // client's form to another that accepts something else.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      // The length counts the bytes sent, compressed or not, rather than the size of the decoded
      // script.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.ok(
        answer.body.equals(fs.readFileSync(path.join(dir, `${SCRIPT}${stored}`))),
        `${accept}: the stored file`,
      );
      assert.equal(decode[encoding](answer.body).toString(), scriptText);
    }
  });

  test('keeps files named by their content for a year and has the page checked each time, as the headers file says', async () => {
    const script = await get(`/${SCRIPT}`, 'br');
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    // The export has no file for /give-now, so the server answers with the index page and its
    // no-cache rule. This lets a route of the app be opened directly.
    for (const address of ['/', '/index.html', '/give-now']) {
      const page = await get(address, 'br');
      assert.equal(page.headers['cache-control'], 'no-cache', address);
      assert.match(decode.br(page.body).toString(), /<title>Zenvolo<\/title>/, address);
    }
  });

  test('a file changed after it was compressed is sent as it is now, not from the stale copy', async () => {
    const file = 'tiny-page.html';
    fs.writeFileSync(path.join(dir, file), 'first version '.repeat(100));
    await precompressExport(dir);
    // At this point the .br and .gz files still hold the first version. The answer must be
    // compressed and yet decode to the second, so serving the stored form unchecked would fail
    // here.
    fs.writeFileSync(path.join(dir, file), 'second version '.repeat(100));
    for (const [accept, encoding] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const answer = await get(`/${file}`, accept);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(decode[encoding](answer.body).toString(), 'second version '.repeat(100), accept);
    }
  });
});
