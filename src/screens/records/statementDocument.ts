import type { Transaction } from '../../services/schemas';
import { formatAmount, formatTotal } from '../../ui/formats';
import {
  definitionList,
  escapeHtml,
  formatLongDate,
  htmlDocument,
  sponsorLines,
  timeOf,
  type DocumentTexts,
  type Sponsor,
} from './documentParts';

// The giving statement of a period: every payment in it in date order, the total per currency
// and the number of payments, as one HTML document for a PDF or the printer.

/** A calendar year, or the days from `from` to `to` (both "YYYY-MM-DD", both included). */
export type StatementPeriod = { kind: 'year'; year: number } | { kind: 'range'; from: string; to: string };

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local midnight that starts a "YYYY-MM-DD" day, or undefined for no such day. */
export function readDay(text: string): Date | undefined {
  const parts = DAY.exec(text.trim());
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  // 2026-02-30 is no day, although Date would make March 2 of it.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** Local-time bounds [start, end) of a period, or undefined when its days cannot be read or are reversed. */
export function periodBounds(period: StatementPeriod): [Date, Date] | undefined {
  if (period.kind === 'year') return [new Date(period.year, 0, 1), new Date(period.year + 1, 0, 1)];
  const from = readDay(period.from);
  const to = readDay(period.to);
  if (!from || !to || from > to) return undefined;
  return [from, new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1)];
}

/** A period as a web address part: "2026" or "2025-07-01..2026-06-30". */
export function periodParam(period: StatementPeriod): string {
  return period.kind === 'year' ? String(period.year) : `${period.from}..${period.to}`;
}

/** The period an address part names, or undefined when it names none. */
export function readPeriod(text: unknown): StatementPeriod | undefined {
  if (typeof text !== 'string') return undefined;
  if (/^\d{4}$/.test(text)) return { kind: 'year', year: Number(text) };
  const [from, to, extra] = text.split('..');
  if (extra !== undefined || from === undefined || to === undefined) return undefined;
  const period: StatementPeriod = { kind: 'range', from, to };
  return periodBounds(period) ? period : undefined;
}

/** The calendar years that hold at least one payment, newest first. */
export function statementYears(transactions: readonly Transaction[]): number[] {
  const years = new Set<number>();
  for (const transaction of transactions) {
    const time = timeOf(transaction.created_at);
    if (time !== undefined) years.add(new Date(time).getFullYear());
  }
  return [...years].sort((a, b) => b - a);
}

export interface StatementSummary {
  /** The period's payments, oldest first (payments of the same moment keep the list's order). */
  payments: Transaction[];
  /** Currency code -> sum, in the order the currencies first occur in the period. */
  totals: Map<string, number>;
}

/** The payments of a period in date order and their totals per currency. */
export function summarise(transactions: readonly Transaction[], period: StatementPeriod): StatementSummary {
  const bounds = periodBounds(period);
  const inPeriod: { transaction: Transaction; time: number; index: number }[] = [];
  if (bounds) {
    const [start, end] = [bounds[0].getTime(), bounds[1].getTime()];
    transactions.forEach((transaction, index) => {
      const time = timeOf(transaction.created_at);
      if (time !== undefined && time >= start && time < end) inPeriod.push({ transaction, time, index });
    });
  }
  inPeriod.sort((a, b) => a.time - b.time || a.index - b.index);
  const totals = new Map<string, number>();
  const payments = inPeriod.map(({ transaction }) => {
    const { amount, currency } = transaction;
    if (typeof amount === 'number' && Number.isFinite(amount) && currency) {
      totals.set(currency, (totals.get(currency) ?? 0) + amount);
    }
    return transaction;
  });
  return { payments, totals };
}

/** "January 1, 2026 – December 31, 2026" in the current language. */
export function periodLabel(period: StatementPeriod, texts: DocumentTexts): string {
  const bounds = periodBounds(period);
  if (!bounds) return '';
  const last = new Date(bounds[1].getFullYear(), bounds[1].getMonth(), bounds[1].getDate() - 1);
  return texts.t('Records.periodRange', {
    from: formatLongDate(bounds[0], texts),
    to: formatLongDate(last, texts),
  });
}

export interface StatementInput {
  transactions: readonly Transaction[];
  user: Sponsor | undefined;
  period: StatementPeriod;
  /** When the statement is made. */
  madeAt: Date;
  texts: DocumentTexts;
}

/** The statement as a whole HTML document. */
export function statementDocument({ transactions, user, period, madeAt, texts }: StatementInput): string {
  const { payments, totals } = summarise(transactions, period);
  const t = texts.t;
  const parts: string[] = [
    definitionList([...sponsorLines(user, texts), [t('Records.period'), periodLabel(period, texts)]]),
  ];

  if (payments.length === 0) {
    parts.push(`<p class="empty">${escapeHtml(t('Records.noPayments'))}</p>`);
  } else {
    parts.push(
      `<table class="payments"><thead><tr><th>${escapeHtml(t('Records.date'))}</th>` +
        `<th>${escapeHtml(t('Records.description'))}</th><th>${escapeHtml(t('Records.reference'))}</th>` +
        `<th class="amount">${escapeHtml(t('Records.amount'))}</th></tr></thead><tbody>`,
    );
    // Long histories hold many payments a day: each day is written out once.
    const days = new Map<number, string>();
    for (const payment of payments) {
      const date = new Date(timeOf(payment.created_at) as number);
      const key = date.getFullYear() * 512 + date.getMonth() * 32 + date.getDate();
      let day = days.get(key);
      if (day === undefined) {
        day = escapeHtml(formatLongDate(date, texts));
        days.set(key, day);
      }
      parts.push(
        `<tr><td><bdi>${day}</bdi></td><td>${escapeHtml(payment.description)}</td>` +
          `<td class="reference"><bdi>${escapeHtml(payment._id)}</bdi></td>` +
          `<td class="amount"><bdi>${escapeHtml(payment.currency)} ${escapeHtml(formatAmount(payment.amount))}</bdi></td></tr>`,
      );
    }
    parts.push('</tbody></table>');
    parts.push(
      `<table class="totals"><thead><tr><th>${escapeHtml(t('Records.currency'))}</th>` +
        `<th class="amount">${escapeHtml(t('Records.total'))}</th></tr></thead><tbody>`,
    );
    for (const [currency, sum] of totals) {
      parts.push(
        `<tr><td>${escapeHtml(currency)}</td><td class="amount"><bdi>${escapeHtml(currency)} ${formatTotal(sum)}</bdi></td></tr>`,
      );
    }
    parts.push('</tbody></table>');
  }
  parts.push(definitionList([[t('Records.count'), String(payments.length)]]));
  parts.push(`<footer>${escapeHtml(t('Records.made', { date: formatLongDate(madeAt, texts) }))}</footer>`);
  return htmlDocument(t('Records.statementTitle'), parts.join(''), texts);
}
