/*
 * Checks the receipt and the statement as strings, without drawing a screen. Payments and users
 * from the factories go through the document builders, and the resulting HTML, text or summary is
 * compared. Texts are translated at the moment a document is built, so a case in another language
 * has to change the shared i18n instance first. Tables are read back with a small cell reader,
 * which depends on a table holding no line breaks.
 */
import { makeTransaction, makeUser } from '../../../test/factories';
import { i18n } from '../../i18n';
import type { Transaction } from '../../services/schemas';
import { escapeHtml } from './documentParts';
import { receiptDocument, receiptLines, receiptText } from './receiptDocument';
import {
  periodLabel,
  periodParam,
  readPeriod,
  statementDocument,
  statementYears,
  summarise,
  type StatementPeriod,
} from './statementDocument';

// Dates without a zone are read as local time, so these cases hold in every time zone.
const madeAt = new Date(2026, 11, 25, 9, 30);
const year = (y: number): StatementPeriod => ({ kind: 'year', year: y });

// The i18n instance is shared by these cases, so a language left at Arabic would break the English
// labels that later ones expect.
afterEach(() => i18n.changeLanguage('en'));

const statement = (transactions: Transaction[], period: StatementPeriod, user = makeUser()) =>
  statementDocument({ transactions, user, period, madeAt, texts: i18n });

