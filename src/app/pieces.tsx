import { Suspense, type ComponentType } from 'react';

import type { AuthScreenProps } from '../screens/account/types';

import { Loading } from './Loading';
import { retryableLazy } from './retryableLazy';

// The app behind the onboarding comes in pieces, fetched on demand (on the web each is a
// download of its own): the main app (material controls' theme, the store, navigation and the
// root gate), then for the gate's branch either the account screens (signed out, or the e-mail
// confirmation) or the signed-in app. So the sign-in screen does not wait for the signed-in app,
// nor the overview for the account screens. What two pieces share (material controls,
// navigation, the store) the bundler puts in a common file that comes with the first download.

/** The main app, drawn behind the waiting screen. */
export const MainApp = retryableLazy(() => import('./MainApp'));

/**
 * The onboarding slides, a piece of their own: shown once per installation, so a returning
 * person's first download does not carry them. A first launch starts fetching them at once
 * (see earlyStart.web.ts).
 */
export const Onboarding = retryableLazy<{ onDone: () => void }>(() =>
  import('./Onboarding').then((piece) => ({ default: piece.Onboarding })),
);

/** A screen drawn from a piece, the waiting screen until it is there. */
function screenOf<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Piece = retryableLazy(load);
  function Screen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Piece {...props} />
      </Suspense>
    );
  }
  Screen.preload = Piece.preload;
  return Screen;
}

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

/**
 * The deletion page of a visitor without a session, a piece of its own: rarely opened, so the
 * sign-in screen does not wait for it.
 */
export const DeletionHelp = screenOf<AuthScreenProps<'DeletionHelp'>>(() =>
  import('../screens/account/DeletionHelp').then((piece) => ({ default: piece.DeletionHelp })),
);

/**
 * The sign-up form, a piece of its own (with the phone-number library and the zone picker,
 * which nothing else needs), so the sign-in screen does not wait for it.
 */
export const Signup = screenOf<AuthScreenProps<'Signup'>>(() =>
  import('../screens/account/Signup').then((piece) => ({ default: piece.Signup })),
);
