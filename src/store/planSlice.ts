/*
 * Keeps the list of plans: one action puts a single plan in front, the other replaces the whole
 * list with a copy.
 */
import type { Plan } from '../app/deviceStore';

export const PLANS_ACTION_TYPES = {
  NEW_PLAN: 'new_plan',
  UPDATE_PLANS: 'update_plans',
} as const;

export interface PlanState {
  /** Newest first. */
  plans: Plan[];
}

export type PlanAction =
  | { type: typeof PLANS_ACTION_TYPES.NEW_PLAN; payload: Plan }
  | { type: typeof PLANS_ACTION_TYPES.UPDATE_PLANS; payload: Plan[] };

export const initialPlanState: PlanState = { plans: [] };

export function planReducer(state: PlanState, action: PlanAction): PlanState {
  switch (action.type) {
    case PLANS_ACTION_TYPES.NEW_PLAN:
      // With [old] in the state, adding a gives [a, old] in a new array.
      return { ...state, plans: [action.payload, ...state.plans] };
    case PLANS_ACTION_TYPES.UPDATE_PLANS:
      return { ...state, plans: [...action.payload] };
    default:
      return state;
  }
}
