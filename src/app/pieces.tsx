import { Suspense, type ReactNode } from 'react';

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

/** A branch screen (none takes props) drawn from a piece, the waiting screen until it is there. */
function screenOf(load: () => Promise<{ default: () => ReactNode }>) {
  const Piece = retryableLazy(load);
  function Screen() {
    return (
      <Suspense fallback={<Loading />}>
        <Piece />
      </Suspense>
    );
  }
  Screen.preload = Piece.preload;
  return Screen;
}

const loadSignedOut = () => import('./signedOutPiece');
const loadSignedIn = () => import('./signedInPiece');

export const AuthStack = screenOf(() => loadSignedOut().then((piece) => ({ default: piece.AuthStack })));
export const ConfirmEmail = screenOf(() =>
  loadSignedOut().then((piece) => ({ default: piece.ConfirmEmail })),
);
export const AppDrawer = screenOf(() => loadSignedIn().then((piece) => ({ default: piece.AppDrawer })));
