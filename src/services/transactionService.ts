import { ApiError, apiClient } from './apiClient';
import type { Answer } from './jsonBody';
import {
  answers,
  type InstantInitiateResult,
  type ReportResult,
  type StripeInitiateResult,
  type TransactionsResult,
  type VerifyResult,
} from './schemas';

export interface InitiateBody {
  payment_method: 'instant' | 'stripe';
  /** The amount as the user typed it. */
  amount: string;
  currency: string;
  mode: 'mobile';
  /** Only when giving towards a target: its `_id`. */
  target?: string;
}

export interface VerifyBody {
  txn_ref: string;
}

/** Method "stripe" answers with the card sheet's secrets; method "instant" with the checkout's configuration. */
export function initiateTransaction(
  body: InitiateBody & { payment_method: 'stripe' },
): Promise<StripeInitiateResult>;
export function initiateTransaction(
  body: InitiateBody & { payment_method: 'instant' },
): Promise<InstantInitiateResult>;
export function initiateTransaction(
  body: InitiateBody,
): Promise<StripeInitiateResult | InstantInitiateResult>;
export function initiateTransaction(
  body: InitiateBody,
): Promise<StripeInitiateResult | InstantInitiateResult> {
  if (body.payment_method === 'stripe') {
    return apiClient.post('/transactions/initiate', body, { schema: answers.stripeConfig });
  }
  return apiClient.post('/transactions/initiate', body, { schema: answers.instantConfig });
}

/** Any 2xx answer confirms the payment, even one whose body is empty or no JSON at all. */
export const verifyTransaction = (body: VerifyBody): Promise<VerifyResult> =>
  apiClient.post('/transactions/verify', body, { schema: answers.verify }).catch((error: unknown) => {
    const succeeded =
      error instanceof ApiError &&
      error.kind === 'bad-data' &&
      error.status !== undefined &&
      error.status >= 200 &&
      error.status < 300;
    if (succeeded) return {};
    throw error;
  });

/** `early`: the answer to this request, when it was asked for already (at start-up). */
export const fetchUserTransactions = (early?: Promise<Answer>): Promise<TransactionsResult> =>
  apiClient.get('/users/transactions', { schema: answers.transactions, answer: early });

export const getUserReport = (): Promise<ReportResult> =>
  apiClient.get('/users/transactions/report', { schema: answers.report });
