import { LAUNCH_STATE_KEY } from '../app/constants';
import { AUTH_STATE, PAGE_REQUESTS, SESSION_START_PATHS, readSessionText } from './sessionStart';

// What the web page runs before any of the app has arrived (scripts/webEarlyStart.ts bundles this
// module into the page, with the addresses of the export it is written into). On a device with a
// stored session it starts at once what the overview waits for besides the page's own scripts: the
// main app and the signed-in app (pieces of the download, preloaded at low priority so that the
// page's own scripts run first), and the session's user and payments, left for the app under
// PAGE_REQUESTS. The token goes only in the requests' authorization header, to the API the app
// itself calls.

export interface PageStartSettings {
  /** The API's address the app was built with (see apiAddress); without one no request is sent. */
  api?: string;
  /** The addresses of the pieces to preload. */
  pieces: readonly string[];
}

export function pageStart({ api, pieces }: PageStartSettings): void {
  try {
    const storage = window.localStorage;
    if (storage.getItem(LAUNCH_STATE_KEY) === null) return;
    const stored = readSessionText(storage.getItem(AUTH_STATE));
    if (stored.state !== 'stored') return;
    const token = stored.session.userToken;
    for (const piece of pieces) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = piece;
      link.fetchPriority = 'low';
      document.head.appendChild(link);
    }
    if (!api) return;
    // Sent exactly as the app's client sends them, so that their answers stand in for its own.
    const responses: Record<string, Promise<Response>> = {};
    for (const path of SESSION_START_PATHS) {
      const response = fetch(`${api}${path}`, {
        method: 'GET',
        headers: { 'Content-Type': 'application/json', authorization: token },
      });
      response.catch(() => {});
      responses[`${api}${path}`] = response;
    }
    (window as unknown as Record<string, unknown>)[PAGE_REQUESTS] = { token, responses };
  } catch {
    // Storage that cannot be read: the app starts as it would without the page's help.
  }
}
