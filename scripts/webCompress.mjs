#!/usr/bin/env node
// Compresses the web export's files once, at build time, as hosts send them: brotli at its
// highest quality (too slow to do per request, and about a fifth smaller than gzip for the app's
// scripts) and gzip at level 9, written beside each file as `name.br` and `name.gz`.
// `npm run serve:web` sends these; a host that serves precompressed files (nginx's brotli_static
// and gzip_static, for one) can do the same. Run it last: a file changed afterwards is compressed
// again by the server, not taken from a stale copy.
//   node scripts/webCompress.mjs dist     (npm run build:web does this after the headers)
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { PRECOMPRESSED, isCompressible } from './serve-web.mjs';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Source maps are fetched only by a developer's tools: they are left to the server. */
const worthCompressing = (file) => isCompressible(file) && !file.endsWith('.map');

/** The files of a folder, all levels down. */
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : entry.isFile() ? [full] : [];
  });
}

/** The brotli (quality 11) and gzip (level 9) forms of `raw`. */
export async function compressForms(raw) {
  const [br, gz] = await Promise.all([
    brotli(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzip(raw, { level: 9 }),
  ]);
  return { br, gzip: gz };
}

/**
 * Writes `name.br` and `name.gz` beside every file of the export in `dir` that is worth it (text,
 * scripts, fonts not already compressed) and that each form makes smaller. Resolves with the
 * files compressed and their sizes.
 */
export async function precompressExport(dir) {
  const files = filesUnder(path.resolve(dir)).filter(worthCompressing);
  const written = [];
  await Promise.all(
    files.map(async (file) => {
      const raw = fs.readFileSync(file);
      const forms = await compressForms(raw);
      const sizes = { raw: raw.length };
      for (const [encoding, body] of Object.entries(forms)) {
        const target = `${file}${PRECOMPRESSED[encoding]}`;
        if (body.length < raw.length) {
          fs.writeFileSync(target, body);
          sizes[encoding] = body.length;
        } else fs.rmSync(target, { force: true });
      }
      written.push({ file: path.relative(dir, file), ...sizes });
    }),
  );
  return written.sort((a, b) => (a.file < b.file ? -1 : 1));
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/webCompress.mjs EXPORT_DIR');
    process.exit(2);
  }
  precompressExport(dir).then(
    (written) => {
      const total = (key) => written.reduce((sum, entry) => sum + (entry[key] ?? entry.raw), 0);
      const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
      console.log(
        `Compressed ${written.length} files of ${dir}/: ${kib(total('raw'))} as they are, ` +
          `${kib(total('br'))} brotli, ${kib(total('gzip'))} gzip.`,
      );
    },
    (error) => {
      console.error(`Could not compress the files of ${dir}: ${error.message}`);
      process.exit(1);
    },
  );
}
