/*
 * Runs the real apiClient against a mock HTTP server, so headers, bodies and errors are checked as
 * they cross the network layer. A test registers a handler, sends a request, and inspects either
 * what the handler received or how the client settled. Expected failures go through the failure
 * helper, which turns a rejection into a value to examine. The session token lives in the client
 * module and outlasts a single request, so it is removed after each test.
 */
import { config } from '../app/config';
import { answer, apiUrl, handle, HttpResponse, networkError, withMswServer } from '../../test/msw';
import {
  ApiError,
  apiClient,
  hasResponse,
  removeAuthHeader,
  resolveUrl,
  serverMessage,
  REQUEST_TIMEOUT_MS,
  setAuthHeader,
} from './apiClient';
import { answers } from './schemas';

const server = withMswServer();

/** Answers GET /echo with the headers the request carried. */
function echoHeaders() {
  // A header that was not sent reads as null, which is how the tests below tell "absent" from
  // "empty".
  server.use(
    handle('get', '/echo', ({ request }) =>
      HttpResponse.json({
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
        extra: request.headers.get('x-extra'),
      }),
    ),
  );
}

type Echo = { authorization: string | null; contentType: string | null; extra: string | null };
const echo = (headers?: Record<string, string>) => apiClient.get<Echo>('/echo', { headers });

// Without this, a token set by one test would be sent by the next, and the signed-out case would
// depend on test order.
afterEach(() => removeAuthHeader());

/** The error a request failed with (the test fails if it succeeded). */
async function failure(request: Promise<unknown>): Promise<ApiError> {
  // Both callbacks go to one then call. The error thrown on success is therefore not caught by the
  // second callback, and the returned promise rejects and fails the test.
  return request.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: ApiError) => error,
  );
}

describe('resolveUrl', () => {
  // The rows assume the configured address has no trailing slash, because resolveUrl strips one
  // before joining. An address already under the base comes back unchanged, while leading slashes
  // on a path collapse to one.
  const base = config.API_URL;
  it.each([
    ['users/transactions', `${base}/users/transactions`],
    ['/users/transactions', `${base}/users/transactions`],
    ['//users', `${base}/users`],
    [`${base}/users`, `${base}/users`],
  ])('%s -> %s', (path, expected) => {
    expect(resolveUrl(path)).toBe(expected);
  });
});

describe('session header', () => {
  beforeEach(echoHeaders);

  it('sends no authorization header while signed out', async () => {
    expect((await echo()).authorization).toBeNull();
  });

  it('carries the token exactly as issued, without a scheme word', async () => {
    setAuthHeader('tok-123');
    expect((await echo()).authorization).toBe('tok-123');
  });

  it('a second token replaces the first', async () => {
    setAuthHeader('first');
    setAuthHeader('second');
    expect((await echo()).authorization).toBe('second');
  });

  it('a failed restore then a sign-in carries only the new token', async () => {
    setAuthHeader('stale');
    removeAuthHeader();
    // Setting null counts as having no token, so no header is sent at all, rather than one with
    // the text "null".
    setAuthHeader(null);
    expect((await echo()).authorization).toBeNull();
    setAuthHeader('fresh');
    expect((await echo()).authorization).toBe('fresh');
  });

  it('two sign-ins then a sign-out leave no header; removing twice is harmless', async () => {
    setAuthHeader('one');
    setAuthHeader('two');
    // The client holds a single value, not a stack: one removal clears both sign-ins and does not
    // bring back "one".
    removeAuthHeader();
    removeAuthHeader();
    expect((await echo()).authorization).toBeNull();
  });

  it('per-request headers are added, and cannot override the session token', async () => {
    setAuthHeader('real');
    // The client skips a caller's authorization header whatever its letter case, then adds the
    // session token itself. The other header passes through beside the default content type.
    const result = await echo({ 'x-extra': 'yes', authorization: 'forged' });
    expect(result).toEqual({ authorization: 'real', contentType: 'application/json', extra: 'yes' });
  });

  it('a request already sent keeps the token it was sent with', async () => {
    let release!: () => void;
    // The gate keeps the answer back until the test releases it, which leaves time to change the
    // token during the request.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      handle('get', '/slow', async ({ request }) => {
        const seen = request.headers.get('authorization');
        await gate;
        return HttpResponse.json({ seen });
      }),
    );
    setAuthHeader('before');
    const pending = apiClient.get<{ seen: string }>('/slow');
    // Gives the request time to reach the handler, so the token changes while it is truly in
    // flight.
    await new Promise((r) => setTimeout(r, 20));
    setAuthHeader('after');
    release();
    expect((await pending).seen).toBe('before');
  });
});

describe('bodies', () => {
  it('sends JSON without members that are absent', async () => {
    let received: { type: string | null; text: string } | undefined;
    server.use(
      handle('post', '/json', async ({ request }) => {
        received = { type: request.headers.get('content-type'), text: await request.text() };
        return HttpResponse.json({ data: {} });
      }),
    );
    // JSON.stringify drops members that are undefined, so an optional field can be passed as it
    // is. A null would be sent.
    await apiClient.post('/json', { amount: '1000', target: undefined });
    expect(received?.type).toMatch(/^application\/json/);
    expect(JSON.parse(received!.text)).toEqual({ amount: '1000' });
    expect(received!.text).not.toContain('target');
  });

  it('sends a form as multipart, not as JSON', async () => {
    let type: string | null = null;
    server.use(
      handle('put', '/form', ({ request }) => {
        type = request.headers.get('content-type');
        return HttpResponse.json({ data: {} });
      }),
    );
    // For a form the client sets no content type. The platform writes it with the boundary the
    // receiver needs to split the parts, and a JSON type here would make the body unreadable.
    const form = new FormData();
    form.append('first_name', 'Ada');
    await apiClient.put('/form', form);
    expect(type).toMatch(/^multipart\/form-data/);
  });

  it('completes with the parsed body only', async () => {
    server.use(answer('get', '/users', { data: { user: { _id: 'u1' } } }));
    await expect(apiClient.get('/users')).resolves.toEqual({ data: { user: { _id: 'u1' } } });
  });
});

