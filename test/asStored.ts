import type { Target, Transaction, User } from '../src/services/schemas';
import { isRecord, parse, readList, target, transaction, user } from '../src/services/schemas';

// What the store holds after a malformed answer has been read: the service functions read every
// answer through these schemas, so screens only ever see what comes out of them.

/** The session's user: the read record, or the record without any field of a start without a session. */
export const storedUser = (value: unknown): User | Record<string, never> =>
  isRecord(value) ? parse(user, value) : {};

export const storedTransactions = (value: unknown): Transaction[] => readList(transaction, value);

export const storedTargets = (value: unknown): Target[] => readList(target, value);

export const storedTarget = (value: unknown): Target => parse(target, value);
