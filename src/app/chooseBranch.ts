import type { AuthState } from '../store/authSlice';

export type RootBranch = 'Auth' | 'ConfirmEmail' | 'AppDrawer';

/**
 * Which top-level branch the session leads to: no token -> the account stack; a user
 * record with fields whose address is not verified -> confirmation; otherwise the drawer.
 * A record without any field (after a restore without a stored session) never asks for confirmation.
 */
export function chooseBranch(auth: AuthState): RootBranch {
  if (!auth.userToken) return 'Auth';
  const user = auth.user as Record<string, unknown> | undefined;
  if (user && Object.keys(user).length > 0 && user.has_verified_email !== true) return 'ConfirmEmail';
  return 'AppDrawer';
}
