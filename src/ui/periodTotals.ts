import { readAmount, readDate } from './formats';

// Sums of the user's gifts per currency in the current week, month and year, in local time.

export type PeriodType = 'year' | 'month' | 'week';

/** Currency code -> sum of that currency's amounts; iteration order is first occurrence. */
export type CurrencyTotals = Map<string, number>;

export type PeriodTotals = Record<PeriodType, CurrencyTotals>;

/** The fields of a transaction that the totals read. */
export interface TotalledTransaction {
  amount?: number | string;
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

/**
 * True when a text has the service's own date form, "2025-03-05T14:07:00.000Z", as far as
 * the T, the dot and the Z go (`isCanonicalUtc` checks the rest). Texts of that form sort in
 * time order, so they can be compared with the bounds as texts, without parsing.
 */
function looksCanonicalUtc(text: unknown): text is string {
  return (
    typeof text === 'string' && text.length === 24 && text[10] === 'T' && text[19] === '.' && text[23] === 'Z'
  );
}

/** The rest of the form, for a text that `looksCanonicalUtc`. */
function isCanonicalUtc(text: string): boolean {
  return text[4] === '-' && text[7] === '-' && text[13] === ':' && text[16] === ':';
}

const isoBounds = ([start, end]: [number, number]): [string, string] => [
  new Date(start).toISOString(),
  new Date(end).toISOString(),
];

/** Sums per currency slot of one period, and the slots in the order they first occur in it. */
interface PeriodSums {
  sums: number[];
  seen: boolean[];
  order: number[];
}

const periodSums = (): PeriodSums => ({ sums: [], seen: [], order: [] });

function add(period: PeriodSums, slot: number, amount: number) {
  if (period.seen[slot]) period.sums[slot] += amount;
  else {
    period.seen[slot] = true;
    period.sums[slot] = amount;
    period.order.push(slot);
  }
}

function toTotals(period: PeriodSums, codes: readonly string[]): CurrencyTotals {
  const totals: CurrencyTotals = new Map();
  for (const slot of period.order) totals.set(codes[slot], period.sums[slot]);
  return totals;
}

/**
 * Totals per currency for the week, month and year that contain `now`. A transaction's
 * status plays no part; one with an unreadable date, amount or currency counts in no period.
 *
 * One pass, written to stay quick on phones, whose engine runs it without a JIT: most of a long
 * history lies before the three periods, and the service's dates are told apart from them by
 * two text comparisons; each currency is looked up once per transaction.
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
  // The week may begin in the previous year or end in the next one.
  const firstText = weekStartText < yearStartText ? weekStartText : yearStartText;
  const lastText = weekEndText > yearEndText ? weekEndText : yearEndText;

  const slots = new Map<string, number>();
  const codes: string[] = [];
  const year = periodSums();
  const month = periodSums();
  const week = periodSums();

  for (let i = 0, count = transactions.length; i < count; i += 1) {
    const transaction = transactions[i];
    if (typeof transaction !== 'object' || transaction === null) continue;
    const created = transaction.created_at;
    let inWeek: boolean;
    let inMonth: boolean;
    let inYear: boolean;
    const looksCanonical = looksCanonicalUtc(created);
    // The service's form, outside all three periods.
    if (looksCanonical && (created < firstText || created >= lastText)) continue;
    if (looksCanonical && isCanonicalUtc(created)) {
      inWeek = created >= weekStartText && created < weekEndText;
      inYear = created >= yearStartText && created < yearEndText;
      inMonth = inYear && created >= monthStartText && created < monthEndText;
    } else {
      // Read as the rows show it: a date without a zone is local time.
      const time = typeof created === 'string' ? readDate(created).getTime() : Number.NaN;
      inWeek = time >= weekStart && time < weekEnd;
      inYear = time >= yearStart && time < yearEnd;
      inMonth = inYear && time >= monthStart && time < monthEnd;
    }
    if (!inWeek && !inYear) continue;
    const value = transaction.amount;
    const amount =
      typeof value === 'number' ? (Number.isFinite(value) ? value : undefined) : readAmount(value);
    if (amount === undefined) continue;
    const { currency } = transaction;
    // A total needs a code to stand beside.
    if (typeof currency !== 'string' || currency === '') continue;
    let slot = slots.get(currency);
    if (slot === undefined) {
      slot = codes.length;
      slots.set(currency, slot);
      codes.push(currency);
    }
    if (inYear) add(year, slot, amount);
    if (inMonth) add(month, slot, amount);
    if (inWeek) add(week, slot, amount);
  }
  return { year: toTotals(year, codes), month: toTotals(month, codes), week: toTotals(week, codes) };
}
