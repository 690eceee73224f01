import type { RestoredPayments } from '../session/restoreSession';
import type { Transaction } from '../services/schemas';

// The payment list asked for while a stored session was restored, kept until the first screen
// takes it (instead of asking again) or the session ends.

export interface RestoredPaymentsHolder {
  /** Keeps the list of a restore; a list already in is not kept (it went into the store with the session). */
  hold(payments: RestoredPayments): void;
  /** Whether the list asked for during the restore is in already (held and not yet taken). */
  isIn(): boolean;
  /**
   * Takes what is held, once: `true` when the list is in the store already, the list when it came
   * after the restore, and undefined when nothing is held or it did not come.
   */
  take(): Promise<true | Transaction[] | undefined>;
  drop(): void;
}

export function restoredPaymentsHolder(): RestoredPaymentsHolder {
  let held: RestoredPayments | undefined;
  return {
    hold(payments) {
      held = payments;
    },
    isIn: () => held?.state === 'in',
    async take() {
      const taken = held;
      held = undefined;
      if (!taken) return undefined;
      return taken.state === 'in' ? true : taken.list;
    },
    drop() {
      held = undefined;
    },
  };
}
