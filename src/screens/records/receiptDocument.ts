import type { Transaction } from '../../services/schemas';
import { formatAmount, formatTransactionDate } from '../../ui/formats';
import {
  definitionList,
  htmlDocument,
  MINISTRY_NAME,
  sponsorLines,
  type DocumentTexts,
  type Sponsor,
} from './documentParts';

// A receipt for one payment: the same lines on the screen, in the shared text and in the
// printed document.

export interface ReceiptInput {
  transaction: Transaction;
  user: Sponsor | undefined;
  texts: DocumentTexts;
}

/** "NGN 1,000.5": the code and the amount with its own decimals. */
export function amountWithCurrency(transaction: Pick<Transaction, 'amount' | 'currency'>): string {
  return `${transaction.currency} ${formatAmount(transaction.amount)}`.trim();
}

/** The receipt's lines, label and value, in the order they are shown. */
export function receiptLines({ transaction, user, texts }: ReceiptInput): [string, string][] {
  return [
    [texts.t('Records.ministry'), MINISTRY_NAME],
    ...sponsorLines(user, texts),
    [texts.t('Records.amount'), amountWithCurrency(transaction)],
    [texts.t('Records.description'), transaction.description],
    [texts.t('Records.date'), formatTransactionDate(transaction.created_at)],
    [texts.t('Records.reference'), transaction._id],
  ];
}

/** The receipt as plain text, for the share sheet. */
export function receiptText(input: ReceiptInput): string {
  const lines = receiptLines(input).map(([label, value]) => `${label}: ${value}`);
  return [input.texts.t('Records.receiptTitle'), ...lines].join('\n');
}

/** The receipt as a whole HTML document, for a PDF or the printer. */
export function receiptDocument(input: ReceiptInput): string {
  const { texts } = input;
  return htmlDocument(texts.t('Records.receiptTitle'), definitionList(receiptLines(input)), texts);
}
