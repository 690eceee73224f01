import { screenOf } from './lazyScreen';

// The root gate's branches, each fetched when the gate first shows it (on the web each is a
// download of its own): the account screens (signed out), the e-mail confirmation, and the
// signed-in app. So the sign-in screen does not wait for the signed-in app, nor the overview for
// the account screens.

const loadSignedOut = () => import('./signedOutPiece');
const loadSignedIn = () => import('./signedInPiece');

export const AuthStack = screenOf<object>(() =>
  loadSignedOut().then((piece) => ({ default: piece.AuthStack })),
);
/**
 * The e-mail confirmation, a piece of its own (with the code field): a returning person's
 * sign-in screen does not wait for it.
 */
export const ConfirmEmail = screenOf<object>(() =>
  import('../screens/account/ConfirmEmail').then((piece) => ({ default: piece.ConfirmEmail })),
);
export const AppDrawer = screenOf<object>(() =>
  loadSignedIn().then((piece) => ({ default: piece.AppDrawer })),
);
