/*
 * Checks how requests started ahead of time by `startEarlyRequests` reach the code that later asks
 * for the same address, sometimes through `apiClient` and sometimes by calling `takeEarlyAnswer`
 * directly. The started requests sit in a map that belongs to the module and the session header
 * belongs to the client, so both outlast a single test and are cleared after each one. Answers
 * come from the mock server, except where a test leaves a ready response on the global object or
 * replaces `fetch`.
 */
import { apiUrl, handle, HttpResponse, withMswServer } from '../../test/msw';
import { apiClient, removeAuthHeader, setAuthHeader } from './apiClient';
import { forgetEarlyRequests, PAGE_REQUESTS, startEarlyRequests, takeEarlyAnswer } from './earlyRequests';

const server = withMswServer();

/** Counts the GETs of /users the server sees and answers each with the count so far. */
function countUserRequests() {
  const seen: (string | null)[] = [];
  server.use(
    handle('get', '/users', ({ request }) => {
      // Pushed before the reply is built, so the first answer says 1. An answer's number therefore
      // tells which request produced it.
      seen.push(request.headers.get('authorization'));
      return HttpResponse.json({ data: { asked: seen.length } });
    }),
  );
  return seen;
}

afterEach(() => {
  forgetEarlyRequests();
  removeAuthHeader();
  jest.useRealTimers();
});

describe('early requests of a stored session', () => {
  it('are sent once: the client takes the early answer instead of asking again', async () => {
    const seen = countUserRequests();
    startEarlyRequests([apiUrl('/users')], 'token-1');
    setAuthHeader('token-1');
    await expect(apiClient.get('/users')).resolves.toEqual({ data: { asked: 1 } });
    // Taken once: the next request goes out on its own.
    await expect(apiClient.get('/users')).resolves.toEqual({ data: { asked: 2 } });
    // Both requests carry the same header, so the counts 1 and 2 above are what show that the
    // early answer was used once and then removed.
    expect(seen).toEqual(['token-1', 'token-1']);
  });

  it.each([
    ['another session', 'token-2', apiUrl('/users')],
    ['no session', null, apiUrl('/users')],
    ['another address', 'token-1', apiUrl('/users/transactions')],
  ])('are not handed to a request of %s', (_case, token, url) => {
    // The early request still goes out although nothing takes it, so it needs a handler.
    countUserRequests();
    startEarlyRequests([apiUrl('/users')], 'token-1');
    expect(takeEarlyAnswer(url, token)).toBeUndefined();
  });

  // `asked` serves twice: as the number in the answer and as the count of requests the server saw.
  // The page's own response says 0 and never touches the server; once dropped, a real request
  // answers 1.
  it.each([
    ['the same session: taken instead of asking again', 'token-1', 0],
    ['another session: dropped, and asked for anew', 'token-2', 1],
  ])('sent by the page itself, for %s', async (_case, pageToken, asked) => {
    const seen = countUserRequests();
    const scope = globalThis as Record<string, unknown>;
    scope[PAGE_REQUESTS] = {
      token: pageToken,
      responses: { [apiUrl('/users')]: Promise.resolve(new Response('{"data":{"asked":0}}')) },
    };
    startEarlyRequests([apiUrl('/users')], 'token-1');
    // The page's entry is removed on the first look, whichever session it belonged to.
    expect(scope[PAGE_REQUESTS]).toBeUndefined();
    setAuthHeader('token-1');
    await expect(apiClient.get('/users')).resolves.toEqual({ data: { asked } });
    expect(seen).toHaveLength(asked);
  });

  it('are not handed out after half a minute', () => {
    countUserRequests();
    jest.useFakeTimers({ now: 0, doNotFake: ['queueMicrotask', 'nextTick'] });
    startEarlyRequests([apiUrl('/users')], 'token-1');
    // Started at 0, the request is 30,001 ms old here, just past the 30,000 ms limit; at exactly
    // 30,000 it would still be handed out.
    jest.setSystemTime(30_001);
    expect(takeEarlyAnswer(apiUrl('/users'), 'token-1')).toBeUndefined();
  });

  it('stop waiting when the client gives up on the request', async () => {
    // The 200 ms delay keeps the answer pending, so the abort comes first.
    server.use(
      handle(
        'get',
        '/users',
        () => new Promise((resolve) => setTimeout(() => resolve(HttpResponse.json({})), 200)),
      ),
    );
    startEarlyRequests([apiUrl('/users')], 'token-1');
    const controller = new AbortController();
    const taken = takeEarlyAnswer(apiUrl('/users'), 'token-1', controller.signal);
    // Aborting after the take exercises the abort listener, not the check for a signal that had
    // already been aborted.
    controller.abort();
    await expect(taken).rejects.toThrow('The request was stopped');
  });

  it('read the body as soon as the answer arrives, before anything takes it', async () => {
    const text = jest.fn(async () => '{"data":{"transactions":[]}}');
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ status: 200, text } as unknown as Response);
    try {
      startEarlyRequests([apiUrl('/users/transactions')], 'token-1');
      // Lets the pending promise steps run, so the body is read before `takeEarlyAnswer` is
      // called.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(text).toHaveBeenCalledTimes(1);
      await expect(takeEarlyAnswer(apiUrl('/users/transactions'), 'token-1')).resolves.toEqual({
        status: 200,
        text: '{"data":{"transactions":[]}}',
        parsed: { data: { transactions: [] } },
      });
    } finally {
      // Restored even when an expectation fails, because the tests below need the real `fetch` to
      // reach the mock server.
      fetchSpy.mockRestore();
    }
  });

  it('leave a lost connection to the request that takes it', async () => {
    server.use(handle('get', '/users', () => HttpResponse.error()));
    // The rejection is silenced where the request starts, yet the stored promise still rejects for
    // whoever takes it.
    startEarlyRequests([apiUrl('/users')], 'token-1');
    setAuthHeader('token-1');
    await expect(apiClient.get('/users')).rejects.toMatchObject({ kind: 'no-connection' });
  });

  it('leave a failure to the request that takes it', async () => {
    // Unlike a lost connection, a 401 resolves as an early answer with its status, and the client
    // turns it into the error.
    server.use(
      handle('get', '/users', () => HttpResponse.json({ message: 'Session expired' }, { status: 401 })),
    );
    startEarlyRequests([apiUrl('/users')], 'token-1');
    setAuthHeader('token-1');
    await expect(apiClient.get('/users')).rejects.toMatchObject({ kind: 'unauthorised', status: 401 });
  });
});