describe('failures', () => {
  // The parsed body stays available on the error, and its message member is also lifted out as the
  // server's explanation.
  it('carries the status and the parsed body of a refusal', async () => {
    server.use(answer('post', '/auth/login', { message: 'Invalid credentials' }, 401));
    const error = await failure(apiClient.post('/auth/login', { email: 'a@b.c', password: 'x' }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.kind).toBe('unauthorised');
    expect(error.status).toBe(401);
    expect(error.body).toEqual({ message: 'Invalid credentials' });
    expect(serverMessage(error)).toBe('Invalid credentials');
    expect(hasResponse(error)).toBe(true);
  });

  it('a dropped connection has no response and no server message', async () => {
    server.use(networkError('get', '/users'));
    const error = await failure(apiClient.get('/users'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.kind).toBe('no-connection');
    // An undefined status is what hasResponse goes by, so a connection failure must not carry one.
    expect(error.status).toBeUndefined();
    expect(hasResponse(error)).toBe(false);
    expect(serverMessage(error)).toBeUndefined();
  });

  // The explanation comes only from a non-empty string in a member called message. A plain text
  // body has no such member, so "Bad gateway" is kept as the body but not offered as an
  // explanation.
  it.each([
    ['a body without message', { error: 'x' }],
    ['a text body', 'Bad gateway'],
  ])('%s gives no server message', async (_name, body) => {
    server.use(
      handle('get', '/odd', () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status: 502 })
          : HttpResponse.json(body, { status: 500 }),
      ),
    );
    const error = await failure(apiClient.get('/odd'));
    expect(hasResponse(error)).toBe(true);
    expect(serverMessage(error)).toBeUndefined();
  });

  // 401 and 403 mean the session is not accepted, other 4xx statuses are refusals, and 5xx are
  // server faults. The kind does not decide whether a message exists: the 500 row has one, while
  // the 404 with an empty object and the 503 with HTML have none.
  it.each([
    [400, { message: 'Amount is required' }, 'refused', 'Amount is required'],
    [403, { message: 'Not yours' }, 'unauthorised', 'Not yours'],
    [404, {}, 'refused', undefined],
    [500, { message: 'Database down' }, 'server-fault', 'Database down'],
    [503, '<html>Unavailable</html>', 'server-fault', undefined],
  ])('status %s with %j is a %s failure', async (status, body, kind, message) => {
    server.use(
      handle('get', '/odd', () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status })
          : HttpResponse.json(body as never, { status }),
      ),
    );
    const error = await failure(apiClient.get('/odd'));
    expect([error.kind, error.status, serverMessage(error)]).toEqual([kind, status, message]);
  });

  // Both replies arrive with status 200, so the server did answer and hasResponse is true. The
  // first fails on parsing and the second on the schema, where user must not be plain text. Both
  // end as the same kind.
  it.each([
    ['a success that is not JSON', () => HttpResponse.text('OK')],
    ['a success of the wrong shape', () => HttpResponse.json({ data: { user: 'Ada' } })],
  ])('%s is bad data, never a server message', async (_case, reply) => {
    server.use(handle('get', '/users', reply));
    const error = await failure(apiClient.get('/users', { schema: answers.user }));
    expect(error.kind).toBe('bad-data');
    expect(error.status).toBe(200);
    expect(hasResponse(error)).toBe(true);
    expect(serverMessage(error)).toBeUndefined();
  });

  it('gives up after 120 s without an answer, as a time-out', async () => {
    server.use(handle('get', '/slow', () => new Promise<never>(() => {})));
    // The clock is faked so the two-minute limit passes at once. The listed functions stay real
    // because promise and network work needs them to move on while timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = failure(apiClient.get('/slow'));
      // Stops one millisecond short of the limit, at 119999, to show that the client does not give
      // up early.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      // Lets the callback above run if the request has already settled; without this turn the flag
      // would be false in either case.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect([error.kind, error.status, hasResponse(error)]).toEqual(['timeout', undefined, false]);
    } finally {
      // Restores real timers even when a check fails, so later tests do not hang on a frozen
      // clock.
      jest.useRealTimers();
    }
  });

  // Callers can hand over whatever they caught: anything that is not an ApiError gives no message
  // and counts as unanswered.
  it('serverMessage and hasResponse accept anything', () => {
    expect(serverMessage(new Error('x'))).toBeUndefined();
    expect(serverMessage(undefined)).toBeUndefined();
    expect(hasResponse('nope')).toBe(false);
  });
});

// Ties the address helper of the mock server to the same setting the client reads, so handlers and
// requests meet at one address.
it('targets the configured service address', () => {
  expect(apiUrl('/users')).toBe(`${config.API_URL}/users`);
});
