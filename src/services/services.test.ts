/*
 * Runs the service functions against a mock HTTP server and checks both the requests they send and
 * what they make of the answers. In the first half `recordRequests` installs a catch-all handler
 * that notes each request and replies with `READABLE`, so a call can complete and its request be
 * inspected. In the second half `answerWith` gives one path a chosen body, and the tests look at
 * the typed result, the log line about dropped entries, or the `ApiError`. Handlers must be
 * installed before the call they serve. The session header is state shared through the API client,
 * so it is removed after every test.
 */
import { handle, HttpResponse, withMswServer } from '../../test/msw';
import { log } from '../platform/log';
import { config } from '../app/config';
import { ApiError, removeAuthHeader, setAuthHeader } from './apiClient';
import * as authService from './authService';
import * as pushService from './pushService';
import * as targetService from './targetService';
import * as transactionService from './transactionService';
import * as userService from './userService';
import * as zoneService from './zoneService';

const server = withMswServer();

/**
 * One request as plain values, so it can be compared after the request is over. The two header
 * fields are null when the header was not sent.
 */
interface Seen {
  method: string;
  url: string;
  contentType: string | null;
  authorization: string | null;
  body: string;
}

/** An answer every service function can read. */
const READABLE = {
  message: 'Sent',
  data: {
    user: { _id: 'u1' },
    token: 'tok',
    config: { paymentIntent: 'pi_1', ephemeralKey: 'ek_1', customer: 'cus_1' },
    transaction: { _id: 'tx1' },
    transactions: [],
    reports: [],
    targets: [],
    target: { _id: 't1' },
    zones: [],
    referrals: [],
    leaderboard: [],
  },
};

/** Records every request and answers it with an answer every function can read. */
function recordRequests(): Seen[] {
  // The array is handed back while still empty and filled by the handler later, so a test keeps
  // the reference and reads it after awaiting its call.
  const seen: Seen[] = [];
  server.use(
    handle('all', '*', async ({ request }) => {
      // The body is awaited before the push, and the push comes before the reply, so the entry is
      // complete by the time the service call resolves.
      seen.push({
        method: request.method,
        url: request.url,
        contentType: request.headers.get('content-type'),
        authorization: request.headers.get('authorization'),
        body: request.method === 'GET' ? '' : await request.text(),
      });
      // The one body satisfies every schema in use: `config` holds the three non-empty texts that
      // the card payment requires, and as a record it also passes for the instant method.
      return HttpResponse.json(READABLE);
    }),
  );
  return seen;
}

/**
 * Recorded URLs are absolute, so expected paths need the configured base in front.
 */
const api = (path: string) => `${config.API_URL}${path}`;

// Without this, a token set in one test would still be sent by the next and spoil its check for a
// null header.
afterEach(() => removeAuthHeader());

