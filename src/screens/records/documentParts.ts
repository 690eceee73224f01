import type { Localisation } from '../../i18n';
import { languageOf } from '../../i18n/languageTag';
import type { User } from '../../services/schemas';
import { readDate } from '../../ui/formats';

// What the receipt and the statement documents share: escaping, the page, the mark, the
// sponsor's lines and the statement's dates in the current language.

/** The name the sponsor's papers are made out in. */
export const MINISTRY_NAME = 'Orvandel Quillamere Ministry';

/** The sponsor the papers are made out to: the session's user, whatever of it is known. */
export type Sponsor = Partial<User>;

/** The texts of the current language: the app's localisation or anything shaped like it. */
export type DocumentTexts = Pick<Localisation, 't' | 'locale'>;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text as HTML that shows it as written: no tag, attribute or entity in it takes effect. */
export function escapeHtml(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he']);

/** The document's text direction for a language tag. */
export function directionOf(locale: string): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT.has(languageOf(locale)) ? 'rtl' : 'ltr';
}

/** The sponsor's name as the papers carry it ("Ada Obi"). */
export function sponsorName(user: Sponsor | undefined): string {
  return [user?.first_name, user?.last_name].filter((part) => part && part.trim()).join(' ');
}

const MONTH_KEYS = [
  'Records.month1',
  'Records.month2',
  'Records.month3',
  'Records.month4',
  'Records.month5',
  'Records.month6',
  'Records.month7',
  'Records.month8',
  'Records.month9',
  'Records.month10',
  'Records.month11',
  'Records.month12',
] as const;

/**
 * A day with the month's name in the current language and the language's order of day, month
 * and year ("December 25, 2026", "25 décembre 2026"); the digits stay the app's own.
 */
export function formatLongDate(date: Date, texts: DocumentTexts): string {
  return texts.t('Records.datePattern', {
    day: date.getDate(),
    month: texts.t(MONTH_KEYS[date.getMonth()]),
    year: date.getFullYear(),
  });
}

/** The local time of a service date, or undefined when it cannot be read. */
export function timeOf(text: unknown): number | undefined {
  if (typeof text !== 'string' || !text) return undefined;
  const time = readDate(text).getTime();
  return Number.isNaN(time) ? undefined : time;
}

// The app's mark drawn in black: a Z resting on an open book.
const MARK =
  '<svg class="mark" xmlns="http://www.w3.org/2000/svg" viewBox="280 220 464 616" width="30" height="40" aria-hidden="true">' +
  '<path fill="#000" d="M292 232 H732 V336 L460 604 H732 V708 H292 V604 L564 336 H292 Z"/>' +
  '<path fill="#000" d="M292 776 Q402 734 512 776 Q622 734 732 776 V824 Q622 782 512 824 Q402 782 292 824 Z"/>' +
  '</svg>';

// Black on white, in the width both A4 (210 mm) and US Letter (216 mm) leave between margins
// of 16 mm; a long table breaks between rows and repeats its head on every page.
const PAGE_STYLE = `
@page { margin: 16mm; }
* { box-sizing: border-box; }
html { background: #fff; color: #000; }
body { margin: 0 auto; max-width: 178mm; font-family: "Helvetica Neue", Arial, "Noto Sans", sans-serif;
  font-size: 11pt; line-height: 1.4; color: #000; background: #fff; }
@media screen { body { padding: 16px; } }
header { display: flex; align-items: center; gap: 12px; padding-bottom: 8px; border-bottom: 1.5pt solid #000; }
header .app { font-size: 10pt; }
header .ministry { font-size: 14pt; font-weight: bold; }
h1 { font-size: 16pt; margin: 14px 0 8px; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 16px; margin: 0 0 12px; }
dt { font-weight: bold; }
dd { margin: 0; overflow-wrap: anywhere; }
table { width: 100%; border-collapse: collapse; margin: 8px 0 12px; }
thead { display: table-header-group; }
tr { break-inside: avoid; page-break-inside: avoid; }
th, td { text-align: start; vertical-align: top; padding: 4px 6px; border-bottom: 0.75pt solid #000; }
th { border-bottom-width: 1.5pt; }
.amount { text-align: end; white-space: nowrap; }
.reference { font-size: 9pt; overflow-wrap: anywhere; }
.empty { font-style: italic; }
footer { margin-top: 16px; font-size: 9pt; }
`;

/** A whole HTML document: the app's mark and the ministry at the top, then `body`. */
export function htmlDocument(title: string, body: string, texts: DocumentTexts): string {
  const locale = escapeHtml(texts.locale);
  return (
    `<!DOCTYPE html><html lang="${locale}" dir="${directionOf(texts.locale)}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body>` +
    `<header>${MARK}<div><div class="app">Zenvolo</div><div class="ministry">${escapeHtml(MINISTRY_NAME)}</div></div></header>` +
    `<h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

/** A list of label and value lines; values are isolated so that numbers keep their order. */
export function definitionList(lines: readonly (readonly [string, string])[]): string {
  let html = '<dl>';
  for (const [label, value] of lines)
    html += `<dt>${escapeHtml(label)}</dt><dd><bdi>${escapeHtml(value)}</bdi></dd>`;
  return `${html}</dl>`;
}

/** The sponsor's lines: name, e-mail and, for members, the church. */
export function sponsorLines(user: Sponsor | undefined, texts: DocumentTexts): [string, string][] {
  const lines: [string, string][] = [
    [texts.t('Records.sponsor'), sponsorName(user)],
    [texts.t('Records.email'), user?.email ?? ''],
  ];
  if (user?.is_member_of_orvandel && user.church) lines.push([texts.t('Records.church'), user.church]);
  return lines;
}
