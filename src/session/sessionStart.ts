import { APP_KEY } from '../app/constants';

// What starting a stored session takes, on every platform: the session kept on the device (its key,
// and the one reader and writer of what is stored under it), and its first two requests. The web
// page's start script is built from this same module (pageStart.ts, bundled by
// scripts/webEarlyStart.ts), so it stays plain code: no imports beyond the keys.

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
export function sessionText({ userToken, user }: StoredSession): string {
  return JSON.stringify({ userToken, user });
}

// The first requests: the session's user and its payments, which every signed-in first screen
// waits for. On the web the page sends them itself while the app is still arriving (pageStart.ts)
// and the app takes their answers (firstAnswers.ts); elsewhere the restore sends them
// (restoreSession.ts).

/** The requests, by their path under the API's address. */
export const SESSION_START_PATHS = ['/users', '/users/transactions'] as const;
export type SessionStartPath = (typeof SESSION_START_PATHS)[number];

/**
 * Where the web page leaves the requests it has started itself, before any of the app has
 * arrived: `{ token, responses: { [url]: Promise<Response> } }`.
 */
export const PAGE_REQUESTS = '__zenvoloEarlyRequests';

/** The API's address without trailing slashes, or undefined when it is no http(s) address. */
export function apiAddress(setting: string | undefined): string | undefined {
  return setting && /^https?:\/\/[^/]/i.test(setting) ? setting.replace(/\/+$/, '') : undefined;
}