/** The texts of the table cells of a document, in order, tags removed. */
const cells = (html: string, tableClass: string) => {
  // The dot matches no line break, and the lazy group ends at the first closing tag, so one table
  // is read alone. A document without that table gives an empty list in the end.
  const table = new RegExp(`<table class="${tableClass}">(.*?)</table>`).exec(html)?.[1] ?? '';
  // Only td cells are taken, so the header row does not shift the columns: a payments row is four
  // cells (date, description, reference, amount), a totals row two. Escaped characters stay
  // escaped.
  return [...table.matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((cell) => cell[1].replace(/<[^>]+>/g, ''));
};

describe('the receipt and statement documents', () => {
  const hostile = '<img src=x onerror=alert(1)>';
  const user = makeUser({ first_name: hostile, last_name: 'O"Brien & Sons', church: '<b>Grace</b>' });
  const transaction = makeTransaction({
    _id: 'tx<1>',
    description: '<script>steal()</script> gift',
    currency: 'NGN',
    created_at: '2026-03-05 15:07:00',
  });
  // Built while the cases are collected, before any of them runs, so no language change made in a
  // case reaches these two.
  const documents = [
    ['receipt', receiptDocument({ transaction, user, texts: i18n })],
    ['statement', statement([transaction], year(2026), user)],
  ] as const;

  it.each(documents)('the %s prints every text of the sponsor and the service as text', (_, html) => {
    // The b tag is matched with its closing bracket, since the documents use bdi tags themselves.
    // The checks below then prove that the texts were escaped and not simply dropped.
    expect(html).not.toMatch(/<img|<script|<b>/i);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('O&quot;Brien &amp; Sons');
    expect(html).toContain('&lt;script&gt;steal()&lt;/script&gt; gift');
    expect(html).toContain('tx&lt;1&gt;');
    expect(html).toContain('&lt;b&gt;Grace&lt;/b&gt;');
  });

  it('escapes each character that HTML reads', () => {
    expect(escapeHtml(`a<b>&"c'`)).toBe('a&lt;b&gt;&amp;&quot;c&#39;');
    expect(escapeHtml(undefined)).toBe('');
  });

  it.each([
    ['en', 'ltr'],
    ['fr', 'ltr'],
    ['ar', 'rtl'],
    ['he', 'rtl'],
    ['fa', 'rtl'],
  ])('a document in %s is written %s, in that language', async (code, dir) => {
    await i18n.changeLanguage(code);
    for (const [, html] of [
      ['receipt', receiptDocument({ transaction, user, texts: i18n })],
      ['statement', statement([transaction], year(2026), user)],
    ]) {
      expect(html).toMatch(new RegExp(`^<!DOCTYPE html><html lang="${code}" dir="${dir}">`));
      // Looked up and escaped the same way as in the document, because a translation may hold an
      // apostrophe or another character that HTML reads.
      expect(html).toContain(escapeHtml(i18n.t('Records.amount')));
    }
  });
});

describe('receipt', () => {
  it('holds the ministry, the sponsor, the amount, description, date and reference in the app formats', () => {
    const transaction = makeTransaction({
      _id: '65f1c0ffee',
      amount: 1000.5,
      currency: 'USD',
      description: 'Copies for schools',
      created_at: '2026-12-25 15:07:00',
    });
    const user = makeUser({ first_name: 'Ada', last_name: 'Obi', email: 'ada@example.org', church: 'Grace' });
    expect(receiptLines({ transaction, user, texts: i18n })).toEqual([
      ['Ministry', 'Orvandel Quillamere Ministry'],
      ['Sponsor', 'Ada Obi'],
      ['E-mail', 'ada@example.org'],
      ['Church', 'Grace'],
      ['Amount', 'USD 1,000.5'],
      ['Description', 'Copies for schools'],
      ['Date', 'Dec 25, 2026 3:07 PM'],
      ['Reference', '65f1c0ffee'],
    ]);
    expect(receiptText({ transaction, user, texts: i18n })).toMatch(/^Receipt\nMinistry: Orvandel/);
    // A sponsor who is no member has no church line.
    const nonMember = makeUser({ is_member_of_orvandel: false, church: 'Grace' });
    // The church is filled in, so only the membership flag can account for the missing line.
    expect(receiptLines({ transaction, user: nonMember, texts: i18n }).map(([label]) => label)).not.toContain(
      'Church',
    );
  });

  it('keeps the labels in the current language and the amounts in the app format', async () => {
    await i18n.changeLanguage('es');
    const transaction = makeTransaction({ amount: 1234567, currency: 'NGN' });
    const html = receiptDocument({ transaction, user: makeUser(), texts: i18n });
    expect(html).toContain('<title>Recibo</title>');
    expect(html).toContain('<dt>Importe</dt><dd><bdi>NGN 1,234,567</bdi></dd>');
  });
});

describe('statement', () => {
  const at = (created_at: string, amount: number, currency = 'NGN', description = 'Gift') =>
    makeTransaction({ created_at, amount, currency, description });

  it('lists the period’s payments in date order with the total per currency and their number', () => {
    // Two payments sit at the edge of the year: 23:59 on December 31, 2025 is a minute too early
    // and is left out, while midnight of January 1, 2026 is the start itself and belongs. The sums
    // are 1000.5 + 2000.25 = 3000.75 and 0.1 + 0.2, which in floating point comes out slightly
    // above 0.3 and is printed as 0.30.
    const list = [
      at('2026-11-02 10:00:00', 2000.25, 'NGN', 'November'),
      at('2026-03-01 08:00:00', 0.1, 'USD', 'March'),
      at('2025-12-31 23:59:00', 999, 'NGN', 'Last year'),
      at('2026-01-01 00:00:00', 1000.5, 'NGN', 'New year'),
      at('2026-07-04 12:00:00', 0.2, 'USD', 'July'),
    ];
    const html = statement(list, year(2026));
    const rows = cells(html, 'payments');
    expect(rows.filter((_, i) => i % 4 === 1)).toEqual(['New year', 'March', 'July', 'November']);
    expect(rows.slice(0, 4)).toEqual(['January 1, 2026', 'New year', list[3]._id, 'NGN 1,000.5']);
    // Currencies in the order they first occur; floating sums rounded like the app's totals.
    expect(cells(html, 'totals')).toEqual(['NGN', 'NGN 3,000.75', 'USD', 'USD 0.30']);
    expect(html).toContain('<dt>Number of payments</dt><dd><bdi>4</bdi></dd>');
    // periodBounds ends the year at January 1, 2027, exclusive; the label steps back one day to
    // name the last day included.
    expect(html).toContain('January 1, 2026 – December 31, 2026');
    expect(html).toContain('Made on December 25, 2026');
    expect(html).not.toContain('Last year');
  });

  it('says so when the period has no payments', () => {
    const html = statement([at('2024-05-01 10:00:00', 10)], year(2026));
    expect(html).toContain('No payments in this period.');
    expect(html).not.toContain('<table');
    expect(html).toContain('<dt>Number of payments</dt><dd><bdi>0</bdi></dd>');
  });

  it('takes a custom period across the new year, both end days whole', () => {
    // readPeriod gives undefined for unreadable text; the cast holds because this text is valid.
    // The bounds are midnight of July 1, 2025 and midnight of July 1, 2026, the latter excluded,
    // so 23:59:59 on June 30 is in and the payment one second later is out.
    const period = readPeriod('2025-07-01..2026-06-30') as StatementPeriod;
    const list = [
      at('2026-07-01 00:00:00', 1, 'NGN', 'after'),
      at('2026-06-30 23:59:59', 2, 'NGN', 'last day'),
      at('2025-12-31 12:00:00', 3, 'NGN', 'old year'),
      at('2026-01-01 12:00:00', 4, 'NGN', 'new year'),
      at('2025-07-01 00:00:00', 5, 'NGN', 'first day'),
      at('2025-06-30 23:59:59', 6, 'NGN', 'before'),
    ];
    const { payments, totals } = summarise(list, period);
    expect(payments.map((payment) => payment.description)).toEqual([
      'first day',
      'old year',
      'new year',
      'last day',
    ]);
    // 5 + 3 + 4 + 2 = 14; the payments of 1 and 6 lie outside the period.
    expect([...totals]).toEqual([['NGN', 14]]);
    expect(periodLabel(period, i18n)).toBe('July 1, 2025 – June 30, 2026');
  });

  it('writes the dates with the month names of the current language and the app’s numbers', async () => {
    const list = [at('2026-12-25 10:00:00', 1500.5), at('2026-02-03 10:00:00', 12000)];
    const expected = [
      ['fr', '3 février 2026', '25 décembre 2026', 'Relevé des dons'],
      ['es', '3 de febrero de 2026', '25 de diciembre de 2026', 'Certificado de donaciones'],
      ['ar', '3 فبراير 2026', '25 ديسمبر 2026', 'كشف التبرعات'],
    ];
    for (const [code, first, last, title] of expected) {
      await i18n.changeLanguage(code);
      const html = statement(list, year(2026));
      const dates = cells(html, 'payments').filter((_, i) => i % 4 === 0);
      expect(dates).toEqual([first, last]);
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(cells(html, 'totals')).toEqual(['NGN', 'NGN 13,500.50']);
    }
  });

  it('offers each year with payments, newest first', () => {
    const list = [
      at('2024-05-01 10:00:00', 1),
      at('2026-01-01 00:00:00', 1),
      at('not a date', 1),
      at('2024-12-31 23:00:00', 1),
      at('2025-06-01 10:00:00', 1),
    ];
    // The two payments of 2024 give one entry, and the unreadable date is skipped instead of
    // adding a NaN year.
    expect(statementYears(list)).toEqual([2026, 2025, 2024]);
    expect(statementYears([])).toEqual([]);
  });

  // The refused rows each break another rule: a day that does not exist, days in reverse, a lone
  // date without an end, a third part, a year of two digits, and no text at all. A range of a
  // single day is valid, because its last day counts whole.
  it.each([
    ['2026', { kind: 'year', year: 2026 }],
    ['2025-07-01..2026-06-30', { kind: 'range', from: '2025-07-01', to: '2026-06-30' }],
    ['2026-03-01..2026-03-01', { kind: 'range', from: '2026-03-01', to: '2026-03-01' }],
    ['2026-02-30..2026-03-31', undefined],
    ['2026-04-01..2026-03-31', undefined],
    ['2026-01-01', undefined],
    ['2026-01-01..2026-02-01..2026-03-01', undefined],
    ['26', undefined],
    [undefined, undefined],
  ])('reads the address part %s as a period', (text, period) => {
    expect(readPeriod(text)).toEqual(period);
    // periodParam must undo readPeriod, so that a period can travel through an address and come
    // back the same.
    if (period) expect(periodParam(period as StatementPeriod)).toBe(text);
  });
});
