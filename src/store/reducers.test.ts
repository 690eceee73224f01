/*
 * Checks the four slice reducers as plain functions, with no React involved. The first block sends
 * the action types of one slice through the reducers of the others, which must leave their state
 * equal. The remaining blocks take one slice each, feeding actions in and comparing the resulting
 * state. Many of them also change or compare the caller's own arrays and records afterwards, to
 * prove that the reducer works on copies.
 */
import { makePlan, makeTarget, makeTransaction, makeUser } from '../../test/factories';
import {
  AUTH_ACTION_TYPES,
  authReducer,
  initialAuthState,
  type AuthAction,
  type AuthState,
} from './authSlice';
import { PLANS_ACTION_TYPES, initialPlanState, planReducer } from './planSlice';
import { TARGET_ACTION_TYPES, initialTargetState, targetReducer } from './targetSlice';
import { TRANSACTION_ACTION_TYPES, initialTransactionState, transactionReducer } from './transactionSlice';

/**
 * Folds the actions from left to right, each reducer call starting from the state the previous one
 * returned; the result is the state after the last action.
 */
const run = <S, A>(reducer: (s: S, a: A) => S, initial: S, actions: A[]) => actions.reduce(reducer, initial);

describe('action types', () => {
  // A reducer tells its actions apart by their type text alone: an action of one slice whose text
  // another slice also uses would change that slice too.
  const slices = [
    ['auth', AUTH_ACTION_TYPES, authReducer, { userToken: 't', user: makeUser() }],
    ['transaction', TRANSACTION_ACTION_TYPES, transactionReducer, { transactions: [makeTransaction()] }],
    ['plan', PLANS_ACTION_TYPES, planReducer, { plans: [makePlan()] }],
    ['target', TARGET_ACTION_TYPES, targetReducer, { ...initialTargetState, targets: [makeTarget()] }],
  ] as const;

  it.each(slices.map(([name, types]) => [name, types] as const))(
    'every action of the %s slice leaves every other slice alone',
    (name, types) => {
      for (const type of Object.values(types)) {
        // The states in the table hold data, so a reducer that wrongly cleared its slice would
        // show up; empty states could hide that.
        for (const [other, , reducer, state] of slices) {
          if (other === name) continue;
          // The payload is left undefined because a foreign reducer has no reason to read it. One
          // that took the action as its own would, for example, throw on spreading undefined into
          // a list.
          const action = { type, payload: undefined } as never;
          // The type and slice name stand on both sides only so that a failing comparison prints
          // which pair collided.
          expect([type, other, (reducer as (s: unknown, a: never) => unknown)(state, action)]).toEqual([
            type,
            other,
            state,
          ]);
        }
      }
    },
  );
});

