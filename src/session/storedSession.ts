import { APP_KEY } from '../app/constants';

// The session kept on the device, and the one reader of what is stored under its key. The web
// page's start script is built from this same module (scripts/webEarlyStart.ts), so it stays plain
// code: no imports beyond the keys.

/** The key of the stored session (the secure store on phones, the browser's storage on the web). */
export const AUTH_STATE = `${APP_KEY}.auth_state`;

/** The stored session: the token and the user record as the service last sent it. */
export interface StoredSession {
  userToken: string;
  user: unknown;
}

/** What the session read found: nothing, a session, or a text that is no session. */
export type SessionRead =
  { state: 'absent' } | { state: 'stored'; session: StoredSession } | { state: 'unreadable' };

/** The session of a stored text: the JSON of `{ userToken, user }` with a token that is not empty. */
export function readSessionText(text: string | null | undefined): SessionRead {
  if (text === null || text === undefined) return { state: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { state: 'unreadable' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { state: 'unreadable' };
  const { userToken, user } = value as Record<string, unknown>;
  if (typeof userToken !== 'string' || userToken === '') return { state: 'unreadable' };
  return { state: 'stored', session: { userToken, user } };
}

/** The text stored for `session`. */
export const sessionText = ({ userToken, user }: StoredSession): string =>
  JSON.stringify({ userToken, user });
