import { config } from '../app/config';
import { readAnswer, type Answer } from '../services/jsonBody';
import {
  PAGE_REQUESTS,
  SESSION_START_PATHS,
  apiAddress,
  firstRequestUrl,
  sendFirstRequest,
  type SessionStartPath,
} from './firstRequests';

// The answers of a stored session's first requests, from the moment they are started (on the web
// by the page, or by the first piece of the download) until the restore of the session takes them.
// Each answer's body is read (and its JSON parsed) as soon as it arrives, not when the restore
// asks for it: a long list of payments then streams in while the app is still starting, in the
// gaps between its start-up work. An answer is taken once, for the same session, within half a
// minute; anything else is asked for anew.

const KEEP_MS = 30_000;

interface Started {
  token: string;
  answer: Promise<Answer>;
  startedAt: number;
}

const started = new Map<SessionStartPath, Started>();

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

/**
 * Starts the first requests of the session `token` (unless the page has already sent them for the
 * same session and address). Without an http(s) API address nothing is started.
 */
export function startFirstRequests(token: string, api = apiAddress(config.API_URL)): void {
  if (!api) return;
  const page = takePageRequests(token);
  for (const path of SESSION_START_PATHS) {
    const sent = page[firstRequestUrl(api, path)];
    const response =
      sent instanceof Promise ? (sent as Promise<Response>) : sendFirstRequest(api, path, token);
    const answer = response.then(readAnswer);
    answer.catch(() => {});
    started.set(path, { token, answer, startedAt: Date.now() });
  }
}

/** The started answer of `path` for the session `token`, once; undefined when there is none to take. */
export function takeFirstAnswer(path: SessionStartPath, token: string): Promise<Answer> | undefined {
  const early = started.get(path);
  if (!early) return undefined;
  started.delete(path);
  if (early.token !== token || Date.now() - early.startedAt > KEEP_MS) return undefined;
  return early.answer;
}

/** Forgets every started answer (a sign-out; tests). */
export function forgetFirstAnswers(): void {
  started.clear();
}
