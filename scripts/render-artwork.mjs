#!/usr/bin/env node
// Renders the app's icons, splash image, favicon and welcome mark from the one vector source,
// assets/brand/zenvolo-mark.svg. Run after changing the source: `node scripts/render-artwork.mjs`.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ROOT = path.resolve(import.meta.dirname, '..');
const SOURCE = path.join(ROOT, 'assets/brand/zenvolo-mark.svg');
const source = fs.readFileSync(SOURCE, 'utf8');

const BLUE = /fill="#1158ED"/;
const mark = /<g id="mark"[\s\S]*?<\/g>/.exec(source)?.[0];
const background = /<rect id="background"[^>]*\/>/.exec(source)?.[0];
if (!mark || !background || !BLUE.test(background)) throw new Error(`${SOURCE} lost its background or mark`);

/** One 1024-unit drawing of the mark, framed as a variant asks. */
function drawing({ backdrop = 'square', scale = 1, colour } = {}) {
  let art = mark;
  // One colour for silhouettes (Android's themed icon, the notification icon).
  if (colour) art = art.replace(/fill="#[0-9A-Fa-f]{6}"/g, `fill="${colour}"`);
  const scaled = `<g transform="translate(512 512) scale(${scale}) translate(-512 -512)">${art}</g>`;
  const back =
    backdrop === 'square'
      ? background
      : backdrop === 'rounded'
        ? background.replace('<rect ', '<rect rx="224" ')
        : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${back}${scaled}</svg>`;
}

function render(file, svg, size) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  fs.writeFileSync(path.join(ROOT, file), png);
  console.log(`${file} ${size}x${size} ${png.length} bytes`);
}

const backgroundOnly = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${background}</svg>`;

// Store icon: full bleed, no transparency (each platform applies its own mask).
render('assets/icon.png', drawing(), 1024);
// Android adaptive icon: the mark inside the safe circle, over the blue layer.
render('assets/android-icon-foreground.png', drawing({ backdrop: 'none', scale: 0.72 }), 1024);
render('assets/android-icon-background.png', backgroundOnly, 1024);
render(
  'assets/android-icon-monochrome.png',
  drawing({ backdrop: 'none', scale: 0.72, colour: '#FFFFFF' }),
  1024,
);
// Splash: the rounded mark on the splash background.
render('assets/splash-icon.png', drawing({ backdrop: 'rounded' }), 1024);
// Browser tab.
render('assets/favicon.png', drawing({ backdrop: 'rounded' }), 48);
// Android status bar: a white silhouette.
render('assets/notification-icon.png', drawing({ backdrop: 'none', scale: 1.1, colour: '#FFFFFF' }), 96);
// The welcome screen's mark, drawn at 100 points: sharp up to three pixels a point.
render('assets/brand/mark.png', drawing({ backdrop: 'rounded' }), 300);
