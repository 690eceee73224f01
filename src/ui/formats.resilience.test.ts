/*
 * Feeds the formatters and the period totals values that their data should not hold, and checks
 * that they give a blank, a zero or a skipped entry rather than throw or show NaN.
 */
import { formatAmount, formatTargetDate, formatTotal, formatTransactionDate, readAmount } from './formats';
import { computePeriodTotals } from './periodTotals';

describe('amounts of the wrong shape', () => {
  // Plain `Number()` would turn the empty text, null, true and [5] into 0, 0, 1 and 5, and
  // `parseFloat` would read '12abc' as 12; here none of them is an amount.
  it.each([
    [1000.5, 1000.5],
    ['1000.5', 1000.5],
    [' 1,000.50 ', 1000.5],
    ['', undefined],
    [' ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[5], undefined],
    [{}, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('readAmount(%p) -> %p', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });

  it.each([null, undefined, 'abc', {}, [1], Number.NaN])(
    'writes %p as no amount and a zero total',
    (value) => {
      expect(formatAmount(value)).toBe('');
      expect(formatTotal(value)).toBe('0.00');
    },
  );

  // Unless the type is checked first, the date pattern would take 12345 as text and read year
  // 1234, month 5.
  it.each([null, 12345, {}, ['2024-01-01']])('writes a date that is no text (%p) as nothing', (value) => {
    expect(formatTransactionDate(value)).toBe('');
    expect(formatTargetDate(value)).toBe('');
  });
});

describe('period totals over transactions of the wrong shape', () => {
  it('counts only transactions with a readable amount, a currency code and a date', () => {
    const now = new Date();
    const today = now.toISOString();
    const totals = computePeriodTotals(
      [
        { amount: 10, currency: 'NGN', created_at: today },
        { amount: '5', currency: 'NGN', created_at: today },
        { amount: null, currency: 'USD', created_at: today },
        { amount: '', currency: 'USD', created_at: today },
        { amount: 7, currency: '', created_at: today },
        { amount: 7, currency: { code: 'GBP' }, created_at: today },
        { amount: 7, currency: 'KES', created_at: 'not a date' },
        { amount: 7, currency: 'KES', created_at: 12345 },
        null,
      ] as never,
      now,
    );
    // Only the first two entries count: 10 plus the text '5' makes 15. Comparing the whole list
    // also catches a stray USD or KES entry, even one of zero.
    expect([...totals.year]).toEqual([['NGN', 15]]);
    expect([...totals.month]).toEqual([['NGN', 15]]);
    expect([...totals.week]).toEqual([['NGN', 15]]);
  });
});
