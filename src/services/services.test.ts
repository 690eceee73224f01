import { handle, HttpResponse, withMswServer } from '../../test/msw';
import { config } from '../app/config';
import { removeAuthHeader, setAuthHeader } from './apiClient';
import * as authService from './authService';
import * as pushService from './pushService';
import * as targetService from './targetService';
import * as transactionService from './transactionService';
import * as userService from './userService';
import * as zoneService from './zoneService';

const server = withMswServer();

interface Seen {
  method: string;
  url: string;
  contentType: string | null;
  authorization: string | null;
  body: string;
}

/** Records every request and answers it with `{ data: { ok: true } }`. */
function recordRequests(): Seen[] {
  const seen: Seen[] = [];
  server.use(
    handle('all', '*', async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        contentType: request.headers.get('content-type'),
        authorization: request.headers.get('authorization'),
        body: request.method === 'GET' ? '' : await request.text(),
      });
      return HttpResponse.json({ data: { ok: true } });
    }),
  );
  return seen;
}

const api = (path: string) => `${config.API_URL}${path}`;

afterEach(() => removeAuthHeader());

describe('service functions', () => {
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
    ['getCurrentUser', () => userService.getCurrentUser(), 'GET', '/users', undefined],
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
    await expect(call()).resolves.toEqual({ data: { ok: true } });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url).toBe(api(path));
    if (body === undefined) expect(seen[0].body).toBe('');
    else {
      expect(seen[0].contentType).toMatch(/^application\/json/);
      // The exact text: members in order, absent ones left out, amounts as typed.
      expect(seen[0].body).toBe(JSON.stringify(body));
    }
  });

  it('the current session header rides on every request; no function adds one itself', async () => {
    const seen = recordRequests();
    await zoneService.listZones();
    setAuthHeader('tok-9');
    await authService.resendConfirmationEmail();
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
    expect(seen[0].contentType).toMatch(/^multipart\/form-data/);
  });

  describe('identifiers in paths', () => {
    it('the join path uses the slug, never the id', async () => {
      const seen = recordRequests();
      await targetService.joinTarget({ slug: 'school-copies', _id: 'abc123' } as { slug: string });
      expect(seen[0].url).toBe(api('/targets/school-copies/join'));
    });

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
