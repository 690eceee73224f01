import type { RestoredPayments } from '../session/restoreSession';

// The payment list asked for while a stored session was restored, kept until the first screen
// takes it (instead of asking again) or the session ends.

export interface RestoredPaymentsHolder {
  hold(payments: RestoredPayments | undefined): void;
  /** Whether the list held is in already. */
  isIn(): boolean;
  /** What is held, once (a sign-out drops it this way too). */
  take(): RestoredPayments | undefined;
}

export function restoredPaymentsHolder(): RestoredPaymentsHolder {
  let held: RestoredPayments | undefined;
  return {
    hold: (payments) => void (held = payments),
    isIn: () => held?.state === 'in',
    take() {
      const taken = held;
      held = undefined;
      return taken;
    },
  };
}
