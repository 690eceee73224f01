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
