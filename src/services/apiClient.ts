import { AxiosHeaders, create, isAxiosError, type AxiosRequestConfig } from 'axios';

import { config } from '../app/config';

export const REQUEST_TIMEOUT_MS = 120000;

export type RequestHeaders = Record<string, string>;
export type RequestBody = object | FormData | undefined;

/** A failed request: `status` and `body` are present when the server answered. */
export class ApiError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  /** The transport's own code, for example "ECONNABORTED" on a time-out. */
  readonly code?: string;

  constructor(message: string, options: { status?: number; body?: unknown; code?: string } = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = options.status;
    this.body = options.body;
    this.code = options.code;
  }
}

/** Whether the server answered (as opposed to no network or a time-out). */
export function hasResponse(error: unknown): boolean {
  return error instanceof ApiError ? error.status !== undefined : false;
}

/** The server's own explanation of a failure, when it gave one. */
export function serverMessage(error: unknown): string | undefined {
  if (!(error instanceof ApiError)) return undefined;
  const body = error.body;
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const message = (body as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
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

const http = create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error)) {
    const response = error.response;
    return new ApiError(error.message, {
      status: response?.status,
      body: response?.data,
      code: error.code,
    });
  }
  return new ApiError(error instanceof Error ? error.message : String(error));
}

async function send<T>(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body?: RequestBody,
  headers?: RequestHeaders,
): Promise<T> {
  const requestHeaders = new AxiosHeaders({ 'Content-Type': 'application/json' });
  if (isFormData(body)) {
    // The platform writes the multipart boundary itself; never pass a hand-made one.
    requestHeaders.setContentType('multipart/form-data');
  }
  for (const [name, value] of Object.entries(headers ?? {})) requestHeaders.set(name, value);
  if (sessionToken !== null) requestHeaders.set('authorization', sessionToken);

  const request: AxiosRequestConfig = {
    method,
    url: resolveUrl(path),
    headers: requestHeaders,
    data: body,
  };
  if (isFormData(body)) {
    // Hand the form over as it is (React Native's own FormData must not be re-encoded).
    request.transformRequest = [(data) => data];
  }
  try {
    const response = await http.request<T>(request);
    return response.data;
  } catch (error) {
    throw toApiError(error);
  }
}

export const apiClient = {
  get: <T = unknown>(path: string, headers?: RequestHeaders) => send<T>('GET', path, undefined, headers),
  post: <T = unknown>(path: string, body?: RequestBody, headers?: RequestHeaders) =>
    send<T>('POST', path, body, headers),
  put: <T = unknown>(path: string, body?: RequestBody, headers?: RequestHeaders) =>
    send<T>('PUT', path, body, headers),
};

export default apiClient;
