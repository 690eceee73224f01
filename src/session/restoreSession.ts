import { deviceStore } from '../app/deviceStore';
import type { SessionRead } from './sessionStart';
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
 * The session the server accepted (its user record is the server's), or none: it `failed` to be
 * restored (refused, unreadable, no connection) and was removed.
 */
export interface Restore {
  token?: string;
  user?: User;
  payments?: RestoredPayments;
  failed?: true;
}

/**
 * Restores the session `stored` on this device (read by the device store): its token rides on
 * every later request, and its user and payments are asked for together (or taken from the
 * requests the web page started), since the first screen shows both. Fails only when the session
 * cannot be removed. On the web this is a piece of the download of its own, which the page fetches
 * for a stored session beside the signed-in app: a device without one never needs it.
 */
export async function restoreSession(stored: Exclude<SessionRead, { state: 'absent' }>): Promise<Restore> {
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
