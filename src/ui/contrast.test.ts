import { captionOn, contrastRatio, DARK_INK, parseColour } from './contrast';

describe('contrast', () => {
  it.each([
    // Known figures: black on white, and pairs of the app's own.
    ['#000', '#fff', 21],
    ['white', '#1158ED', 5.77],
    ['#fffbfe', 'rgba(255, 0, 0, 1)', 3.9],
    ['#0a84ff', '#312c38', 3.72],
    ['#409CFF', '#312c38', 4.79],
    ['rgb(128, 128, 128)', '#FFFFFF', 3.95],
  ])('%s on %s is %p:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('refuses what it cannot measure rather than guess', () => {
    expect(parseColour('rgba(0, 0, 0, 0.5)')).toBeUndefined();
    expect(parseColour('blue')).toBeUndefined();
    expect(() => contrastRatio('transparent', '#fff')).toThrow(/transparent/);
  });

  it.each([
    // The brand blue and the month purple keep white captions; the light green week card, the
    // dark theme's blue and the red message bar take the dark ink.
    ['#1158ED', '#FFFFFF'],
    ['#6a0080', '#FFFFFF'],
    ['#99d066', DARK_INK],
    ['rgb(10, 132, 255)', DARK_INK],
    ['rgba(255, 0, 0, 1)', DARK_INK],
  ])('a caption on %s is %s, at 4.5:1 or more', (background, caption) => {
    expect(captionOn(background)).toBe(caption);
    expect(contrastRatio(captionOn(background), background)).toBeGreaterThanOrEqual(4.5);
  });
});
