// A stored session's first requests, started on the web by the first piece of the download
// while the rest of the app is still arriving and starting up (see app/earlyStart.web.ts). The
// client takes each answer instead of asking again: once, for the same address and session,
// within half a minute; anything else goes out as a request of its own.
// Each answer's body is read (and its JSON parsed) as soon as it arrives, not when the screen asks
// for it: a long list of payments then streams in while the app is still starting, in the gaps
// between its start-up work, instead of only after the screen is up.

import { readJson } from './jsonBody';

const KEEP_MS = 30_000;

/** A stored session's first requests, by their path under the API's address. */
export const SESSION_START_PATHS = ['/users', '/users/transactions'] as const;

/**
 * Where the web page leaves the requests it has started itself, before any of the app has
 * arrived: `{ token, responses: { [url]: Promise<Response> } }` (see scripts/webEarlyStart.ts).
 */
export const PAGE_REQUESTS = '__zenvoloEarlyRequests';

/** The page's own requests for `token`, taken once (any other session's are dropped). */
function takePageRequests(token: string): Record<string, unknown> {
  const scope = globalThis as Record<string, unknown>;
  const left = scope[PAGE_REQUESTS] as { token?: unknown; responses?: unknown } | undefined;
  delete scope[PAGE_REQUESTS];
  if (!left || left.token !== token || typeof left.responses !== 'object' || left.responses === null) {
    return {};
  }
  return left.responses as Record<string, unknown>;
}

/** An answer as the client reads it: its status, its whole body and the body read as JSON. */
export interface EarlyAnswer {
  status: number;
  text: string;
  parsed: unknown;
}

interface EarlyRequest {
  token: string;
  answer: Promise<EarlyAnswer>;
  startedAt: number;
}

const started = new Map<string, EarlyRequest>();

/**
 * Sends GET requests for `urls` with the session `token`, exactly as the client would send
 * them, unless the page has already sent one for the same address and session. A failure is
 * left to the client's own request that takes it, which reports it.
 */
export function startEarlyRequests(urls: readonly string[], token: string): void {
  const page = takePageRequests(token);
  for (const url of urls) {
    const sent = page[url];
    const response =
      sent instanceof Promise
        ? (sent as Promise<Response>)
        : fetch(url, {
            method: 'GET',
            headers: { 'Content-Type': 'application/json', authorization: token },
          });
    const answer = response.then(async (response) => {
      const text = await response.text();
      return { status: response.status, text, parsed: readJson(text) };
    });
    answer.catch(() => {});
    started.set(url, { token, answer, startedAt: Date.now() });
  }
}

/**
 * The answer of an early GET of `url` with the session `token`, or undefined when there is none
 * to take. `signal` stops the wait, as it would stop a request of the client's own.
 */
export function takeEarlyAnswer(
  url: string,
  token: string | null,
  signal?: AbortSignal,
): Promise<EarlyAnswer> | undefined {
  const early = started.get(url);
  if (!early) return undefined;
  started.delete(url);
  if (early.token !== token || Date.now() - early.startedAt > KEEP_MS) return undefined;
  if (!signal) return early.answer;
  return new Promise<EarlyAnswer>((resolve, reject) => {
    const stop = () => reject(new Error('The request was stopped'));
    if (signal.aborted) {
      stop();
      return;
    }
    signal.addEventListener('abort', stop, { once: true });
    early.answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/** Forgets every early request (for tests). */
export function forgetEarlyRequests(): void {
  started.clear();
}
