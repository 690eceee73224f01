import { config } from '../app/config';
import { readAnswer, type Answer } from '../services/jsonBody';
import { PAGE_REQUESTS, SESSION_START_PATHS, apiAddress, type SessionStartPath } from './sessionStart';

// The answers of the requests the web page started for a stored session (pageStart.ts), from the
// moment the app starts until the restore of the session takes them. Each answer's body is read
// (and its JSON parsed) as soon as it arrives, not when the restore asks for it: a long list of
// payments then streams in while the app is still starting, in the gaps between its start-up work.
// An answer is taken once, for the same session, within half a minute; anything else is asked for
// anew by the restore.

const KEEP_MS = 30_000;

interface Started {
  token: string;
  answer: Promise<Answer>;
  startedAt: number;
}

const started = new Map<SessionStartPath, Started>();

/**
 * Takes over the page's requests for the session `token` at the API `api` (those of any other
 * session or address are dropped).
 */
export function takePageRequests(token: string, api = apiAddress(config.API_URL)): void {
  const scope = globalThis as Record<string, unknown>;
  const left = scope[PAGE_REQUESTS] as { token?: unknown; responses?: Record<string, unknown> } | undefined;
  delete scope[PAGE_REQUESTS];
  if (!api || left?.token !== token || !left.responses) return;
  for (const path of SESSION_START_PATHS) {
    const sent = left.responses[`${api}${path}`] as Promise<Response> | undefined;
    if (!sent) continue;
    const answer = sent.then(readAnswer);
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
