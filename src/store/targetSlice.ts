/*
 * Keeps three separate pieces of target data in one state. Each action replaces one of them and
 * carries the other two over, so the order in which they arrive makes no difference to the result.
 */
import type { Target } from '../services/schemas';

export const TARGET_ACTION_TYPES = {
  SET_USER_TARGETS: 'set_user_targets',
  SET_ALL_TARGETS: 'set_all_targets',
  SET_TARGET: 'set_target',
} as const;

export interface TargetState {
  /** The user's own targets. */
  targets: Target[];
  /** Popular targets anybody may join. */
  allTargets: Target[];
  /** The one target last fetched, or a record without any field. */
  target: Target | Record<string, never>;
}

export type TargetAction =
  | { type: typeof TARGET_ACTION_TYPES.SET_USER_TARGETS; payload: Target[] }
  | { type: typeof TARGET_ACTION_TYPES.SET_ALL_TARGETS; payload: Target[] }
  | { type: typeof TARGET_ACTION_TYPES.SET_TARGET; payload: Target };

/**
 * `target` starts as {} and not undefined, so reading a field of it before anything has been set
 * gives undefined instead of throwing.
 */
export const initialTargetState: TargetState = { targets: [], allTargets: [], target: {} };

export function targetReducer(state: TargetState, action: TargetAction): TargetState {
  switch (action.type) {
    case TARGET_ACTION_TYPES.SET_USER_TARGETS:
      return { ...state, targets: [...action.payload] };
    case TARGET_ACTION_TYPES.SET_ALL_TARGETS:
      return { ...state, allTargets: [...action.payload] };
    case TARGET_ACTION_TYPES.SET_TARGET:
      // Unlike the two lists, the record is kept as it is, not copied.
      return { ...state, target: action.payload };
    default:
      return state;
  }
}
