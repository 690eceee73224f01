// Makes the app's icon fonts: for each icon set the app draws from, a font that holds only the
// glyphs named in src/ui/icons/names.ts, cut from the full font that @expo/vector-icons ships,
// and the glyph map (name -> code point) that the app's icon components read.
//
//   npm run icons            writes assets/icons/*.ttf and src/ui/icons/glyphMaps.json
//   npm run icons -- --check fails when the committed files are not what the list makes
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_NAMES, type IconSetName } from '../src/ui/icons/names';

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const glyphMapFile = join(root, 'src/ui/icons/glyphMaps.json');
const fontFile = (set: IconSetName) => join(root, 'assets/icons', `${set}.ttf`);

/** The full glyph map of a set as @expo/vector-icons ships it. */
function fullGlyphMap(set: IconSetName): Record<string, number> {
  return JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));
}

async function build() {
  const maps: Record<string, Record<string, number>> = {};
  const fonts = new Map<string, Buffer>();
  const unknown: string[] = [];
  for (const set of Object.keys(ICON_NAMES) as IconSetName[]) {
    const full = fullGlyphMap(set);
    const names = [...new Set<string>(ICON_NAMES[set])].sort();
    const map: Record<string, number> = {};
    for (const name of names) {
      if (typeof full[name] === 'number') map[name] = full[name];
      else unknown.push(`${set}: "${name}"`);
    }
    maps[set] = map;
    const text = Object.values(map)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = await subsetFont(readFileSync(join(vendor, 'Fonts', `${set}.ttf`)), text, {
      targetFormat: 'truetype',
    });
    fonts.set(fontFile(set), font);
  }
  if (unknown.length > 0) {
    throw new Error(`These icons are not in the installed icon sets:\n  ${unknown.join('\n  ')}`);
  }
  return { glyphMaps: `${JSON.stringify(maps, null, 2)}\n`, fonts };
}

function read(file: string) {
  try {
    return readFileSync(file);
  } catch {
    return Buffer.alloc(0);
  }
}

async function main() {
  const { glyphMaps, fonts } = await build();
  if (process.argv.includes('--check')) {
    const stale: string[] = [];
    if (read(glyphMapFile).toString('utf8') !== glyphMaps) stale.push(glyphMapFile);
    for (const [file, bytes] of fonts) if (!read(file).equals(bytes)) stale.push(file);
    if (stale.length > 0) {
      const list = stale.map((file) => relative(root, file)).join('\n  ');
      throw new Error(`The icon files do not match src/ui/icons/names.ts; run \`npm run icons\`:\n  ${list}`);
    }
    return;
  }
  writeFileSync(glyphMapFile, glyphMaps);
  for (const [file, bytes] of fonts) {
    writeFileSync(file, bytes);
    console.log(`${relative(root, file)}: ${bytes.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
