/*
 * Holds the list of transactions, replaced as a whole by each of its two actions and never merged
 * with what was there.
 */
import type { Transaction } from '../services/schemas';

export const TRANSACTION_ACTION_TYPES = {
  UPDATE_TRANSACTIONS: 'update_transactions',
  CLEAR_TRANSACTIONS: 'clear_transactions',
} as const;

export interface TransactionState {
  transactions: Transaction[];
}

export type TransactionAction =
  | { type: typeof TRANSACTION_ACTION_TYPES.UPDATE_TRANSACTIONS; payload: Transaction[] }
  | { type: typeof TRANSACTION_ACTION_TYPES.CLEAR_TRANSACTIONS; payload: Transaction[] };

export const initialTransactionState: TransactionState = { transactions: [] };

export function transactionReducer(state: TransactionState, action: TransactionAction): TransactionState {
  switch (action.type) {
    case TRANSACTION_ACTION_TYPES.UPDATE_TRANSACTIONS:
    // Both types share one body: clearing gives an empty list because its payload is [], not
    // because of the type.
    case TRANSACTION_ACTION_TYPES.CLEAR_TRANSACTIONS:
      return { ...state, transactions: [...action.payload] };
    default:
      return state;
  }
}
