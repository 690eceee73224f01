import { screenOf } from '../../app/lazyScreen';
import type { AuthScreenProps } from './types';

// Account screens that few people open, each a piece of the download of its own on the web.

/**
 * The deletion page of a visitor without a session, a piece of its own: rarely opened, so the
 * sign-in screen does not wait for it.
 */
export const DeletionHelp = screenOf<AuthScreenProps<'DeletionHelp'>>(() =>
  import('./DeletionHelp').then((piece) => ({ default: piece.DeletionHelp })),
);

/**
 * The sign-up form, a piece of its own (with the phone-number library and the zone picker,
 * which nothing else needs), so the sign-in screen does not wait for it.
 */
export const Signup = screenOf<AuthScreenProps<'Signup'>>(() =>
  import('./Signup').then((piece) => ({ default: piece.Signup })),
);

/**
 * The two password-recovery screens, a piece of their own: opened from the sign-in screen or from
 * the link in a recovery e-mail, so the first screen does not set them up.
 */
export const ForgotPassword = screenOf<AuthScreenProps<'ForgotPassword'>>(() =>
  import('./passwordRecovery').then((piece) => ({ default: piece.ForgotPassword })),
);

export const ResetPassword = screenOf<AuthScreenProps<'ResetPassword'>>(() =>
  import('./passwordRecovery').then((piece) => ({ default: piece.ResetPassword })),
);
