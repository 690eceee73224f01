// Paired runs: the app and its reference measured one after the other, pair by pair, so that a
// change in the machine's load moves both sides of a pair alike. The figure is the median of the
// per-pair ratios, printed with its spread.

/** How many pairs a browser benchmark runs: 9 unless BENCH_PAIRS says otherwise. */
export function pairCount(env = process.env) {
  const given = env.BENCH_PAIRS;
  if (given === undefined || given === '') return 9;
  const count = Number(given);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`BENCH_PAIRS must be a whole number of 1 or more, not "${given}"`);
  return count;
}

/** The value at fraction `p` (0..1) of the sorted values, interpolating between neighbours. */
function quantile(sorted, p) {
  const at = (sorted.length - 1) * p;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** Minimum, quartiles, median and maximum of a non-empty list of numbers. */
export function spread(values) {
  if (values.length === 0) throw new Error('no values to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0],
    q1: quantile(sorted, 0.25),
    median: quantile(sorted, 0.5),
    q3: quantile(sorted, 0.75),
    max: sorted[sorted.length - 1],
  };
}

/** The ratio of each pair: `app[i] / reference[i]`. */
export function pairRatios(app, reference) {
  if (app.length !== reference.length) {
    throw new Error(`unpaired runs: ${app.length} of the app, ${reference.length} of the reference`);
  }
  return app.map((value, i) => value / reference[i]);
}

/** "9 pairs: IQR 1.18–1.30, range 1.10–1.42", the spread as a ratio line prints it. */
export function describeSpread(values, { digits = 2, of = 'pairs' } = {}) {
  const { min, q1, q3, max } = spread(values);
  const f = (v) => v.toFixed(digits);
  return `${values.length} ${of}: IQR ${f(q1)}–${f(q3)}, range ${f(min)}–${f(max)}`;
}

/**
 * Runs `pairs` rounds of the measurements in `sides` (name → async function), each round in the
 * order given, and returns each side's results in round order.
 */
export async function inPairs(pairs, sides) {
  const results = Object.fromEntries(Object.keys(sides).map((name) => [name, []]));
  for (let round = 0; round < pairs; round += 1) {
    for (const [name, measure] of Object.entries(sides)) results[name].push(await measure(round));
  }
  return results;
}
