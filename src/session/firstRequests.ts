// A stored session's first two requests: its user and its payments, the answers every signed-in
// first screen waits for. Sent by the web page itself, while the app is still arriving (see
// pageStart.ts), or by the app (firstAnswers.ts); both send them from here, exactly as the app's
// client would send them, so that the answers can stand in for the client's own.

/** The requests, by their path under the API's address. */
export const SESSION_START_PATHS = ['/users', '/users/transactions'] as const;
export type SessionStartPath = (typeof SESSION_START_PATHS)[number];

/**
 * Where the web page leaves the requests it has started itself, before any of the app has
 * arrived: `{ token, responses: { [url]: Promise<Response> } }`.
 */
export const PAGE_REQUESTS = '__zenvoloEarlyRequests';

/** The page's hand-over under PAGE_REQUESTS. */
export interface PageRequests {
  token: string;
  responses: Record<string, Promise<Response>>;
}

/** The API's address without trailing slashes, or undefined when it is no http(s) address. */
export function apiAddress(setting: string | undefined): string | undefined {
  if (!setting || !/^https?:\/\//i.test(setting)) return undefined;
  try {
    new URL(setting);
  } catch {
    return undefined;
  }
  return setting.replace(/\/+$/, '');
}

/** The address of one of the requests under the API at `api`. */
export const firstRequestUrl = (api: string, path: SessionStartPath): string => `${api}${path}`;

/** Sends the GET of `path` with the session `token` (a failure is left to whoever reads it). */
export function sendFirstRequest(api: string, path: SessionStartPath, token: string): Promise<Response> {
  const response = fetch(firstRequestUrl(api, path), {
    method: 'GET',
    headers: { 'Content-Type': 'application/json', authorization: token },
  });
  response.catch(() => {});
  return response;
}
