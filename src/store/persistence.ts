import { deviceStore, type Plan } from '../app/deviceStore';
import { log } from '../platform/log';

// The store's writes to the device that nothing waits for: they run in the background (or, for
// the deleted account's plans, never fail), and how each ended is only logged. The session itself
// is read, written and removed through the device store, whose failures the operations pass on.
export const persistence = {
  /** Older versions kept the payment list on the device: removed at sign-out. */
  forgetLegacyPayments(): void {
    deviceStore.legacyTransactions.remove().then(
      () => log.info('Successfully cleared transaction in storage'),
      (error: unknown) => log.error('Failed to clear transaction in storage', error),
    );
  },

  /** The whole list, written in the background. */
  savePlans(plans: readonly Plan[]): void {
    deviceStore.plans.write(plans).then(
      () => log.info('Successfully saved plan'),
      (error: unknown) => log.error('Failed to saved plan in storage', error),
    );
  },

  /** Never fails: a failure is logged. */
  forgetPlans: (): Promise<void> =>
    deviceStore.plans
      .remove()
      .catch((error: unknown) =>
        log.error('The deleted account’s plans could not be removed from the device', error),
      ),
};
