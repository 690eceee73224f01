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

/** What the service said to one try, or that the pause before the next try is over. */
export type VerificationEvent = { type: 'verified' } | { type: 'verify_failed' } | { type: 'retry' };

/** The outcome of one event for a running verification; undefined when it changes nothing. */
type VerificationStep =
  { verification: Verification; notice: VerifyNotice } | { done: 'confirmed' | 'gave-up' } | undefined;

/** Moves a running verification on by one event of its own. */
function stepVerification(verification: Verification, event: VerificationEvent['type']): VerificationStep {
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

/** What a payment flow's state holds of its verification. */
type VerifyingState = { phase: string; verification?: Verification; notice: VerifyNotice };

/**
 * A flow's state after one of its verification's events: unchanged unless the flow is verifying;
 * once the payment is confirmed or the tries have given up, the flow's form (`editing`) again,
 * with the notice that says so.
 */
export function reduceVerification<S extends VerifyingState>(
  state: S,
  event: VerificationEvent,
  editing: (notice: VerifyNotice) => S,
): S {
  if (state.phase !== 'verifying' || !state.verification) return state;
  const step = stepVerification(state.verification, event.type);
  if (!step) return state;
  if ('done' in step) return editing(step.done === 'gave-up' ? 'unconfirmed' : 'none');
  return { ...state, verification: step.verification, notice: step.notice };
}

/** A flow's state without its notice; kept while verifying, where the notice tells the tries. */
export const withoutNotice = <S extends VerifyingState>(state: S): S =>
  state.phase === 'verifying' || state.notice === 'none' ? state : { ...state, notice: 'none' };

/** The pause before the next try of a verification that is waiting. */
function pauseBeforeNextTry(verification: Verification): number {
  const pauses = VERIFY_RETRY_PAUSES_MS;
  return pauses[Math.min(verification.failures, pauses.length) - 1] ?? 0;
}

export type VerificationOptions = {
  /** Called once the service has confirmed the payment, before the flow hears of it. */
  onConfirmed(): void;
  /** Reports a try that failed. */
  logFailure(error: unknown): void;
};

/**
 * Carries out a flow's verification: one request per try, and the pause between tries. The
 * flow's reducer decides, from the events sent to `dispatch`, whether and when to try again.
 * Nothing is reported after the screen has closed.
 */
export function useVerificationRequests(
  verification: Verification | undefined,
  dispatch: (event: VerificationEvent) => void,
  options: VerificationOptions,
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const reference = verification?.reference;
  const failures = verification?.failures ?? 0;
  const waiting = verification?.waiting ?? false;

  useEffect(() => {
    if (reference === undefined) return undefined;
    if (waiting) {
      const pause = pauseBeforeNextTry({ reference, failures, waiting });
      const timer = setTimeout(() => dispatch({ type: 'retry' }), pause);
      return () => clearTimeout(timer);
    }
    let live = true;
    verifyTransaction({ txn_ref: reference }).then(
      () => {
        if (!live) return;
        latest.current.onConfirmed();
        dispatch({ type: 'verified' });
      },
      (error: unknown) => {
        if (!live) return;
        latest.current.logFailure(error);
        dispatch({ type: 'verify_failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [reference, failures, waiting, dispatch]);
}
