import { retryableLazy } from './retryableLazy';

// The app behind the onboarding comes in pieces, fetched on demand (on the web each is a
// download of its own): the main app (material controls' theme, the store, navigation and the
// root gate), then for the gate's branch either the account screens (signed out, or the e-mail
// confirmation) or the signed-in app (branchPieces.tsx). What two pieces share (material
// controls, navigation, the store) the bundler puts in a common file that comes with the first
// download. Each module of pieces only fetches modules that do not import it back.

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
