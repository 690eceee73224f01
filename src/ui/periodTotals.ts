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

// Which periods a transaction counts in, as bits.
const IN_YEAR = 1;
const IN_MONTH = 2;
const IN_WEEK = 4;

const isoBounds = ([start, end]: [number, number]): [string, string] => [
  new Date(start).toISOString(),
  new Date(end).toISOString(),
];

/** Sums per currency slot of one period, and the slots in the order they first occur in it. */
interface PeriodSums {
  /** Undefined for a slot until the period's first amount in that currency. */
  sums: (number | undefined)[];
  order: number[];
}

const periodSums = (): PeriodSums => ({ sums: [], order: [] });

function add({ sums, order }: PeriodSums, slot: number, amount: number) {
  const sum = sums[slot];
  if (sum === undefined) {
    sums[slot] = amount;
    order.push(slot);
  } else sums[slot] = sum + amount;
}

function toTotals(period: PeriodSums, codes: readonly string[]): CurrencyTotals {
  const totals: CurrencyTotals = new Map();
  for (const slot of period.order) totals.set(codes[slot], period.sums[slot] ?? 0);
  return totals;
}

/**
 * Totals per currency for the week, month and year that contain `now`. A transaction's
 * status plays no part; one with an unreadable date, amount or currency counts in no period.
 *
 * One pass, written to stay quick on phones, whose engine runs it without a JIT: most of a long
 * history lies before the three periods, and the service's dates are told apart from them by
 * two text comparisons and placed in the periods by a few more, without being parsed; the year's
 * sums (which every counted gift adds to) are added in the loop itself, and a run of gifts in one
 * currency looks its slot up once.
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
  // The week may begin in the previous year or end in the next one; when it does not, every
  // date between the first and the last bound lies in the year.
  const firstText = weekStartText < yearStartText ? weekStartText : yearStartText;
  const lastText = weekEndText > yearEndText ? weekEndText : yearEndText;
  const weekInYear = firstText === yearStartText && lastText === yearEndText;

  const slots = new Map<string, number>();
  const codes: string[] = [];
  const year = periodSums();
  const yearSums = year.sums;
  const month = periodSums();
  const week = periodSums();
  // The last row's currency and its slot; a currency never compares equal to a new symbol.
  let lastCurrency: unknown = Symbol('no currency yet');
  let lastSlot = 0;

  // Local time, for dates in any other form: a date without a zone is read as the rows show it.
  const periodsAt = (created: unknown): number => {
    const time = typeof created === 'string' ? readDate(created).getTime() : Number.NaN;
    let periods = 0;
    if (time >= yearStart && time < yearEnd) {
      periods = time >= monthStart && time < monthEnd ? IN_YEAR | IN_MONTH : IN_YEAR;
    }
    return time >= weekStart && time < weekEnd ? periods | IN_WEEK : periods;
  };

  for (let i = 0, count = transactions.length; i < count; i += 1) {
    const transaction = transactions[i];
    // Any other value reads as a record without fields.
    if (transaction == null) continue;
    const created = transaction.created_at;
    let periods = 0;
    // The service's form, "2025-03-05T14:07:00.000Z", as far as the T, the dot and the Z go:
    // texts of that form sort in time order, so they are compared with the bounds as texts.
    if (
      typeof created === 'string' &&
      created.length === 24 &&
      created[10] === 'T' &&
      created[19] === '.' &&
      created[23] === 'Z'
    ) {
      // Outside all three periods, as most of a long history is.
      if (created < firstText || created >= lastText) continue;
      if (created[4] === '-' && created[7] === '-' && created[13] === ':' && created[16] === ':') {
        if (weekInYear || (created >= yearStartText && created < yearEndText)) {
          periods = created >= monthStartText && created < monthEndText ? IN_YEAR | IN_MONTH : IN_YEAR;
        }
        if (created >= weekStartText && created < weekEndText) periods |= IN_WEEK;
      } else periods = periodsAt(created);
    } else periods = periodsAt(created);
    if (periods === 0) continue;

    const value = transaction.amount;
    // A finite number less itself is 0; NaN and the infinities give NaN.
    const amount = typeof value === 'number' ? (value - value === 0 ? value : undefined) : readAmount(value);
    if (amount === undefined) continue;
    const { currency } = transaction;
    let slot = lastSlot;
    if (currency !== lastCurrency) {
      // A total needs a code to stand beside.
      if (typeof currency !== 'string' || currency === '') continue;
      const known = slots.get(currency);
      if (known === undefined) {
        slot = codes.length;
        slots.set(currency, slot);
        codes.push(currency);
      } else slot = known;
      lastCurrency = currency;
      lastSlot = slot;
    }
    if (periods & IN_YEAR) {
      const sum = yearSums[slot];
      if (sum === undefined) {
        yearSums[slot] = amount;
        year.order.push(slot);
      } else yearSums[slot] = sum + amount;
    }
    if (periods & IN_MONTH) add(month, slot, amount);
    if (periods & IN_WEEK) add(week, slot, amount);
  }
  return { year: toTotals(year, codes), month: toTotals(month, codes), week: toTotals(week, codes) };
}
