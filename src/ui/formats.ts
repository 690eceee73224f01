import { readAmount } from './readAmount';

export { readAmount };

// Amount and date formats shared by every screen that shows money or dates.

/** Puts a comma before every group of three digits of a whole-number text ("1234567" -> "1,234,567"). */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** Splits a plain decimal text into sign, whole part and decimals, and groups the whole part. */
function groupDecimalText(text: string): string {
  const negative = text.startsWith('-');
  const unsigned = negative ? text.slice(1) : text;
  const [whole, decimals] = unsigned.split('.');
  const grouped = groupThousands(whole) + (decimals !== undefined ? `.${decimals}` : '');
  return negative ? `-${grouped}` : grouped;
}

/** A plain decimal text for a finite number, without exponent notation and without padding. */
function plainDecimal(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  if (Math.abs(n) >= 1) return BigInt(Math.trunc(n)).toString();
  // Tiny values: enough decimals for the value, then trailing zeros removed.
  return n.toFixed(20).replace(/\.?0+$/, '');
}

/**
 * A period total: rounded to two decimals, with grouping commas ("1,234,567.50").
 * Floating sums such as 0.1 + 0.2 read "0.30"; negative totals keep their sign.
 */
export function formatTotal(value: unknown): string {
  const n = readAmount(value);
  if (n === undefined) return '0.00';
  const rounded = Math.round((Math.abs(n) + Number.EPSILON) * 100) / 100;
  const text = rounded.toFixed(2);
  return groupDecimalText(n < 0 && rounded !== 0 ? `-${text}` : text);
}

/**
 * A single amount as given: its own decimals, neither rounded nor padded, with grouping
 * commas in the whole-number part ("1,000.5", "250.5", "300"). Something that is no amount
 * is written as nothing.
 */
export function formatAmount(value: unknown): string {
  const n = readAmount(value);
  if (n === undefined) return '';
  return groupDecimalText(plainDecimal(Object.is(n, -0) ? 0 : n));
}

// Month names are always the English abbreviations, whatever the interface language.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// A date and time without a zone ("2025-03-05", "2025-03-05 15:07:00") is read as local time,
// like the server's dates with a zone are shown in local time; anything else goes to Date.
const LOCAL_DATE =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** A date text of the service (or a date-only text, read as local time) as a Date; may be invalid. */
export function readDate(text: string): Date {
  const parts = /Z$/i.test(text) ? null : LOCAL_DATE.exec(text);
  if (!parts) return new Date(text);
  const [, year, month, day, hours, minutes, seconds, fraction] = parts;
  return new Date(
    Number(year),
    Number(month ?? 1) - 1,
    Number(day || 1),
    Number(hours ?? 0),
    Number(minutes ?? 0),
    Number(seconds ?? 0),
    Number((fraction ?? '0').slice(0, 3)),
  );
}

/** "Mar 5, 2025", with the time ("Mar 5, 2025 3:07 PM") when asked. */
function formatDate(text: unknown, withTime: boolean): string {
  if (typeof text !== 'string' || !text) return '';
  const date = readDate(text);
  if (Number.isNaN(date.getTime())) return text;
  const day = `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
  if (!withTime) return day;
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${day} ${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A transaction's date and time in local time: "Mar 5, 2025 3:07 PM". */
export function formatTransactionDate(text: unknown): string {
  return formatDate(text, true);
}

/** A target's date in local time: "Mar 5, 2025". */
export function formatTargetDate(text: unknown): string {
  return formatDate(text, false);
}
