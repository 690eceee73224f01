// Makes the web's copies of the two Poppins faces the screens wait for: cut down to the Latin
// scripts the app's languages and sponsors' names are written in (Arabic, Persian and Hebrew
// text is drawn in the system face, which Poppins does not cover anyway), as WOFF2, under a name
// that carries their content's hash so they can be cached for good. The page preloads them
// (public/index.html) and the app loads them from there on the web (src/ui/poppinsFaces.web.ts).
//
//   npm run web-fonts            writes public/fonts/*.woff2, src/ui/webFonts.json and the
//                                preload links in public/index.html
//   npm run web-fonts -- --check fails when the committed files are not what this makes
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const fontsDir = join(root, 'public/fonts');
const mapFile = join(root, 'src/ui/webFonts.json');
const pageFile = join(root, 'public/index.html');

const FACES = {
  Poppins_700Bold: 'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  Poppins_500Medium: 'node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
} as const;

// Basic Latin, Latin-1, Latin Extended-A and -B, combining marks, Latin Extended Additional,
// general punctuation, currency signs (the naira among them), letterlike symbols.
const RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x300, 0x36f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
];

const text = RANGES.map(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join(''),
).join('');

const START = '<!-- web fonts: written by npm run web-fonts -->';
const END = '<!-- /web fonts -->';

async function build() {
  const files = new Map<string, Buffer>();
  const map: Record<string, string> = {};
  for (const [family, source] of Object.entries(FACES)) {
    const font = await subsetFont(readFileSync(join(root, source)), text, { targetFormat: 'woff2' });
    const hash = createHash('sha256').update(font).digest('hex').slice(0, 16);
    const name = `${family}.${hash}.woff2`;
    files.set(name, font);
    map[family] = `/fonts/${name}`;
  }
  const links = Object.values(map)
    .map((href) => `    <link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`)
    .join('\n');
  const page = readFileSync(pageFile, 'utf8');
  const start = page.indexOf(START);
  const end = page.indexOf(END);
  if (start < 0 || end < start) throw new Error(`public/index.html lacks the "${START}" block`);
  const newPage = `${page.slice(0, start + START.length)}\n${links}\n    ${page.slice(end)}`;
  return { files, mapText: `${JSON.stringify(map, null, 2)}\n`, page: newPage };
}

/** The addresses the page preloads, in order (the block may be laid out by the formatter). */
function preloaded(page: string): string {
  const block = page.slice(page.indexOf(START), page.indexOf(END));
  return [...block.matchAll(/href="([^"]+)"/g)].map((m) => m[1]).join(' ');
}

async function main() {
  const { files, mapText, page } = await build();
  if (process.argv.includes('--check')) {
    const stale =
      readFileSync(mapFile, 'utf8') !== mapText ||
      preloaded(readFileSync(pageFile, 'utf8')) !== preloaded(page) ||
      [...files].some(([name, font]) => {
        try {
          return !readFileSync(join(fontsDir, name)).equals(font);
        } catch {
          return true;
        }
      });
    if (stale) {
      console.error('The web fonts are out of date: run npm run web-fonts');
      process.exit(1);
    }
    return;
  }
  for (const old of readdirSync(fontsDir)) if (old.endsWith('.woff2')) rmSync(join(fontsDir, old));
  for (const [name, font] of files) writeFileSync(join(fontsDir, name), font);
  writeFileSync(mapFile, mapText);
  writeFileSync(pageFile, page);
  for (const [name, font] of files) console.log(`public/fonts/${name} ${font.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
