/*
 * Computes the next sign-in state from the current one and an action, without changing the object
 * passed in. The action's `type` text picks the case and tells TypeScript which payload comes with
 * it. A text that fits no case gives back the same object, so actions meant for other slices leave
 * this state untouched.
 */
import type { User } from '../services/schemas';

export const AUTH_ACTION_TYPES = {
  LOGIN: 'login',
  RETRIEVE_TOKEN: 'retrieve_token',
  UPDATE_USER: 'update_user',
  SIGN_OUT: 'sign_out',
  CONFIRM_EMAIL: 'confirm_email',
} as const;

/** `user` is the signed-in record, absent, or a record without any field after a restore without a session. */
export interface AuthState {
  userToken?: string;
  user?: User | Record<string, never>;
}

export type AuthAction =
  | { type: typeof AUTH_ACTION_TYPES.LOGIN; payload: { token: string; user: User } }
  | { type: typeof AUTH_ACTION_TYPES.RETRIEVE_TOKEN; payload: { token?: string; user?: User } }
  | { type: typeof AUTH_ACTION_TYPES.UPDATE_USER; payload: { user: User } }
  | { type: typeof AUTH_ACTION_TYPES.SIGN_OUT }
  | { type: typeof AUTH_ACTION_TYPES.CONFIRM_EMAIL };

export const initialAuthState: AuthState = {};

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case AUTH_ACTION_TYPES.LOGIN:
      return { userToken: action.payload.token, user: action.payload.user };
    case AUTH_ACTION_TYPES.RETRIEVE_TOKEN:
      // Nothing of the earlier state survives: with payload {} the token becomes undefined and the
      // user {}, even if both were set before.
      return {
        userToken: action.payload.token,
        user: action.payload.user ? { ...action.payload.user } : {},
      };
    case AUTH_ACTION_TYPES.UPDATE_USER:
      return { ...state, user: { ...action.payload.user } };
    case AUTH_ACTION_TYPES.SIGN_OUT:
      return { userToken: undefined, user: undefined };
    case AUTH_ACTION_TYPES.CONFIRM_EMAIL:
      // The spread makes a new record, so whoever holds the earlier user doesn't see the flag
      // change.
      return { ...state, user: { ...(state.user as User), has_verified_email: true } };
    default:
      return state;
  }
}
