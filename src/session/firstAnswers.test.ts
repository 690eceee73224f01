/*
 * Follows the page's early requests from the hand-over on the global object, through
 * `takePageRequests`, to the client's GET of /users that is given the taken answer. The fetches
 * mostly run against the mock server, whose request count shows whether an answer was reused or
 * asked for again. The hand-over and the started answers live outside the tests, so both are
 * emptied after each one.
 */
import { apiUrl, handle, HttpResponse, withMswServer } from '../../test/msw';
import { apiClient } from '../services/apiClient';
import { takeFirstAnswer, takePageRequests } from './firstAnswers';
import { PAGE_REQUESTS, SESSION_START_PATHS } from './sessionStart';

const server = withMswServer();
const scope = globalThis as Record<string, unknown>;

/** Counts the GETs of /users the server sees and answers each with the count so far. */
function countUserRequests() {
  const seen: (string | null)[] = [];
  server.use(
    handle('get', '/users', ({ request }) => {
      // Pushed before the reply is built, so the first request is answered with `asked: 1` and the
      // second with `asked: 2`.
      seen.push(request.headers.get('authorization'));
      return HttpResponse.json({ data: { asked: seen.length } });
    }),
  );
  return seen;
}

/** What the page leaves behind after asking for both requests with `token`. */
function pageAsked(token: string) {
  scope[PAGE_REQUESTS] = {
    token,
    responses: Object.fromEntries(
      SESSION_START_PATHS.map((path) => [
        apiUrl(path),
        fetch(apiUrl(path), { headers: { authorization: token } }),
      ]),
    ),
  };
}

/** The client's GET of /users, reading the page's answer when there is one to take. */
const getUsers = (token: string, options: { timeoutMs?: number } = {}) =>
  apiClient.get('/users', { ...options, answer: takeFirstAnswer('/users', token) });

// Both requests go out together; the payments are not what these tests look at.
beforeEach(() =>
  server.use(handle('get', '/users/transactions', () => HttpResponse.json({ data: { transactions: [] } }))),
);

// `takeFirstAnswer` deletes an entry before it compares tokens, so this empties the module's map
// whatever token it is given.
afterEach(() => {
  // What a test left untaken is not handed to the next.
  for (const path of SESSION_START_PATHS) takeFirstAnswer(path, '');
  delete scope[PAGE_REQUESTS];
  jest.useRealTimers();
});

describe("the page's requests for a stored session", () => {
  it('are taken once, for the same session: the next request goes out on its own', async () => {
    const seen = countUserRequests();
    pageAsked('token-1');
    takePageRequests('token-1');
    expect(scope[PAGE_REQUESTS]).toBeUndefined();
    // The count of 1 is the page's own request, reused. The entry is then gone, so the second
    // `getUsers` passes no answer and the client sends request 2.
    await expect(getUsers('token-1')).resolves.toEqual({ data: { asked: 1 } });
    expect(takeFirstAnswer('/users', 'token-1')).toBeUndefined();
    await expect(getUsers('token-1')).resolves.toEqual({ data: { asked: 2 } });
    expect(seen[0]).toBe('token-1');
  });

  it.each([
    ['the page asked for another session', () => pageAsked('token-2'), 'token-1'],
    [
      'the page asked another API',
      () =>
        (scope[PAGE_REQUESTS] = {
          token: 'token-1',
          responses: { 'https://other.example.org/api/users': Promise.resolve(new Response('{}')) },
        }),
      'token-1',
    ],
    ['the page asked nothing', () => {}, 'token-1'],
    [
      'the page left something else',
      () => (scope[PAGE_REQUESTS] = { token: 'token-1', responses: 'x' }),
      'token-1',
    ],
  ])('are not taken when %s', (_case, arrange, token) => {
    countUserRequests();
    arrange();
    takePageRequests(token);
    // The hand-over is deleted before its token and responses are looked at, so it is gone in the
    // rejected cases as well.
    expect(scope[PAGE_REQUESTS]).toBeUndefined();
    expect(takeFirstAnswer('/users', token)).toBeUndefined();
  });

  it('are not handed to a request of another session', () => {
    countUserRequests();
    pageAsked('token-1');
    takePageRequests('token-1');
    expect(takeFirstAnswer('/users', 'token-2')).toBeUndefined();
  });

  it('are not handed out after half a minute', () => {
    countUserRequests();
    // The clock starts at 0, so `startedAt` is 0. At 30,001 ms the age exceeds the 30,000 ms
    // limit; at exactly 30,000 the answer would still be handed out.
    jest.useFakeTimers({ now: 0, doNotFake: ['queueMicrotask', 'nextTick'] });
    pageAsked('token-1');
    takePageRequests('token-1');
    jest.setSystemTime(30_001);
    expect(takeFirstAnswer('/users', 'token-1')).toBeUndefined();
  });

  it('are waited for no longer than the client would wait for its own request', async () => {
    server.use(
      handle(
        'get',
        '/users',
        () => new Promise((resolve) => setTimeout(() => resolve(HttpResponse.json({})), 300)),
      ),
    );
    pageAsked('token-1');
    takePageRequests('token-1');
    // The client's 20 ms limit runs out long before the server's 300 ms delay, so an answer
    // already under way is subject to the limit too.
    await expect(getUsers('token-1', { timeoutMs: 20 })).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('have their bodies read as soon as they arrive, before anything takes them', async () => {
    // One plain object serves both paths, which a real Response could not do, as its body can be
    // read once. Two calls of `text` therefore mean one read per path.
    const text = jest.fn(async () => '{"data":{"transactions":[]}}');
    const response = Promise.resolve({ status: 200, text } as unknown as Response);
    scope[PAGE_REQUESTS] = {
      token: 'token-1',
      responses: { [apiUrl('/users')]: response, [apiUrl('/users/transactions')]: response },
    };
    takePageRequests('token-1');
    // A zero timer lets the pending promise callbacks run first, so the bodies are read although
    // nothing has taken an answer yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(text).toHaveBeenCalledTimes(2);
    await expect(takeFirstAnswer('/users/transactions', 'token-1')).resolves.toEqual({
      status: 200,
      text: '{"data":{"transactions":[]}}',
      parsed: { data: { transactions: [] } },
    });
  });

  // A lost connection rejects the early promise itself, while a 401 is still a fulfilled fetch.
  // Either way, the failure has to surface from the client's request with the usual `kind`.
  it.each([
    ['a lost connection', () => HttpResponse.error(), { kind: 'no-connection' }],
    [
      'a refused session',
      () => HttpResponse.json({ message: 'Session expired' }, { status: 401 }),
      { kind: 'unauthorised', status: 401, serverMessage: 'Session expired' },
    ],
    ['an answer that is not JSON', () => new HttpResponse('<html>'), { kind: 'bad-data', status: 200 }],
  ])('leave %s to the request that takes them, as its own failure', async (_case, reply, failure) => {
    server.use(handle('get', '/users', reply));
    pageAsked('token-1');
    takePageRequests('token-1');
    await expect(getUsers('token-1')).rejects.toMatchObject(failure);
  });
});
