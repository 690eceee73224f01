/*
 * Checks chooseBranch over a table of sessions, each row naming the state, the session and the
 * branch expected. The token is looked at first, so a user record on its own, or an empty token,
 * still leads to Auth. With a token present, the user record decides.
 */
import { makeUser } from '../../test/factories';
import type { AuthState } from '../store/authSlice';
import { chooseBranch } from './chooseBranch';

describe('chooseBranch', () => {
  // A record that lacks the verified flag asks for confirmation, since only the value true counts
  // as verified.
  it.each<[string, AuthState, string]>([
    ['no token, no user', {}, 'Auth'],
    ['no token but a user record', { user: makeUser({ has_verified_email: false }) }, 'Auth'],
    ['an empty token', { userToken: '', user: makeUser() }, 'Auth'],
    ['a token and a user with no fields', { userToken: 't', user: {} }, 'AppDrawer'],
    ['a token and no user record', { userToken: 't' }, 'AppDrawer'],
    [
      'a token and an unverified user',
      { userToken: 't', user: makeUser({ has_verified_email: false }) },
      'ConfirmEmail',
    ],
    [
      'a token and a user without the verified flag',
      { userToken: 't', user: { first_name: 'Ada' } as unknown as AuthState['user'] },
      'ConfirmEmail',
    ],
    [
      'a token and a verified user',
      { userToken: 't', user: makeUser({ has_verified_email: true }) },
      'AppDrawer',
    ],
  ])('%s -> %s', (_case, auth, branch) => {
    expect(chooseBranch(auth)).toBe(branch);
  });
});
