import { deviceStore, type Plan } from '../app/deviceStore';
import { log } from '../platform/log';

// What the store keeps on the device: the session (with the user record the service last sent)
// and the plans. Writes that nothing waits for run in the background and are only logged.
export const persistence = {
  /** Fails when the device's store cannot be written: the caller must not sign in then. */
  saveSession: (token: string, user: unknown): Promise<void> =>
    deviceStore.session.write({ userToken: token, user }),

  forgetSession: (): Promise<void> => deviceStore.session.remove(),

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
  async forgetPlans(): Promise<void> {
    try {
      await deviceStore.plans.remove();
    } catch (error) {
      log.error('The deleted account’s plans could not be removed from the device', error);
    }
  },
};
