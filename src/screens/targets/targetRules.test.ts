/*
 * Checks the target rules with tables of cases, calling the functions directly without a store or
 * any rendering. Together they cover when a target is completed or open to giving, how far its bar
 * fills, which sign its currency gets and which of two records supplies the live figures.
 */
import { storedTarget } from '../../../test/asStored';
import { goalSign, isCompleted, liveProgress, offersGive, progressFill } from './targetRules';

describe('completed and give-button rules', () => {
  it.each([
    ['below the goal', 999, 1000, false, true],
    ['at the goal', 1000, 1000, true, true],
    ['above the goal', 1001, 1000, true, false],
    ['nothing given yet', 0, 1000, false, true],
    // As the service may send them, read when they arrive.
    ['amounts sent as texts compare as numbers', '900', '1000', false, true],
    ['texts with grouping commas above the goal', '10,000', '9,000', true, false],
  ])('%s', (_case, amount_given, amount, completed, give) => {
    // The text cases depend on this step. The rules count anything but a finite number as 0, so an
    // unread '900' of '1000' would compare 0 with 0 and look completed.
    const target = storedTarget({ amount, amount_given });
    expect(isCompleted(target)).toBe(completed);
    expect(offersGive(target)).toBe(give);
  });

  it('treats a missing amount given as nothing given', () => {
    expect(isCompleted({ amount: 500 })).toBe(false);
    expect(offersGive({ amount: 500 })).toBe(true);
  });
});

describe('progressFill', () => {
  it.each([
    [0, 0],
    [45, 0.45],
    [100, 1],
    [130, 1],
    [150, 1],
    [-5, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('progress %p fills %p of the bar', (progress, fill) => {
    // 130 becomes 1.3 and is cut to 1, and -5 becomes -0.05 and is raised to 0. Undefined and NaN
    // turn into 0 before the division.
    expect(progressFill(progress)).toBeCloseTo(fill);
  });
});

describe('goalSign', () => {
  it.each([
    ['USD', '$'],
    ['$', '$'],
    ['NGN', '₦'],
    ['₦', '₦'],
    ['GBP', '£'],
    ['£', '£'],
    ['KES', 'KES'],
    ['UGX', 'UGX'],
  ])('%p is written %p', (currency, sign) => {
    expect(goalSign(currency)).toBe(sign);
  });
});

describe('liveProgress', () => {
  // Its amount and progress differ from those in each fetched copy below, so the result shows
  // which record a figure came from.
  const passed = { _id: 't1', amount_given: 200, progress: 20, currency: 'NGN' };

  it('takes amount given and progress from the freshly fetched copy of the same target', () => {
    expect(liveProgress(passed, { _id: 't1', amount_given: 700, progress: 70, currency: 'NGN' })).toEqual({
      amountGiven: 700,
      progress: 70,
      currency: 'NGN',
    });
  });

  it.each([
    ['no fetched target yet', {}],
    ['a fetched copy with zero figures', { _id: 't1', amount_given: 0, progress: 0 }],
    ['a fetched copy without the figures', { _id: 't1' }],
    ['the copy of another target', { _id: 'other', amount_given: 9000, progress: 90, currency: 'USD' }],
  ])('falls back to the passed record with %s', (_case, current) => {
    // A fetched zero counts as absent, so 200 and 20 remain. The other target's 9000 is dropped
    // because its `_id` differs.
    expect(liveProgress(passed, current)).toEqual({ amountGiven: 200, progress: 20, currency: 'NGN' });
  });

  it('takes each figure on its own: a zero progress does not hide a fresh amount', () => {
    expect(liveProgress(passed, { _id: 't1', amount_given: 300, progress: 0 })).toMatchObject({
      amountGiven: 300,
      progress: 20,
    });
  });
});
