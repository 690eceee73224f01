import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver } from 'msw';
import { setupServer } from 'msw/native';

import { config } from '../src/app/config';

// msw depends on two packages published only as ES modules; Jest hoists these mocks above
// the imports and loads them through a small shim (harmless once the transform covers them).
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('rettime', () => require('./esm').loadEsm('rettime'));
jest.mock('@open-draft/deferred-promise', () => require('./esm').loadEsm('@open-draft/deferred-promise'));
/* eslint-enable @typescript-eslint/no-require-imports */

export { http, HttpResponse };

/** The service's address for `path` ("/users" -> "<API_URL>/users"). */
export const apiUrl = (path: string): string =>
  `${config.API_URL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

/** One msw server for the whole test file; any request without a handler fails the test. */
export const server = setupServer();

/**
 * Call once at the top of a test file: starts msw, resets handlers after each test, stops it.
 * A request no handler answers fails like a dropped connection, and fails the test it was made
 * in, naming the request (instead of printing msw's own error and letting the test pass).
 */
export function withMswServer(): typeof server {
  let unhandled: string[] = [];
  beforeAll(() =>
    server.listen({
      onUnhandledRequest: (request) => {
        unhandled.push(`${request.method} ${request.url}`);
        // Answered by msw as a network error, as its 'error' strategy does.
        throw new TypeError(`No handler for ${request.method} ${request.url}`);
      },
    }),
  );
  afterEach(() => {
    server.resetHandlers();
    const made = unhandled;
    unhandled = [];
    if (made.length > 0) throw new Error(`Requests without a handler:\n  ${made.join('\n  ')}`);
  });
  afterAll(() => server.close());
  return server;
}

type Method = 'get' | 'post' | 'put' | 'delete' | 'all';

/** A handler that answers `path` under the service with `body` and `status` (200 by default). */
export function answer(method: Method, path: string, body: DefaultBodyType, status = 200) {
  return http[method](apiUrl(path), () => HttpResponse.json(body as never, { status }));
}

/** A handler that fails like a dropped connection. */
export function networkError(method: Method, path: string) {
  return http[method](apiUrl(path), () => HttpResponse.error());
}

/** A handler with a resolver of its own, for inspecting the request. */
export function handle(method: Method, path: string, resolver: HttpResponseResolver) {
  return http[method](apiUrl(path), resolver);
}
