import { config } from '../app/config';
import { NOT_JSON, readAnswer, type Answer } from './jsonBody';
import { log } from '../platform/log';
import { describeDrop, readReportingDrops, type Schema } from './schema';

export const REQUEST_TIMEOUT_MS = 120000;

export type RequestHeaders = Record<string, string>;
export type RequestBody = object | FormData | undefined;

/**
 * What went wrong with a request:
 * - `no-connection`: the server could not be reached;
 * - `timeout`: no answer within the time limit;
 * - `unauthorised`: the server does not accept the session (401 or 403);
 * - `refused`: the server turned the request down (another 4xx), usually with a `message`;
 * - `server-fault`: the server failed (5xx, or any other status outside 2xx);
 * - `bad-data`: the server said yes, but its answer cannot be read.
 */
export type ApiErrorKind =
  'no-connection' | 'timeout' | 'unauthorised' | 'refused' | 'server-fault' | 'bad-data';

function kindOfStatus(status: number): ApiErrorKind {
  if (status === 401 || status === 403) return 'unauthorised';
  if (status >= 400 && status < 500) return 'refused';
  return 'server-fault';
}

/** The one error of every service function. `status` and `body` are present when the server answered. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  readonly body?: unknown;
  /** The server's own explanation, when it refused with one. */
  readonly serverMessage?: string;

  /** Without a `kind`, it follows from the status: none means the server could not be reached. */
  constructor(message: string, options: { kind?: ApiErrorKind; status?: number; body?: unknown } = {}) {
    super(message);
    this.name = 'ApiError';
    const kind =
      options.kind ?? (options.status === undefined ? 'no-connection' : kindOfStatus(options.status));
    this.kind = kind;
    this.status = options.status;
    this.body = options.body;
    const explanation = (options.body as { message?: unknown } | null | undefined)?.message;
    if (kind !== 'bad-data' && typeof explanation === 'string' && explanation !== '') {
      this.serverMessage = explanation;
    }
  }
}

/** Whether the server answered (as opposed to no connection or a time-out). */
export function hasResponse(error: unknown): boolean {
  return error instanceof ApiError ? error.status !== undefined : false;
}

/** The server's own explanation of a failure, when it gave one. */
export function serverMessage(error: unknown): string | undefined {
  return error instanceof ApiError ? error.serverMessage : undefined;
}

// The one session header value: a token text exactly as the server issued it, or none.
let sessionToken: string | null = null;

export function setAuthHeader(token: string | null | undefined): void {
  sessionToken = typeof token === 'string' && token !== '' ? token : null;
}

export function removeAuthHeader(): void {
  sessionToken = null;
}

const baseUrl = (): string => config.API_URL.replace(/\/+$/, '');

/** An address under the service: absolute addresses stay; others get exactly one slash. */
export function resolveUrl(path: string): string {
  const base = baseUrl();
  if (path === base || path.startsWith(`${base}/`) || path.startsWith(`${base}?`)) return path;
  return `${base}/${path.replace(/^\/+/, '')}`;
}

/** A path segment built from an identifier: plain ids stay as they are, nothing can leave the segment. */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

export interface RequestOptions<T> {
  /** How the answer must look; without one the parsed body is handed back as it came. */
  schema?: Schema<T>;
  headers?: RequestHeaders;
  /** A shorter time limit than the usual one, for requests nothing waits on for long. */
  timeoutMs?: number;
  /**
   * The answer to this very request, already asked for by the caller: read (within the time
   * limit) instead of sending the request again.
   */
  answer?: Promise<Answer>;
}

async function send<T>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body: RequestBody,
  { schema, headers, timeoutMs = REQUEST_TIMEOUT_MS, answer }: RequestOptions<T> = {},
): Promise<T> {
  const form = isFormData(body);
  const requestHeaders: RequestHeaders = {};
  // A form's content type, with its boundary, is written by the platform: never by hand.
  if (!form) requestHeaders['Content-Type'] = 'application/json';
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() !== 'authorization') requestHeaders[name] = value;
  }
  if (sessionToken !== null) requestHeaders.authorization = sessionToken;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);

  let status: number;
  let text: string;
  let parsed: unknown;
  try {
    ({ status, text, parsed } = await (answer
      ? // Waited for within the same time limit as a request of the client's own.
        Promise.race([
          answer,
          new Promise<never>((_, reject) => controller.signal.addEventListener('abort', reject)),
        ])
      : fetch(resolveUrl(path), {
          method,
          headers: requestHeaders,
          body: body === undefined ? undefined : form ? body : JSON.stringify(body),
          signal: controller.signal,
        }).then(readAnswer)));
  } catch (error) {
    if (timedOut) throw new ApiError(`timeout of ${timeoutMs}ms exceeded`, { kind: 'timeout' });
    throw new ApiError(error instanceof Error ? error.message : 'Network Error', { kind: 'no-connection' });
  } finally {
    clearTimeout(timer);
  }

  if (status < 200 || status >= 300) {
    throw new ApiError(`Request failed with status code ${status}`, {
      status,
      body: parsed === NOT_JSON ? text : parsed,
    });
  }
  // "No content" has no body to read.
  if (status === 204 && !schema) return undefined as T;
  if (parsed === NOT_JSON) {
    throw new ApiError('The answer is not JSON', { kind: 'bad-data', status, body: text });
  }
  if (!schema) return parsed as T;
  const { result, dropped } = readReportingDrops(schema, parsed);
  if (dropped.length > 0) {
    // Left out as the lists' tolerance asks, but said once per answer: a server fault would
    // otherwise look like a short list.
    const shown = dropped.slice(0, 3).map(describeDrop).join('; ');
    const more = dropped.length > 3 ? `; and ${dropped.length - 3} more` : '';
    log.error(
      `Unreadable entries left out of the answer to ${method} ${path}`,
      new Error(`${dropped.length} left out: ${shown}${more}`),
    );
  }
  if (!result.success) {
    const where = result.issue.path.join('.');
    throw new ApiError(`The answer cannot be read${where ? ` at ${where}` : ''}`, {
      kind: 'bad-data',
      status,
      body: parsed,
    });
  }
  return result.output;
}

export const apiClient = {
  get: <T = unknown>(path: string, options?: RequestOptions<T>) => send<T>('GET', path, undefined, options),
  post: <T = unknown>(path: string, body?: RequestBody, options?: RequestOptions<T>) =>
    send<T>('POST', path, body, options),
  put: <T = unknown>(path: string, body?: RequestBody, options?: RequestOptions<T>) =>
    send<T>('PUT', path, body, options),
  delete: <T = unknown>(path: string, body?: RequestBody, options?: RequestOptions<T>) =>
    send<T>('DELETE', path, body, options),
};

export default apiClient;