describe('service functions', () => {
  // Serves as both the argument and the expected body in the table, so the sign-up must send these
  // members unchanged and in this order.
  const signupMember = {
    first_name: 'Ada',
    last_name: 'Obi',
    email: 'ada@example.org',
    password: 'secret-pass',
    phone_number: '+2348012345678',
    is_member_of_orvandel: true,
    zone: 'z1',
    church: 'Grace',
    group: 'Youth',
  };

  // Each row holds a name, the call, the method, the path and the expected body, with undefined
  // for no body. The calls are wrapped in functions because the table is built before any handler
  // exists; nothing may be sent until the test body runs them.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'login',
      () => authService.login({ email: 'a@b.c', password: 'pw' }),
      'POST',
      '/auth/login',
      { email: 'a@b.c', password: 'pw' },
    ],
    ['signup', () => authService.signup(signupMember), 'POST', '/auth/signup', signupMember],
    [
      'resendConfirmationEmail',
      () => authService.resendConfirmationEmail(),
      'POST',
      '/auth/resend-confirmation-email',
      undefined,
    ],
    [
      'confirmEmail',
      () => authService.confirmEmail('123456'),
      'POST',
      '/auth/confirm-email',
      { confirm_email_token: '123456' },
    ],
    [
      'forgotPassword',
      () => authService.forgotPassword('a@b.c'),
      'POST',
      '/auth/forgot-password',
      { email: 'a@b.c' },
    ],
    [
      'resetPassword',
      () => authService.resetPassword({ token: '654321', password: 'new-pass-1' }),
      'POST',
      '/auth/reset-password',
      { token: '654321', password: 'new-pass-1' },
    ],
    ['logout', () => authService.logout(), 'POST', '/auth/logout', undefined],
    ['getCurrentUser', () => userService.getCurrentUser(), 'GET', '/users', undefined],
    ['deleteAccount', () => userService.deleteAccount('pw 1'), 'DELETE', '/users', { password: 'pw 1' }],
    ['getReferrals', () => userService.getReferrals(), 'GET', '/users/referrals', undefined],
    ['getLeaderBoard', () => userService.getLeaderBoard(), 'GET', '/users/leaderboard', undefined],
    [
      'initiateTransaction',
      () =>
        transactionService.initiateTransaction({
          payment_method: 'instant',
          amount: '1000.50',
          currency: 'NGN',
          mode: 'mobile',
        }),
      'POST',
      '/transactions/initiate',
      { payment_method: 'instant', amount: '1000.50', currency: 'NGN', mode: 'mobile' },
    ],
    [
      'verifyTransaction',
      () => transactionService.verifyTransaction({ txn_ref: 'ref-1' }),
      'POST',
      '/transactions/verify',
      { txn_ref: 'ref-1' },
    ],
    [
      'fetchUserTransactions',
      () => transactionService.fetchUserTransactions(),
      'GET',
      '/users/transactions',
      undefined,
    ],
    [
      'getUserReport',
      () => transactionService.getUserReport(),
      'GET',
      '/users/transactions/report',
      undefined,
    ],
    ['listTargets', () => targetService.listTargets(), 'GET', '/targets', undefined],
    ['listMyTargets', () => targetService.listMyTargets(), 'GET', '/users/targets', undefined],
    [
      'getSingleUserTarget',
      () => targetService.getSingleUserTarget('65f0c1a2b3'),
      'GET',
      '/users/targets/65f0c1a2b3',
      undefined,
    ],
    [
      'joinTarget',
      () => targetService.joinTarget({ slug: 'copies-for-schools' }),
      'GET',
      '/targets/copies-for-schools/join',
      undefined,
    ],
    ['listZones', () => zoneService.listZones(), 'GET', '/zones', undefined],
    [
      'savePushToken',
      () => pushService.savePushToken('ExponentPushToken[abc]'),
      'POST',
      '/push-notification',
      { token: 'ExponentPushToken[abc]' },
    ],
  ])('%s sends one request with its method, path and body', async (_name, call, method, path, body) => {
    const seen = recordRequests();
    await call();
    // Catches a function that sends its request twice as well as one that sends none.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url).toBe(api(path));
    // This bears on requests such as the logout POST, which must go out without a body; for a GET
    // the recorder stores an empty text itself.
    if (body === undefined) expect(seen[0].body).toBe('');
    else {
      // Only the start is matched, so a charset parameter may follow.
      expect(seen[0].contentType).toMatch(/^application\/json/);
      // The exact text: members in order, absent ones left out, amounts as typed.
      expect(seen[0].body).toBe(JSON.stringify(body));
    }
  });

  it('the current session header rides on every request; no function adds one itself', async () => {
    const seen = recordRequests();
    // Sent before any token is set, so its recorded header must be null. The order of these calls
    // is what the expected array describes.
    await zoneService.listZones();
    setAuthHeader('tok-9');
    await authService.resendConfirmationEmail();
    // The token arrives exactly as given to `setAuthHeader`, with no scheme word in front.
    expect(seen.map((s) => s.authorization)).toEqual([null, 'tok-9']);
  });

  it('a non-member sign-up has no zone, church or group members', async () => {
    const seen = recordRequests();
    await authService.signup({
      first_name: 'Ada',
      last_name: 'Obi',
      email: 'ada@example.org',
      password: 'secret-pass',
      phone_number: '+2348012345678',
      is_member_of_orvandel: false,
      zone: undefined,
      church: undefined,
      group: undefined,
    });
    // JSON leaves out members that are undefined, so the three unset ones must vanish from the
    // text. Had they been sent as null or '', their names would show up in this list.
    expect(Object.keys(JSON.parse(seen[0].body))).toEqual([
      'first_name',
      'last_name',
      'email',
      'password',
      'phone_number',
      'is_member_of_orvandel',
    ]);
  });

  it('an initiate body towards a target carries it last', async () => {
    const seen = recordRequests();
    // The stripe method makes `initiateTransaction` read the answer with the card payment schema,
    // which the recorder's `config` satisfies.
    await transactionService.initiateTransaction({
      payment_method: 'stripe',
      amount: '20',
      currency: 'USD',
      mode: 'mobile',
      target: 't1',
    });
    expect(JSON.parse(seen[0].body)).toEqual({
      payment_method: 'stripe',
      amount: '20',
      currency: 'USD',
      mode: 'mobile',
      target: 't1',
    });
  });

  it.each([
    ['updateUser', 'PUT', '/users', (form: FormData) => userService.updateUser(form)],
    ['createUserTarget', 'POST', '/users/targets', (form: FormData) => targetService.createUserTarget(form)],
  ])('%s sends a multipart form', async (_name, method, path, call) => {
    const seen = recordRequests();
    const form = new FormData();
    form.append('name', 'Copies');
    await call(form);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url).toBe(api(path));
    // The media type is followed by a boundary that differs between requests, so only the
    // beginning can be compared.
    expect(seen[0].contentType).toMatch(/^multipart\/form-data/);
  });

  describe('identifiers in paths', () => {
    it('the join path uses the slug, never the id', async () => {
      const seen = recordRequests();
      // The object carries both identifiers, as a full target would, to show which one ends up in
      // the path. The cast lets the extra `_id` past the type check.
      await targetService.joinTarget({ slug: 'school-copies', _id: 'abc123' } as { slug: string });
      expect(seen[0].url).toBe(api('/targets/school-copies/join'));
    });

    // Without encoding, '../users' would be resolved by the URL parser and turn
    // /users/targets/../users into /users/users. In the second id, the question mark and hash
    // would start a query and a fragment, leaving only a/b in the path. Encoded, the slashes
    // become %2F and the whole id remains one segment.
    it.each([
      ['../users', '/users/targets/..%2Fusers'],
      ['a/b?c#d', '/users/targets/a%2Fb%3Fc%23d'],
    ])('an id like %s stays inside its path segment', async (id, path) => {
      const seen = recordRequests();
      await targetService.getSingleUserTarget(id);
      expect(seen[0].url).toBe(api(path));
    });
  });
});

