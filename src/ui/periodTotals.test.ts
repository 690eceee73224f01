/**
 * @jest-environment ./src/ui/testing/losAngelesTimeEnvironment.js
 */
// Local time here is Los Angeles time, so a date handled in UTC by mistake shows.

import { formatTotal, formatTransactionDate } from './formats';
import { computePeriodTotals, type TotalledTransaction } from './periodTotals';

/**
 * Takes the month counted from 1, unlike `Date`, and defaults to noon, well away from the midnight
 * bounds: `local(2025, 4, 2)` is 2 April, 12:00 in Los Angeles.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

/**
 * `toISOString` writes the 24-character UTC form, so rows built here are placed by text comparison
 * with the bounds; the tests that need a date parsed write `created_at` by hand.
 */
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

  // The flags stand for week, month and year, in that order. Bounds include their start and
  // exclude their end, so rows sit on either side of each. The week is judged apart from the year:
  // with `jan2` it runs from 29 December to 4 January, so 30 December 2024 counts in the week
  // alone.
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
    // A currency enters a period's map only with its first amount there, so a row outside the
    // period leaves undefined, not 0.
    expect(totals.week.get('NGN')).toBe(week ? 25 : undefined);
    expect(totals.month.get('NGN')).toBe(month ? 25 : undefined);
    expect(totals.year.get('NGN')).toBe(year ? 25 : undefined);
  });

  // Neither form has the 24 characters of the service's own, so both are parsed. The week starts
  // at midnight on 30 March, which is 07:00 UTC under daylight time, and each pair falls just
  // before and exactly on it.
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
    // Different amounts tell which row counted: only the 2 is in the week, while 1 + 2 are in the
    // year.
    expect(totals.week.get('NGN')).toBe(2);
    expect(totals.year.get('NGN')).toBe(3);
  });

  it('uses local time, not UTC, for the day boundaries', () => {
    // Saturday 29 March 2025 at 23:30 in Los Angeles is already Sunday in UTC.
    const saturdayNight = local(2025, 3, 29, 23, 30);
    // Proves the premise first: 23:30 on the 29th is 06:30 UTC on the 30th. In a zone where both
    // days agree, the check below would show nothing.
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
    // Ties the total to what the user sees: the row's text and the sum must read the same local
    // day, or a gift shown in March would be added to February.
    expect(formatTransactionDate(created_at)).toBe(shown);
    expect(totals.month.get('NGN')).toBe(7);
    expect(totals.year.get('NGN')).toBe(7);
  });
});

describe('computePeriodTotals: dates without a zone at the edges of the periods', () => {
  // Thursday 15 January 2026: the week runs from Sunday 11 January, the month and year began on the 1st.
  const jan15 = local(2026, 1, 15, 9);

  // These texts carry no zone and are parsed as local time, so they test the numeric bounds rather
  // than the text ones. The month ends before 1 February 00:00: 31 January 23:59:59.999 is still
  // in it, and 1 February counts in the year alone.
  it.each([
    ["New Year's Eve, late", '2025-12-31 23:59:59', [false, false, false]],
    ['New Year, a date alone', '2026-01-01', [false, true, true]],
    ['New Year, the first minute', '2026-01-01 00:00', [false, true, true]],
    ['the last Saturday before the week', '2026-01-10 23:59:59', [false, true, true]],
    ['the Sunday the week begins', '2026-01-11', [true, true, true]],
    ['the last moment of the month', '2026-01-31 23:59:59.999', [false, true, true]],
    ['the first of next month', '2026-02-01', [false, false, true]],
    ['the last day of the year', '2026-12-31', [false, false, true]],
    ['the first day of next year', '2027-01-01', [false, false, false]],
  ])('%s (%s)', (_name, created_at, [week, month, year]) => {
    const totals = computePeriodTotals([{ amount: 4, currency: 'NGN', created_at }], jan15);
    expect([totals.week.get('NGN'), totals.month.get('NGN'), totals.year.get('NGN')]).toEqual([
      week ? 4 : undefined,
      month ? 4 : undefined,
      year ? 4 : undefined,
    ]);
  });

  // Within this test `local` is a text and hides the date helper of that name.
  it('counts the service form and the local form of one moment alike', () => {
    // Midnight starting Sunday 11 January in Los Angeles is 08:00 UTC.
    const local = '2026-01-11 00:00';
    const service = '2026-01-11T08:00:00.000Z';
    const before = '2026-01-11T07:59:59.999Z';
    const totals = computePeriodTotals(
      [local, service, before].map((created_at) => ({ amount: 1, currency: 'NGN', created_at })),
      jan15,
    );
    // The local text is parsed and the service text compared as text, yet both fall exactly on the
    // week's start and count. The third, a millisecond earlier, misses the week but is still in
    // January, hence 2 and 3.
    expect(totals.week.get('NGN')).toBe(2);
    expect(totals.month.get('NGN')).toBe(3);
  });
});

