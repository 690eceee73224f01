import { useEffect, useRef } from 'react';

import { verifyTransaction } from '../../services/transactionService';

/**
 * How long to wait before each further try when the service could not confirm a payment the
 * payer has finished at the provider. The payment may well have been taken, so a failed try is
 * not the end: the app tries again with the same reference (the service confirms a payment at
 * most once) and gives up after the last pause's try has failed too.
 */
export const VERIFY_RETRY_PAUSES_MS: readonly number[] = [2000, 4000, 8000, 16000];

/** A payment finished at the provider that the service is being asked to confirm. */
export type Verification = {
  /** What the service is asked about, the same on every try. */
  reference: string;
  /** Tries that have failed so far. */
  failures: number;
  /** Pausing before the next try. */
  waiting: boolean;
};

/**
 * What the give screen tells the payer about a payment the service has not confirmed:
 * nothing, "being confirmed" while tries remain, or "not confirmed yet" once they gave up.
 */
export type VerifyNotice = 'none' | 'confirming' | 'unconfirmed';

export const VERIFY_NOTICE_KEYS = {
  confirming: 'GiveNow.confirmingPayment',
  unconfirmed: 'GiveNow.paymentNotConfirmed',
} as const;

export const firstTry = (reference: string): Verification => ({ reference, failures: 0, waiting: false });

/** The outcome of one event for a running verification; undefined when it changes nothing. */
export type VerificationStep =
  { verification: Verification; notice: VerifyNotice } | { done: 'confirmed' | 'gave-up' } | undefined;

/** Moves a running verification on by one event of its own. */
export function stepVerification(
  verification: Verification,
  event: 'verified' | 'verify_failed' | 'retry',
): VerificationStep {
  // While pausing no try is out, so only the end of the pause counts; otherwise only its outcome.
  if (verification.waiting) {
    return event === 'retry'
      ? { verification: { ...verification, waiting: false }, notice: 'confirming' }
      : undefined;
  }
  switch (event) {
    case 'verified':
      return { done: 'confirmed' };
    case 'verify_failed': {
      const failures = verification.failures + 1;
      if (failures > VERIFY_RETRY_PAUSES_MS.length) return { done: 'gave-up' };
      return { verification: { ...verification, failures, waiting: true }, notice: 'confirming' };
    }
    case 'retry':
      return undefined;
  }
}

/** The pause before the next try of a verification that is waiting. */
export function pauseBeforeNextTry(verification: Verification): number {
  const pauses = VERIFY_RETRY_PAUSES_MS;
  return pauses[Math.min(verification.failures, pauses.length) - 1] ?? 0;
}

export type VerificationHandlers = {
  confirmed(): void;
  failed(error: unknown): void;
  retry(): void;
};

/**
 * Carries out a flow's verification: one request per try, and the pause between tries. The
 * flow's reducer decides, from what the handlers report, whether and when to try again.
 * Nothing is reported after the screen has closed.
 */
export function useVerificationRequests(
  verification: Verification | undefined,
  handlers: VerificationHandlers,
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  const reference = verification?.reference;
  const failures = verification?.failures ?? 0;
  const waiting = verification?.waiting ?? false;

  useEffect(() => {
    if (reference === undefined) return undefined;
    if (waiting) {
      const pause = pauseBeforeNextTry({ reference, failures, waiting });
      const timer = setTimeout(() => latest.current.retry(), pause);
      return () => clearTimeout(timer);
    }
    let live = true;
    verifyTransaction({ txn_ref: reference }).then(
      () => {
        if (live) latest.current.confirmed();
      },
      (error: unknown) => {
        if (live) latest.current.failed(error);
      },
    );
    return () => {
      live = false;
    };
  }, [reference, failures, waiting]);
}
