/*
 * Checks the arithmetic and the run order behind paired benchmarks: quartiles of a set of runs,
 * ratios between two sides, the printed spread line and the number of pairs. The helpers get
 * literal numbers and plain objects in place of the environment, so nothing is timed here. The
 * last test runs sides that log their own calls, which makes the order itself something to assert.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { describeSpread, inPairs, pairCount, pairRatios, spread } from '../../bench/pairs.mjs';

describe('paired benchmark runs', () => {
  test('spread: quartiles interpolate between neighbours, whatever the order of the runs', () => {
    // A quartile sits at index q × (n − 1) of the sorted values. For [10, 1, 2, 3], q3 is at index
    // 2.25, which gives 3 + 0.25 × (10 − 3) = 4.75.
    const cases = [
      { values: [5], expected: { min: 5, q1: 5, median: 5, q3: 5, max: 5 } },
      { values: [4, 1], expected: { min: 1, q1: 1.75, median: 2.5, q3: 3.25, max: 4 } },
      { values: [9, 1, 5, 3, 7], expected: { min: 1, q1: 3, median: 5, q3: 7, max: 9 } },
      { values: [10, 1, 2, 3], expected: { min: 1, q1: 1.75, median: 2.5, q3: 4.75, max: 10 } },
    ];
    for (const { values, expected } of cases) assert.deepEqual(spread(values), expected, `${values}`);
    assert.throws(() => spread([]), /no values/);
  });

  test('ratios are taken pair by pair, not from the two medians', () => {
    // Each pair's ratio is 2, though the medians of the sides (200 and 300) would give 1.5.
    const app = [200, 2000, 100, 400, 600];
    const reference = [100, 1000, 50, 200, 300];
    assert.deepEqual(pairRatios(app, reference), [2, 2, 2, 2, 2]);
    assert.throws(() => pairRatios([1, 2], [1]), /unpaired/);
  });

  test('the spread line names the pairs, the interquartile range and the whole range', () => {
    // Sorted, the runs are 1.1, 1.2, 1.3 and 1.42, so q1 is 1.175 and q3 is 1.33, written with two
    // decimals when no digits are given.
    assert.equal(describeSpread([1.3, 1.1, 1.2, 1.42]), '4 pairs: IQR 1.18–1.33, range 1.10–1.42');
    assert.equal(
      describeSpread([310, 402, 288], { digits: 0, of: 'taps' }),
      '3 taps: IQR 299–356, range 288–402',
    );
  });

  test('the number of pairs: 9 by default, BENCH_PAIRS when it is a whole number of 1 or more', () => {
    assert.equal(pairCount({}), 9);
    // An empty variable counts as unset, while '0' or 'many' throws instead of falling back to 9.
    assert.equal(pairCount({ BENCH_PAIRS: '' }), 9);
    assert.equal(pairCount({ BENCH_PAIRS: '2' }), 2);
    for (const bad of ['0', '-3', '2.5', 'many']) {
      assert.throws(() => pairCount({ BENCH_PAIRS: bad }), /BENCH_PAIRS/, bad);
    }
  });

  test('the sides alternate within each round, in the order given', async () => {
    const order = [];
    const results = await inPairs(3, {
      // The comma expression logs the call and then resolves to the number, so one run shows both
      // order and results.
      app: async (round) => (order.push(`app${round}`), round * 10),
      lean: async (round) => (order.push(`lean${round}`), round),
    });
    assert.deepEqual(order, ['app0', 'lean0', 'app1', 'lean1', 'app2', 'lean2']);
    assert.deepEqual(results, { app: [0, 10, 20], lean: [0, 1, 2] });
  });
});