describe('computePeriodTotals: sums per currency', () => {
  // The week of this date runs from Sunday 13 to Saturday 19 April.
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
    // Entries are compared as arrays because `toEqual` on two maps ignores their order. USD leads
    // the month through its 2 April row, but that row is outside the week, where NGN therefore
    // comes first.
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
    // Both rows count, 10 + 5, though one failed and one is pending.
    expect(totals.week.get('NGN')).toBe(15);
  });

  it('shows floating sums rounded to cents', () => {
    const totals = computePeriodTotals([tx(local(2025, 4, 14), 0.1), tx(local(2025, 4, 14), 0.2)], now);
    // The sum itself stays 0.30000000000000004; rounding belongs to the formatting, not to the
    // adding.
    expect(formatTotal(totals.week.get('NGN') ?? 0)).toBe('0.30');
  });

  it('adds each amount to its own currency when the currency changes from row to row', () => {
    const codes = ['USD', 'NGN', 'USD', 'USD', 'GBP', 'NGN', 'USD'];
    // Row i is worth 10 to the power i, so each digit of a sum names the row it came from. The two
    // USD rows in the middle reuse the remembered slot, and the later return to NGN must find its
    // old slot again.
    const totals = computePeriodTotals(
      codes.map((code, i) => tx(local(2025, 4, 14), 10 ** i, code)),
      now,
    );
    expect([...totals.week.entries()]).toEqual([
      ['USD', 1 + 100 + 1000 + 1_000_000],
      ['NGN', 10 + 100_000],
      ['GBP', 10_000],
    ]);
  });

  it.each([
    ['no number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['minus infinity', Number.NEGATIVE_INFINITY],
  ])('skips an amount that is %s', (_name, amount) => {
    // The bad amount comes first: if it were added, the sum would start as NaN or an infinity and
    // the 3 could not bring it back.
    const totals = computePeriodTotals([tx(local(2025, 4, 14), amount), tx(local(2025, 4, 14), 3)], now);
    expect(totals.week.get('NGN')).toBe(3);
    expect(totals.year.get('NGN')).toBe(3);
  });

  it('skips rows that are no records or have no currency, before or after one with a currency', () => {
    const when = local(2025, 4, 14).toISOString();
    // The first row has no currency before any is known, so it must not fall into slot 0. The rows
    // of 5 and 6 follow an NGN row and must not inherit its slot.
    const rows = [
      { amount: 9, created_at: when },
      null,
      undefined,
      42,
      'row',
      { amount: 2, currency: 'NGN', created_at: when },
      { amount: 5, currency: '', created_at: when },
      { amount: 6, created_at: when },
      { amount: 1, currency: 'NGN', created_at: when },
    ] as unknown as TotalledTransaction[];
    // Only the amounts 2 and 1 have a currency to stand under, which makes 3.
    expect([...computePeriodTotals(rows, now).week.entries()]).toEqual([['NGN', 3]]);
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
    // An unreadable date matches no period and 'x' gives no amount, so both rows drop out; the
    // text '12.5' is read as a number.
    expect(totals.week.get('NGN')).toBe(12.5);
  });
});
