import { apiUrl, handle, HttpResponse, withMswServer } from '../../test/msw';
import { apiClient } from '../services/apiClient';
import { forgetFirstAnswers, startFirstRequests, takeFirstAnswer } from './firstAnswers';
import { PAGE_REQUESTS } from './firstRequests';

const server = withMswServer();

/** Counts the GETs of /users the server sees and answers each with the count so far. */
function countUserRequests() {
  const seen: (string | null)[] = [];
  server.use(
    handle('get', '/users', ({ request }) => {
      seen.push(request.headers.get('authorization'));
      return HttpResponse.json({ data: { asked: seen.length } });
    }),
  );
  return seen;
}

// Both requests start together; the payments are not what these tests look at.
beforeEach(() =>
  server.use(handle('get', '/users/transactions', () => HttpResponse.json({ data: { transactions: [] } }))),
);

/** The client's GET of /users, reading the started answer when there is one. */
const getUsers = (token: string, options: { timeoutMs?: number } = {}) =>
  apiClient.get('/users', { ...options, answer: takeFirstAnswer('/users', token) });

afterEach(() => {
  forgetFirstAnswers();
  delete (globalThis as Record<string, unknown>)[PAGE_REQUESTS];
  jest.useRealTimers();
});

describe('the first requests of a stored session', () => {
  it('are sent once, with the token, and each answer is taken once', async () => {
    const seen = countUserRequests();
    startFirstRequests('token-1');
    await expect(getUsers('token-1')).resolves.toEqual({ data: { asked: 1 } });
    // Taken already: the next request goes out on its own.
    expect(takeFirstAnswer('/users', 'token-1')).toBeUndefined();
    await expect(getUsers('token-1')).resolves.toEqual({ data: { asked: 2 } });
    expect(seen[0]).toBe('token-1');
  });

  it.each([
    ['another session', 'token-2'],
    ['an empty token', ''],
  ])('are not handed to a request of %s', (_case, token) => {
    countUserRequests();
    startFirstRequests('token-1');
    expect(takeFirstAnswer('/users', token)).toBeUndefined();
  });

  it('are not started without an API address', () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      startFirstRequests('token-1', '');
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(takeFirstAnswer('/users', 'token-1')).toBeUndefined();
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it.each([
    ['the same session and address: taken instead of asking again', 'token-1', apiUrl('/users'), 0],
    ['another session: dropped, and asked for anew', 'token-2', apiUrl('/users'), 1],
    ['another address: dropped, and asked for anew', 'token-1', 'https://other.example.org/api/users', 1],
  ])('sent by the page itself, for %s', async (_case, pageToken, pageUrl, asked) => {
    const seen = countUserRequests();
    const scope = globalThis as Record<string, unknown>;
    scope[PAGE_REQUESTS] = {
      token: pageToken,
      responses: { [pageUrl]: Promise.resolve(new Response('{"data":{"asked":0}}')) },
    };
    startFirstRequests('token-1');
    expect(scope[PAGE_REQUESTS]).toBeUndefined();
    await expect(getUsers('token-1')).resolves.toEqual({ data: { asked } });
    expect(seen.filter((token) => token === 'token-1')).toHaveLength(asked);
  });

  it('are not handed out after half a minute', () => {
    countUserRequests();
    jest.useFakeTimers({ now: 0, doNotFake: ['queueMicrotask', 'nextTick'] });
    startFirstRequests('token-1');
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
    startFirstRequests('token-1');
    await expect(getUsers('token-1', { timeoutMs: 20 })).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('read the body as soon as the answer arrives, before anything takes it', async () => {
    const text = jest.fn(async () => '{"data":{"transactions":[]}}');
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ status: 200, text } as unknown as Response);
    try {
      startFirstRequests('token-1');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(text).toHaveBeenCalledTimes(2);
      await expect(takeFirstAnswer('/users/transactions', 'token-1')).resolves.toEqual({
        status: 200,
        text: '{"data":{"transactions":[]}}',
        parsed: { data: { transactions: [] } },
      });
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it.each([
    ['a lost connection', () => HttpResponse.error(), { kind: 'no-connection' }],
    [
      'a refused session',
      () => HttpResponse.json({ message: 'Session expired' }, { status: 401 }),
      { kind: 'unauthorised', status: 401, serverMessage: 'Session expired' },
    ],
    ['an answer that is not JSON', () => new HttpResponse('<html>'), { kind: 'bad-data', status: 200 }],
  ])('leave %s to the request that takes it, as its own failure', async (_case, reply, failure) => {
    server.use(handle('get', '/users', reply));
    startFirstRequests('token-1');
    await expect(getUsers('token-1')).rejects.toMatchObject(failure);
  });
});
