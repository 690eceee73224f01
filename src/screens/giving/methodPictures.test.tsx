/*
 * Renders the two wordmarks and measures the contrast of their lettering against whatever lies
 * behind it. The rendered tree is flattened in drawing order, colours are decoded from native
 * numbers, and each word is paired with its plate or, without one, with the tile colour of the
 * theme being tested.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { contrastRatio } from '../../../test/contrast';
import { darkTheme, lightTheme } from '../../app/palettes';
import { FlutterwaveMark, StripeMark } from './methodPictures';

// The drawing as the native renderer receives it: colours arrive as signed ARGB numbers.
type SvgNode = ReactTestRendererJSON;

/**
 * Returns undefined for a fill without a numeric payload, so callers skip such nodes.
 */
function argb(fill: unknown): { colour: string; opaque: boolean } | undefined {
  const payload = (fill as { payload?: number } | null)?.payload;
  if (typeof payload !== 'number') return undefined;
  // The unsigned shift removes the sign: -1 becomes 0xffffffff, which reads as #ffffff with a full
  // alpha byte.
  const value = payload >>> 0;
  const hex = (shift: number) => ((value >>> shift) & 0xff).toString(16).padStart(2, '0');
  return { colour: `#${hex(16)}${hex(8)}${hex(0)}`, opaque: value >>> 24 === 0xff };
}

/**
 * Parents come before children and siblings keep their order, which wordsOn needs to know what was
 * painted earlier.
 */
function nodes(tree: SvgNode): SvgNode[] {
  const children = (tree.children ?? []).filter((child): child is SvgNode => typeof child !== 'string');
  return [tree, ...children.flatMap(nodes)];
}

/** Each word of the mark with the colour it is drawn on: the last opaque plate under it, else the tile. */
function wordsOn(tree: SvgNode, tile: string) {
  const plates: { x: number; y: number; width: number; height: number; colour: string }[] = [];
  const words: { text: string; ink: string; ground: string }[] = [];
  for (const node of nodes(tree)) {
    const fill = argb(node.props.fill);
    if (node.type === 'RNSVGRect' && fill?.opaque) {
      const { x, y, width, height } = node.props as Record<string, number>;
      plates.push({ x, y, width, height, colour: fill.colour });
    }
    if (node.type === 'RNSVGText' && fill) {
      const [x] = node.props.x as number[];
      const [y] = node.props.y as number[];
      // Only the text's anchor point is tested, not its full extent. For FLW that is (37, 24),
      // inside the plate spanning 2 to 70 across and 6 to 34 down.
      const under = plates.filter(
        (p) => x! >= p.x && x! <= p.x + p.width && y! >= p.y && y! <= p.y + p.height,
      );
      const text = nodes(node)
        .map((part) => part.props.content)
        .filter(Boolean)
        .join('');
      words.push({ text, ink: fill.colour, ground: under.at(-1)?.colour ?? tile });
    }
  }
  return words;
}

describe('the payment-method marks', () => {
  it.each([
    ['Flutterwave', FlutterwaveMark, 'FLW'],
    ['Stripe', StripeMark, 'stripe'],
  ])('write the %s name at 4.5:1 or more on the light and the dark tile', (_name, Mark, word) => {
    const tree = render(<Mark />).toJSON() as SvgNode;
    for (const theme of [lightTheme, darkTheme]) {
      const words = wordsOn(tree, theme.colors.card);
      // Checking the words first keeps the contrast loop from passing on an empty list.
      expect(words.map((w) => w.text)).toEqual([word]);
      for (const { ink, ground } of words) expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
