/**
 * @jest-environment ./src/ui/testing/losAngelesTimeEnvironment.js
 */
// Local time here is Los Angeles time, so a date handled in UTC by mistake shows.

import { formatAmount, formatTargetDate, formatTotal, formatTransactionDate } from './formats';

describe('formatTotal', () => {
  // The sign is dropped when rounding gives zero, as for -0.001. 1.005 times 100 falls just under
  // 100.5, so the formatter adds a tiny epsilon first to reach 1.01.
  it.each([
    [1234567.5, '1,234,567.50'],
    [1000.5, '1,000.50'],
    [0.1 + 0.2, '0.30'],
    [0, '0.00'],
    [-0.001, '0.00'],
    [-1234.5, '-1,234.50'],
    [999.999, '1,000.00'],
    [1.005, '1.01'],
    [100, '100.00'],
    [12345678901.2, '12,345,678,901.20'],
  ])('%p -> %p', (value, text) => {
    expect(formatTotal(value)).toBe(text);
  });

  it('writes an unreadable value as zero rather than NaN', () => {
    expect(formatTotal(Number.NaN)).toBe('0.00');
  });
});

describe('formatAmount', () => {
  // JavaScript writes 1e21 and 0.0000001 with an exponent, so these two rows take the formatter's
  // separate paths for huge and tiny numbers.
  it.each([
    [1000.5, '1,000.5'],
    [250.5, '250.5'],
    [300, '300'],
    [0, '0'],
    [-0, '0'],
    [-1500.25, '-1,500.25'],
    [1234567.125, '1,234,567.125'],
    [1000000, '1,000,000'],
    ['1000.5', '1,000.5'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [0.0000001, '0.0000001'],
  ])('%p -> %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  // Grouping the whole text instead of the part before the point would give '1234.56,789'.
  it('never puts commas into the decimals', () => {
    expect(formatAmount(1234.56789)).toBe('1,234.56789');
  });
});

describe('date formats in local time', () => {
  // Los Angeles is 8 hours behind UTC in winter and 7 in July, so 19:30 becomes 12:30 PM. Hour 0
  // has to read as 12 AM.
  it.each([
    ['2025-03-05T23:07:00.000Z', 'Mar 5, 2025 3:07 PM'],
    ['2025-03-06T08:00:00.000Z', 'Mar 6, 2025 12:00 AM'],
    ['2025-01-01T07:59:00.000Z', 'Dec 31, 2024 11:59 PM'],
    ['2025-07-14T19:30:00.000Z', 'Jul 14, 2025 12:30 PM'],
  ])('transaction %s -> %s', (text, shown) => {
    expect(formatTransactionDate(text)).toBe(shown);
  });

  // The last two rows lie one second apart, on either side of local midnight; in UTC both are
  // already January 1.
  it.each([
    ['2025-12-31T23:30:00.000Z', 'Dec 31, 2025'],
    ['2026-01-01T07:59:59.000Z', 'Dec 31, 2025'],
    ['2026-01-01T08:00:00.000Z', 'Jan 1, 2026'],
  ])('target %s -> %s', (text, shown) => {
    expect(formatTargetDate(text)).toBe(shown);
  });

  it('shows an unreadable date as it came and an empty one as nothing', () => {
    expect(formatTransactionDate('not a date')).toBe('not a date');
    expect(formatTargetDate('')).toBe('');
  });
});
