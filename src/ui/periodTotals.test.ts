/**
 * @jest-environment ./src/ui/testing/losAngelesTimeEnvironment.js
 */
// Local time here is Los Angeles time, so a date handled in UTC by mistake shows.

import { formatTotal, formatTransactionDate } from './formats';
import { computePeriodTotals, type TotalledTransaction } from './periodTotals';

const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

const tx = (when: Date, amount = 10, currency = 'NGN', extra: object = {}): TotalledTransaction => ({
  amount,
  currency,
  created_at: when.toISOString(),
  ...extra,
});

describe('computePeriodTotals: which periods a transaction counts in', () => {
  // Wednesday 2 April 2025: the week runs from Sunday 30 March, after the month changed.
  const april2 = local(2025, 4, 2, 9);
  // Thursday 2 January 2025: the week began on Sunday 29 December 2024.
  const jan2 = local(2025, 1, 2, 9);
  // Wednesday 31 December 2025: the week runs on to Saturday 3 January 2026.
  const dec31 = local(2025, 12, 31, 9);

  it.each([
    [
      'last Saturday 23:59:59.999 (previous month)',
      april2,
      local(2025, 3, 29, 23, 59, 59, 999),
      [false, false, true],
    ],
    ['this Sunday 00:00 (previous month)', april2, local(2025, 3, 30, 0, 0), [true, false, true]],
    ['the first of this month', april2, local(2025, 4, 1, 0, 0), [true, true, true]],
    ['this Saturday 23:59', april2, local(2025, 4, 5, 23, 59), [true, true, true]],
    ['next Sunday 00:00', april2, local(2025, 4, 6, 0, 0), [false, true, true]],
    ['later this month', april2, local(2025, 4, 20), [false, true, true]],
    ['last month, same year', april2, local(2025, 3, 10), [false, false, true]],
    ['an earlier year', april2, local(2024, 4, 2), [false, false, false]],
    ['next year', april2, local(2026, 4, 2), [false, false, false]],
    ['this week but last year', jan2, local(2024, 12, 30, 10), [true, false, false]],
    ['New Year 00:00', jan2, local(2025, 1, 1, 0, 0), [true, true, true]],
    ["New Year's Eve 23:59 before the week", jan2, local(2024, 12, 28, 23, 59), [false, false, false]],
    ['this week but next year', dec31, local(2026, 1, 3, 23, 59), [true, false, false]],
    ['the Sunday after a week that ends next year', dec31, local(2026, 1, 4, 0, 0), [false, false, false]],
    ['the first moment of this year', dec31, local(2025, 1, 1, 0, 0), [false, false, true]],
    ['the last moment of last year', dec31, local(2024, 12, 31, 23, 59, 59, 999), [false, false, false]],
  ])('%s', (_name, now, when, [week, month, year]) => {
    const totals = computePeriodTotals([tx(when as Date, 25)], now as Date);
    expect(totals.week.get('NGN')).toBe(week ? 25 : undefined);
    expect(totals.month.get('NGN')).toBe(month ? 25 : undefined);
    expect(totals.year.get('NGN')).toBe(year ? 25 : undefined);
  });

  it.each([
    ['with an offset', '2025-03-29T23:59:59.999-07:00', '2025-03-30T00:00:00.000-07:00'],
    ['without milliseconds', '2025-03-30T06:59:59Z', '2025-03-30T07:00:00Z'],
  ])('reads dates written %s the same way', (_form, lastSaturday, thisSunday) => {
    const totals = computePeriodTotals(
      [
        { amount: 1, currency: 'NGN', created_at: lastSaturday },
        { amount: 2, currency: 'NGN', created_at: thisSunday },
      ],
      april2,
    );
    expect(totals.week.get('NGN')).toBe(2);
    expect(totals.year.get('NGN')).toBe(3);
  });

  it('uses local time, not UTC, for the day boundaries', () => {
    // Saturday 29 March 2025 at 23:30 in Los Angeles is already Sunday in UTC.
    const saturdayNight = local(2025, 3, 29, 23, 30);
    expect(saturdayNight.toISOString().slice(0, 10)).toBe('2025-03-30');
    const totals = computePeriodTotals([tx(saturdayNight)], local(2025, 4, 2));
    expect(totals.week.size).toBe(0);
  });
});

describe('computePeriodTotals: dates without a zone', () => {
  // Los Angeles is behind UTC: read in UTC, "2026-03-01" would be the evening of 28 February.
  it.each([
    ['a date alone', '2026-03-01', 'Mar 1, 2026 12:00 AM'],
    ['a date and time without a zone', '2026-03-01 00:30:00', 'Mar 1, 2026 12:30 AM'],
  ])('%s counts in the month its row shows', (_form, created_at, shown) => {
    const totals = computePeriodTotals([{ amount: 7, currency: 'NGN', created_at }], local(2026, 3, 15));
    expect(formatTransactionDate(created_at)).toBe(shown);
    expect(totals.month.get('NGN')).toBe(7);
    expect(totals.year.get('NGN')).toBe(7);
  });
});

describe('computePeriodTotals: sums per currency', () => {
  const now = local(2025, 4, 16, 15); // Wednesday

  it('keeps currencies in the order they first occur, per period', () => {
    const totals = computePeriodTotals(
      [
        tx(local(2025, 4, 2), 100, 'USD'), // month and year only
        tx(local(2025, 4, 14), 300, 'NGN'), // this week
        tx(local(2025, 4, 15), 50, 'USD'), // this week
        tx(local(2025, 2, 1), 7, 'GBP'), // year only
      ],
      now,
    );
    expect([...totals.month.entries()]).toEqual([
      ['USD', 150],
      ['NGN', 300],
    ]);
    expect([...totals.week.entries()]).toEqual([
      ['NGN', 300],
      ['USD', 50],
    ]);
    expect([...totals.year.keys()]).toEqual(['USD', 'NGN', 'GBP']);
  });

  it('ignores the status and counts every transaction', () => {
    const totals = computePeriodTotals(
      [
        tx(local(2025, 4, 14), 10, 'NGN', { status: 'failed' }),
        tx(local(2025, 4, 14), 5, 'NGN', { status: 'pending' }),
      ],
      now,
    );
    expect(totals.week.get('NGN')).toBe(15);
  });

  it('shows floating sums rounded to cents', () => {
    const totals = computePeriodTotals([tx(local(2025, 4, 14), 0.1), tx(local(2025, 4, 14), 0.2)], now);
    expect(formatTotal(totals.week.get('NGN') ?? 0)).toBe('0.30');
  });

  it('gives empty maps without transactions and skips unreadable records', () => {
    expect(computePeriodTotals([], now)).toEqual({ year: new Map(), month: new Map(), week: new Map() });
    const totals = computePeriodTotals(
      [
        { amount: 5, currency: 'NGN', created_at: 'garbage' },
        { amount: 'x', currency: 'NGN', created_at: local(2025, 4, 14).toISOString() },
        { amount: '12.5', currency: 'NGN', created_at: local(2025, 4, 14).toISOString() },
      ],
      now,
    );
    expect(totals.week.get('NGN')).toBe(12.5);
  });
});
