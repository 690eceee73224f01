import { readAmount } from './formats';

// Sums of the user's gifts per currency in the current week, month and year, in local time.

export type PeriodType = 'year' | 'month' | 'week';

/** Currency code -> sum of that currency's amounts; iteration order is first occurrence. */
export type CurrencyTotals = Map<string, number>;

export type PeriodTotals = Record<PeriodType, CurrencyTotals>;

/** The fields of a transaction that the totals read. */
export interface TotalledTransaction {
  amount: number | string;
  currency: string;
  created_at: string;
}

export const PERIOD_ORDER: readonly PeriodType[] = ['year', 'month', 'week'];

/** Local-time bounds [start, end) of the week (Sunday 00:00 to the next Sunday), month and year of `now`. */
export function periodBounds(now: Date): Record<PeriodType, [number, number]> {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const weekStart = new Date(y, m, d - now.getDay());
  const weekEnd = new Date(weekStart.getFullYear(), weekStart.getMonth(), weekStart.getDate() + 7);
  return {
    week: [weekStart.getTime(), weekEnd.getTime()],
    month: [new Date(y, m, 1).getTime(), new Date(y, m + 1, 1).getTime()],
    year: [new Date(y, 0, 1).getTime(), new Date(y + 1, 0, 1).getTime()],
  };
}

function add(totals: CurrencyTotals, currency: string, amount: number) {
  totals.set(currency, (totals.get(currency) ?? 0) + amount);
}

/**
 * True for the service's own date form, "2025-03-05T14:07:00.000Z": texts of that form sort
 * in time order, so they can be compared with the bounds as texts, without parsing.
 */
function isCanonicalUtc(text: string): boolean {
  return (
    text.length === 24 &&
    text.charCodeAt(23) === 90 && // Z
    text.charCodeAt(10) === 84 && // T
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    text.charCodeAt(13) === 58 &&
    text.charCodeAt(16) === 58 &&
    text.charCodeAt(19) === 46
  );
}

const isoBounds = ([start, end]: [number, number]): [string, string] => [
  new Date(start).toISOString(),
  new Date(end).toISOString(),
];

/**
 * Totals per currency for the week, month and year that contain `now`. A transaction's
 * status plays no part; one with an unreadable date, amount or currency counts in no period.
 */
export function computePeriodTotals(
  transactions: readonly TotalledTransaction[],
  now: Date = new Date(),
): PeriodTotals {
  const bounds = periodBounds(now);
  const [weekStart, weekEnd] = bounds.week;
  const [monthStart, monthEnd] = bounds.month;
  const [yearStart, yearEnd] = bounds.year;
  const [weekStartText, weekEndText] = isoBounds(bounds.week);
  const [monthStartText, monthEndText] = isoBounds(bounds.month);
  const [yearStartText, yearEndText] = isoBounds(bounds.year);
  const totals: PeriodTotals = { year: new Map(), month: new Map(), week: new Map() };

  for (const transaction of transactions) {
    if (typeof transaction !== 'object' || transaction === null) continue;
    const created = transaction.created_at;
    let inWeek: boolean;
    let inMonth: boolean;
    let inYear: boolean;
    // The week may begin in the previous year, so it is tested on its own.
    if (typeof created === 'string' && isCanonicalUtc(created)) {
      inWeek = created >= weekStartText && created < weekEndText;
      inYear = created >= yearStartText && created < yearEndText;
      inMonth = inYear && created >= monthStartText && created < monthEndText;
    } else {
      const time = typeof created === 'string' ? Date.parse(created) : Number.NaN;
      inWeek = time >= weekStart && time < weekEnd;
      inYear = time >= yearStart && time < yearEnd;
      inMonth = inYear && time >= monthStart && time < monthEnd;
    }
    if (!inWeek && !inYear) continue;
    const amount = readAmount(transaction.amount);
    if (amount === undefined) continue;
    const { currency } = transaction;
    // A total needs a code to stand beside.
    if (typeof currency !== 'string' || currency === '') continue;
    if (inYear) add(totals.year, currency, amount);
    if (inMonth) add(totals.month, currency, amount);
    if (inWeek) add(totals.week, currency, amount);
  }
  return totals;
}
