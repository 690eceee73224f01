import { Platform } from 'react-native';

// Where the account screens start for a visitor who opened the deletion page without a session.
// Kept apart from the web addresses (linking.ts) so that the account screens, a piece of their
// own on the web, take only these few lines with them.

/** The deletion page's address, without its leading slash. */
export const DELETION_ADDRESS = 'delete-account';

// The page's address when the app started, on the web.
let startedAtDeletionPage =
  Platform.OS === 'web' &&
  typeof window !== 'undefined' &&
  window.location.pathname.replace(/\/+$/, '') === `/${DELETION_ADDRESS}`;

/**
 * Whether the account screens start at the deletion page's explanation: only until they have
 * been shown once, and only when the app started at the deletion page with no session.
 */
export function startAtDeletionHelp(): boolean {
  return startedAtDeletionPage;
}

/**
 * The account screens have been shown, or the signed-in app has (which opens the deletion page
 * itself): from now on the account screens start at the welcome screen.
 */
export function leaveDeletionStart(): void {
  startedAtDeletionPage = false;
}