describe('auth slice', () => {
  const unverified = makeUser({ has_verified_email: false, first_name: 'Ada' });

  it('sign-in, confirmation, update and sign-out in sequence', () => {
    // Every intermediate state is kept, so that states[n] is the result of actions[n] and each
    // step can be checked, not just the last.
    const states: AuthState[] = [];
    const actions: AuthAction[] = [
      { type: 'login', payload: { token: 't1', user: unverified } },
      { type: 'confirm_email' },
      {
        type: 'update_user',
        payload: { user: { ...unverified, has_verified_email: true, first_name: 'Adaeze' } },
      },
      { type: 'sign_out' },
    ];
    actions.reduce((state, action) => {
      const next = authReducer(state, action);
      states.push(next);
      return next;
    }, initialAuthState);
    expect(states[0]).toEqual({ userToken: 't1', user: unverified });
    expect(states[1]).toEqual({ userToken: 't1', user: { ...unverified, has_verified_email: true } });
    // The update payload carries no token: t1 must come through from the sign-in two steps
    // earlier.
    expect(states[2].userToken).toBe('t1');
    expect(states[2].user).toMatchObject({ first_name: 'Adaeze' });
    expect(states[3]).toEqual({ userToken: undefined, user: undefined });
  });

  it('CONFIRM_EMAIL changes only has_verified_email, on a copy', () => {
    const before = authReducer(initialAuthState, {
      type: 'login',
      payload: { token: 't', user: unverified },
    });
    const after = authReducer(before, { type: 'confirm_email' });
    // A new record alone is not enough: the next check makes sure the flag was not also written
    // into the earlier one.
    expect(after.user).not.toBe(before.user);
    expect(before.user).toMatchObject({ has_verified_email: false });
    // Takes the flag out of both records, so that the comparison of what is left fails if any
    // other field was touched.
    const { has_verified_email: changed, ...rest } = after.user as typeof unverified;
    const { has_verified_email: original, ...restBefore } = unverified;
    expect([original, changed]).toEqual([false, true]);
    expect(rest).toEqual(restBefore);
  });

  it('RETRIEVE_TOKEN without a user leaves a record without any field', () => {
    // toEqual treats an undefined member like a missing one, so the token needs no key here; the
    // user must still be {} and not undefined.
    expect(authReducer(initialAuthState, { type: 'retrieve_token', payload: {} })).toEqual({
      userToken: undefined,
      user: {},
    });
  });

  it("RETRIEVE_TOKEN and UPDATE_USER keep copies, not the caller's record", () => {
    const user = makeUser();
    const restored = authReducer(initialAuthState, { type: 'retrieve_token', payload: { token: 't', user } });
    const updated = authReducer(restored, { type: 'update_user', payload: { user } });
    // Equal content but a different object: together the two checks on the restored user prove a
    // copy.
    expect(restored.user).toEqual(user);
    expect(restored.user).not.toBe(user);
    expect(updated.user).not.toBe(user);
  });
});

describe('transaction slice', () => {
  it('copies the payload list and clears to empty', () => {
    const list = [makeTransaction(), makeTransaction()];
    const updated = transactionReducer(initialTransactionState, {
      type: 'update_transactions',
      payload: list,
    });
    // Growing the caller's list from two to three after the call would also grow the state if the
    // reducer had kept the array itself.
    list.push(makeTransaction());
    expect(updated.transactions).toHaveLength(2);
    const cleared = transactionReducer(updated, { type: 'clear_transactions', payload: [] });
    expect(cleared.transactions).toEqual([]);
    // Clearing returns a new state, and the one before it still holds its two entries.
    expect(updated.transactions).toHaveLength(2);
  });
});

describe('plan slice', () => {
  it('NEW_PLAN puts the newest first; UPDATE_PLANS replaces with a copy', () => {
    const stored = [makePlan({ name: 'old' })];
    const state = run(planReducer, initialPlanState, [
      { type: 'update_plans', payload: stored },
      { type: 'new_plan', payload: makePlan({ name: 'a' }) },
      { type: 'new_plan', payload: makePlan({ name: 'b' }) },
    ]);
    // The order of the actions decides: [old], then [a, old], then [b, a, old].
    expect(state.plans.map((p) => p.name)).toEqual(['b', 'a', 'old']);
    // The stored array did not grow to three while plans were added to the state.
    expect(stored).toHaveLength(1);
  });
});

describe('target slice', () => {
  it('each action replaces only its own member, lists copied', () => {
    const mine = [makeTarget()];
    const popular = [makeTarget(), makeTarget()];
    const one = makeTarget({ name: 'The one' });
    const state = run(targetReducer, initialTargetState, [
      { type: 'set_user_targets', payload: mine },
      { type: 'set_all_targets', payload: popular },
      { type: 'set_target', payload: one },
    ]);
    // Each source list loses one entry after the run, leaving 0 and 1; the state must still have 1
    // and 2.
    mine.pop();
    popular.pop();
    expect(state.targets).toHaveLength(1);
    expect(state.allTargets).toHaveLength(2);
    expect(state.target).toEqual(one);
  });

  it('starts empty with a target record without any field', () => {
    expect(initialTargetState).toEqual({ targets: [], allTargets: [], target: {} });
  });
});