describe('answers are read where they arrive', () => {
  // The cast lets a test send any value, including null and shapes that no service type allows.
  const answerWith = (method: 'get' | 'post' | 'put', path: string, body: unknown) =>
    server.use(handle(method, path, () => HttpResponse.json(body as never)));

  it('hands back typed records, reading amounts as text, missing members and lists that are not lists', async () => {
    // The third entry below gets dropped and reported, so the log is stubbed both to count the
    // report and to keep it out of the test output.
    const dropped = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    answerWith('get', '/users/transactions', {
      data: {
        transactions: [
          { _id: 'a', amount: '1,000.50', currency: 'NGN', description: 'Gift', created_at: '2024-01-01' },
          { _id: 'b', amount: 'lots' },
          'not a record',
        ],
      },
    });
    // '1,000.50' loses its grouping comma and reads as 1000.5, while 'lots' is no number and reads
    // as absent. The second entry stays despite its missing members because each of them has a
    // fallback; only the bare text is dropped.
    await expect(transactionService.fetchUserTransactions()).resolves.toEqual({
      transactions: [
        { _id: 'a', amount: 1000.5, currency: 'NGN', description: 'Gift', created_at: '2024-01-01' },
        { _id: 'b', amount: undefined, currency: '', description: '', created_at: '' },
      ],
    });
    // An object with a length is still not a list, so it reads as empty. It also adds no log line,
    // which is why the count below remains one after both requests.
    answerWith('get', '/users/targets', { data: { targets: { length: 1 } } });
    await expect(targetService.listMyTargets()).resolves.toEqual({ targets: [] });
    // The entry that is no record was left out, and said so.
    expect(dropped).toHaveBeenCalledTimes(1);
    dropped.mockRestore();
    // The number 7 is written out as '7', a zone given as text is no record and reads as null, and
    // the two absent flags read as false.
    answerWith('get', '/users', { data: { user: { _id: 'u1', first_name: 7, zone: 'Lagos' } } });
    await expect(userService.getCurrentUser()).resolves.toMatchObject({
      user: {
        _id: 'u1',
        first_name: '7',
        zone: null,
        is_member_of_orvandel: false,
        has_verified_email: false,
      },
    });
  });

  it('says once per answer which entries it left out, and where', async () => {
    const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    // Six entries, of which only the first is a record. Positions count from zero, so null is
    // entry 1, and the empty list at the end is refused like the other non-records.
    answerWith('get', '/users/transactions', {
      data: { transactions: [{ _id: 'a' }, null, 'x', 7, false, []] },
    });
    await expect(transactionService.fetchUserTransactions()).resolves.toMatchObject({
      transactions: [{ _id: 'a' }],
    });
    // One line for the whole answer, however many entries were dropped.
    expect(logged).toHaveBeenCalledTimes(1);
    const [text, error] = logged.mock.calls[0];
    expect(text).toBe('Unreadable entries left out of the answer to GET /users/transactions');
    // Only the first three dropped entries are spelled out; the remaining 5 - 3 = 2 are just
    // counted, which keeps the message short for a long broken list.
    expect((error as Error).message).toBe(
      '5 left out: entry 1 (not a record); entry 2 (not a record); entry 3 (not a record); and 2 more',
    );
    // Forgets the recorded call but keeps the stub in place, so the last check concerns the second
    // request alone.
    logged.mockClear();
    // The newer handler is tried before the one registered earlier for the same path, so this
    // request gets the clean list.
    answerWith('get', '/users/transactions', { data: { transactions: [{ _id: 'a' }] } });
    await transactionService.fetchUserTransactions();
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  // One malformed answer per service area: each fails as bad data, with the status it came with.
  it.each<[string, 'get' | 'post' | 'put', string, unknown, () => Promise<unknown>]>([
    [
      'auth: a sign-in without a token',
      'post',
      '/auth/login',
      { data: { user: { _id: 'u1' } } },
      () => authService.login({ email: 'a@b.c', password: 'pw' }),
    ],
    [
      'auth: a confirmation without a user',
      'post',
      '/auth/confirm-email',
      { data: { user: 'Ada' } },
      () => authService.confirmEmail('123456'),
    ],
    [
      'user: the current user as a list',
      'get',
      '/users',
      { data: { user: [] } },
      () => userService.getCurrentUser(),
    ],
    [
      'user: referrals without data',
      'get',
      '/users/referrals',
      { referrals: [] },
      () => userService.getReferrals(),
    ],
    [
      'user: a leaderboard that is not JSON',
      'get',
      '/users/leaderboard',
      'OK',
      () => userService.getLeaderBoard(),
    ],
    [
      'transaction: a card payment without its secrets',
      'post',
      '/transactions/initiate',
      { data: { config: { paymentIntent: 'pi_1' } } },
      () =>
        transactionService.initiateTransaction({
          payment_method: 'stripe',
          amount: '20',
          currency: 'USD',
          mode: 'mobile',
        }),
    ],
    [
      'transaction: a checkout configuration that is a text',
      'post',
      '/transactions/initiate',
      { data: { config: 'https://checkout' } },
      () =>
        transactionService.initiateTransaction({
          payment_method: 'instant',
          amount: '500',
          currency: 'NGN',
          mode: 'mobile',
        }),
    ],
    [
      'transaction: a list answer whose data is a list',
      'get',
      '/users/transactions',
      { data: [] },
      () => transactionService.fetchUserTransactions(),
    ],
    [
      'target: one target that is null',
      'get',
      '/users/targets/t1',
      { data: { target: null } },
      () => targetService.getSingleUserTarget('t1'),
    ],
    ['zone: a body that is null', 'get', '/zones', null, () => zoneService.listZones()],
  ])('%s is a bad-data problem', async (_case, method, path, body, call) => {
    // 'OK' marks the case of a body that is no JSON. Passing it through `answerWith` would encode
    // it as a JSON string, which parses, and so test something else.
    if (body === 'OK') server.use(handle(method, path, () => HttpResponse.text('OK')));
    else answerWith(method, path, body);
    // Turns a rejection into a plain value so that two checks can look at the same error. A call
    // that wrongly succeeds yields undefined and fails the first of them.
    const error = await call().then(
      () => undefined,
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(ApiError);
    // The request itself succeeded with 200; the error comes from reading the body, and keeps that
    // status so that callers can tell it from a refusal.
    expect(error).toMatchObject({ kind: 'bad-data', status: 200 });
  });
  it.each([
    ['no body members', {}, {}],
    ['data that is null', { data: null }, {}],
    ['a transaction that cannot be read', { data: { transaction: 'done' } }, {}],
    ['a body that is no JSON', 'OK', {}],
    [
      'a readable transaction',
      {
        data: {
          transaction: { _id: 't1', amount: 500, currency: 'NGN', description: 'Gift', created_at: '' },
        },
      },
      { transaction: { _id: 't1', amount: 500, currency: 'NGN', description: 'Gift', created_at: '' } },
    ],
  ])('a 2xx verification with %s confirms the payment', async (_case, body, result) => {
    // Bodies that parse are settled by the `verify` schema, which reads {}, a null `data` and the
    // text 'done' all as no transaction. If the client reports a body as bad data instead,
    // `verifyTransaction` catches that error and, as the status is within 200 to 299, resolves
    // with {}.
    if (body === 'OK') server.use(handle('post', '/transactions/verify', () => HttpResponse.text('OK')));
    else answerWith('post', '/transactions/verify', body);
    // The readable transaction keeps its empty `created_at`, because a required text may be empty.
    await expect(transactionService.verifyTransaction({ txn_ref: 'ref-1' })).resolves.toEqual(result);
  });
  it('a refused verification still fails', async () => {
    server.use(
      handle('post', '/transactions/verify', () =>
        HttpResponse.json({ message: 'Not paid' }, { status: 400 }),
      ),
    );
    // The kind is 'refused' and not 'bad-data', so the catch in `verifyTransaction` throws the
    // error on, and a payment the service turned down is not taken as confirmed. The body's
    // `message` is available as `serverMessage`.
    await expect(transactionService.verifyTransaction({ txn_ref: 'ref-1' })).rejects.toMatchObject({
      kind: 'refused',
      serverMessage: 'Not paid',
    });
  });
  // The path names the place where reading stopped: the missing token gives data.token, a missing
  // `data` gives data alone even though user and token sit at the top level, and a body that is
  // itself a list has no path to name.
  it.each([
    ['no token', { data: { user: { _id: 'u1' } } }, 'The answer cannot be read at data.token'],
    ['a user that is a list', { data: { user: [], token: 't' } }, 'The answer cannot be read at data.user'],
    ['no data', { user: { _id: 'u1' }, token: 't' }, 'The answer cannot be read at data'],
    ['a list for a body', [], 'The answer cannot be read'],
  ])('a sign-in answer with %s says where it cannot be read', async (_case, body, message) => {
    answerWith('post', '/auth/login', body);
    // The anchors demand the whole message. A plain string would match as a part, so 'The answer
    // cannot be read' would also accept the longer messages that name a path.
    await expect(authService.login({ email: 'a@b.c', password: 'pw' })).rejects.toThrow(
      new RegExp(`^${message}$`),
    );
  });
});
