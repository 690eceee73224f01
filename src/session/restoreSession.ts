import { deviceStore } from '../app/deviceStore';
import { log } from '../platform/log';
import { removeAuthHeader, setAuthHeader } from '../services/apiClient';
import type { Transaction, User } from '../services/schemas';
import { fetchUserTransactions } from '../services/transactionService';
import { getCurrentUser } from '../services/userService';
import { takeFirstAnswer } from './firstAnswers';

/** The payment list asked for with the restored session: in already, or still on its way. */
export type RestoredPayments =
  | { state: 'in'; list: Transaction[] }
  /** Resolves undefined when the list did not come (the first screen then asks again). */
  | { state: 'coming'; list: Promise<Transaction[] | undefined> };

/**
 * The session the server accepted (its user record is the server's), or none: nothing was stored,
 * or it `failed` to be restored (refused, unreadable, no connection) and was removed.
 */
export interface Restore {
  token?: string;
  user?: User;
  payments?: RestoredPayments;
  failed?: true;
}

/**
 * Restores the session stored on this device: its token rides on every later request, and its user
 * and payments are asked for together (or taken from the requests started at start-up), since the
 * first screen shows both. Fails only when the device's store cannot be read or the session cannot
 * be removed.
 */
export async function restoreSession(): Promise<Restore> {
  const stored = await deviceStore.session.read();
  if (stored.state === 'absent') return {};
  try {
    if (stored.state === 'unreadable') throw new Error('Stored session has no token');
    const token = stored.session.userToken;
    setAuthHeader(token);
    // A failure of the list is left to the first screen, which asks again and reports it.
    let arrived: Transaction[] | undefined;
    const list = fetchUserTransactions(takeFirstAnswer('/users/transactions', token)).then(
      ({ transactions }) => (arrived = transactions),
      (error: unknown) => {
        log.info(`The payments asked for with the restored session did not come: ${String(error)}`);
        return undefined;
      },
    );
    // The server's record is the one kept, never the stored copy.
    const { user } = await getCurrentUser(takeFirstAnswer('/users', token));
    return { token, user, payments: arrived ? { state: 'in', list: arrived } : { state: 'coming', list } };
  } catch (error) {
    // Without a connection too: the session is not kept for a later try.
    log.error('Failed to restore the stored session', error);
    try {
      await deviceStore.session.remove();
    } finally {
      removeAuthHeader();
    }
    return { failed: true };
  }
}
