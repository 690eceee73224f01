// Contrast between two colours as WCAG measures it, for the few places where a text colour
// depends on a background chosen elsewhere (a theme's button colour, say).

/** The red, green and blue of a "#rgb", "#rrggbb" or "rgb(r, g, b)" colour (0-255); undefined for anything else. */
export function parseColour(colour: string): [number, number, number] | undefined {
  const text = colour.trim().toLowerCase();
  if (text === 'white') return [255, 255, 255];
  if (text === 'black') return [0, 0, 0];
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short)
    return [
      parseInt(short[1] + short[1], 16),
      parseInt(short[2] + short[2], 16),
      parseInt(short[3] + short[3], 16),
    ];
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(text);
  if (long) return [parseInt(long[1], 16), parseInt(long[2], 16), parseInt(long[3], 16)];
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*1(?:\.0*)?\s*)?\)$/.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  return undefined;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function luminance([r, g, b]: [number, number, number]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const first = parseColour(a);
  const second = parseColour(b);
  if (!first || !second) throw new Error(`not an opaque colour: ${first ? b : a}`);
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Ink that dark backgrounds keep when white would not read on them. */
export const DARK_INK = '#000D1A';

/**
 * The caption colour for a filled background: white where white reads at 4.5:1, otherwise the
 * dark ink (a light blue button of the dark theme, say).
 */
export function captionOn(background: string, light = '#FFFFFF', dark = DARK_INK): string {
  return contrastRatio(light, background) >= 4.5 ? light : dark;
}
