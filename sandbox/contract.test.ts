/*
 * Sends the sandbox requests that it must refuse, and some near them that it must accept, to pin
 * the contract clients rely on: 401 without a session, 4xx with a readable message and no stored
 * change for bad input, and access limited by page origin, host name and caller address. Most
 * tests share one sandbox and one signed-in user; those that need other options start their own
 * sandbox and close it in a finally block.
 */
import http from 'node:http';

import * as fc from 'fast-check';

import { allowAppOrigin } from './app';
import { newUser, photoForm, signupBody, snapshot, startSandbox, type Kit } from './testkit';

let kit: Kit;
let token: string;

beforeAll(async () => {
  kit = await startSandbox();
  ({ token } = await newUser(kit));
});
afterAll(() => kit.close());

/**
 * Endpoints that need a session. They are called with an empty body or with ids that need not
 * exist, so the session check has to come before validation and lookup; otherwise a 400 or 404
 * would appear instead of the expected 401.
 */
const SIGNED_IN: [string, string][] = [
  ['POST', '/api/auth/resend-confirmation-email'],
  ['POST', '/api/auth/confirm-email'],
  ['GET', '/api/users'],
  ['PUT', '/api/users'],
  ['GET', '/api/users/referrals'],
  ['GET', '/api/users/leaderboard'],
  ['POST', '/api/transactions/initiate'],
  ['POST', '/api/transactions/verify'],
  ['GET', '/api/users/transactions'],
  ['GET', '/api/users/transactions/report'],
  ['GET', '/api/targets'],
  ['GET', '/api/users/targets'],
  ['GET', '/api/users/targets/aaaaaaaaaaaaaaaaaaaaaaaa'],
  ['GET', '/api/targets/every-school-in-lagos/join'],
  ['POST', '/api/users/targets'],
  ['POST', '/api/push-notification'],
];

describe('session header', () => {
  // Crosses the 16 endpoints with three header values, giving 48 tests. The cast restores the
  // tuple type, which flatMap widens to plain arrays.
  const cases = SIGNED_IN.flatMap(([method, path]) => [
    [method, path, 'no authorization', undefined],
    [method, path, 'a wrong token', 'not-a-real-token'],
    [method, path, 'a Bearer-prefixed token', 'Bearer x'],
  ]) as [string, string, string, string | undefined][];

  it.each(cases)('%s %s with %s answers 401 with a message', async (method, path, _case, value) => {
    // A GET carries no body; the other methods send an empty object.
    const answer = await kit.request(method, path, {
      json: method === 'GET' ? undefined : {},
      headers: value === undefined ? {} : { authorization: value },
    });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  // authenticate hashes the whole trimmed header, so a prefix gives a different hash and no
  // session matches, even though the token after it is valid.
  it('does not accept the real token behind a "Bearer" word', async () => {
    const answer = await kit.request('GET', '/api/users', { headers: { authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(401);
  });
});

describe('bad input', () => {
  const tenMegabytes = 'x'.repeat(10 * 1024 * 1024);
  // Name, method, path and input of a case. An input holds json, raw text with its content type,
  // or a form; with none of them the path itself is the bad part.
  type Case = [
    string,
    string,
    string,
    { json?: unknown; raw?: string; form?: () => FormData; type?: string },
  ];
  // Each row should be wrong in a way the server can only notice by looking at the input, since
  // the requests are sent with a valid token.
  const cases: Case[] = [
    [
      'sign-up with the wrong types',
      'POST',
      '/api/auth/signup',
      { json: { ...signupBody(), is_member_of_orvandel: 'yes' } },
    ],
    [
      'sign-up without an e-mail',
      'POST',
      '/api/auth/signup',
      { json: { ...signupBody(), email: undefined } },
    ],
    ['sign-up as an array', 'POST', '/api/auth/signup', { json: [signupBody()] }],
    ['sign-up as a bare string', 'POST', '/api/auth/signup', { json: 'hello' }],
    [
      'sign-up with SQL in the e-mail',
      'POST',
      '/api/auth/signup',
      { json: signupBody({ email: "x' OR '1'='1" }) },
    ],
    [
      'sign-up with SQL in the name and a long one',
      'POST',
      '/api/auth/signup',
      { json: signupBody({ first_name: "Robert'); DROP TABLE users;--", last_name: 'x'.repeat(300) }) },
    ],
    [
      'sign-in with SQL in the e-mail',
      'POST',
      '/api/auth/login',
      { json: { email: "' OR 1=1 --", password: 'x' } },
    ],
    [
      'sign-in with a number as password',
      'POST',
      '/api/auth/login',
      { json: { email: 'a@b.cd', password: 12345678 } },
    ],
    ['sign-in with broken JSON', 'POST', '/api/auth/login', { raw: '{"email": ', type: 'application/json' }],
    ['sign-in as plain text', 'POST', '/api/auth/login', { raw: 'email=a@b.cd', type: 'text/plain' }],
    [
      'sign-in with an unknown content type',
      'POST',
      '/api/auth/login',
      { raw: '<x/>', type: 'application/xml' },
    ],
    [
      'a 10 MB JSON body',
      'POST',
      '/api/auth/signup',
      { raw: `{"first_name":"${tenMegabytes}"}`, type: 'application/json' },
    ],
    [
      'forgot-password with an object as e-mail',
      'POST',
      '/api/auth/forgot-password',
      { json: { email: { $ne: 1 } } },
    ],
    [
      'reset with a five-digit code',
      'POST',
      '/api/auth/reset-password',
      { json: { token: '12345', password: 'abcdefgh1' } },
    ],
    [
      'reset with SQL as the code',
      'POST',
      '/api/auth/reset-password',
      { json: { token: "1' OR '1", password: 'abcdefgh1' } },
    ],
    ['confirm with a missing code', 'POST', '/api/auth/confirm-email', { json: {} }],
    ['confirm with a wrong type', 'POST', '/api/auth/confirm-email', { json: { confirm_email_token: [1] } }],
    [
      'initiate without an amount',
      'POST',
      '/api/transactions/initiate',
      { json: { payment_method: 'instant', currency: 'NGN' } },
    ],
    [
      'initiate with an object as amount',
      'POST',
      '/api/transactions/initiate',
      { json: { payment_method: 'instant', amount: { n: 1 }, currency: 'NGN' } },
    ],
    [
      'initiate with a path as target',
      'POST',
      '/api/transactions/initiate',
      { json: { payment_method: 'instant', amount: '10', currency: 'NGN', target: '../../etc/passwd' } },
    ],
    ['verify with a number', 'POST', '/api/transactions/verify', { json: { txn_ref: 42 } }],
    ['verify with SQL', 'POST', '/api/transactions/verify', { json: { txn_ref: "x' OR '1'='1" } }],
    ['a target id with ../', 'GET', '/api/users/targets/..%2F..%2Fusers', {}],
    ['a target id with an encoded slash', 'GET', '/api/users/targets/abc%2Fdef', {}],
    ['a target id with SQL', 'GET', `/api/users/targets/${encodeURIComponent("' OR 1=1 --")}`, {}],
    ['a slug with ../', 'GET', '/api/targets/..%2F..%2Fzones/join', {}],
    ['a slug with an encoded slash', 'GET', '/api/targets/every-school%2Fin-lagos/join', {}],
    ['a slug with a malformed escape', 'GET', '/api/targets/%E0%A4%A/join', {}],
    [
      'a target with a text file as photo',
      'POST',
      '/api/users/targets',
      {
        // The type and the file name both claim a JPEG, so only the content shows that this is
        // text. The form is built by a function, so each one is made when its case runs.
        form: () =>
          photoForm(
            { name: 'T', description: 'D', amount: '10', currency: 'USD' },
            { bytes: Buffer.from('hello, I am a text file'), type: 'image/jpeg', name: 'target.jpg' },
          ),
      },
    ],
    [
      'a target whose amount is not a number',
      'POST',
      '/api/users/targets',
      {
        // The bytes open with the usual JPEG signature, which leaves the amount as the intended
        // reason for refusal.
        form: () =>
          photoForm(
            { name: 'T', description: 'D', amount: 'abc', currency: 'USD' },
            { bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.alloc(20)]), name: 'target.jpg' },
          ),
      },
    ],
    [
      'a profile field over 10 kB',
      'PUT',
      '/api/users',
      { form: () => photoForm({ first_name: 'x'.repeat(20_000) }) },
    ],
    [
      'a profile with a blank first name',
      'PUT',
      '/api/users',
      { form: () => photoForm({ first_name: '   ' }) },
    ],
    [
      'a broken multipart body',
      'PUT',
      '/api/users',
      { raw: '--abc\r\nnot a part', type: 'multipart/form-data; boundary=abc' },
    ],
    ['a push token of the wrong type', 'POST', '/api/push-notification', { json: { token: ['x'] } }],
    ['an upload name with ../', 'GET', '/uploads/..%2Fdb.sqlite', {}],
    ['a checkout without a reference', 'POST', '/sandbox/checkout/payments', { json: { amount: 1 } }],
    ['a card confirmation with wrong types', 'POST', '/sandbox/card/confirm', { json: { client_secret: 1 } }],
  ];

  // The token is sent even to endpoints that need no session, so that a missing sign-in cannot be
  // what produces the 4xx.
  it.each(cases)('%s: 4xx with a message, nothing stored', async (_case, method, path, input) => {
    // Taken right before the request, because earlier tests may have changed the shared sandbox;
    // comparing it afterwards shows that a refusal left no partial write behind.
    const before = snapshot(kit);
    const answer = await kit.request(method, path, {
      token,
      json: input.json,
      raw: input.raw,
      form: input.form?.(),
      headers: input.type ? { 'content-type': input.type } : {},
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(typeof answer.body.message).toBe('string');
    // Rules out an empty or token message, since clients may show this text to the user.
    expect(answer.body.message.length).toBeGreaterThan(5);
    expect(snapshot(kit)).toBe(before);
  });

  it('stores SQL metacharacters as plain text', async () => {
    const name = 'O\'Brien"; DROP TABLE users;--';
    const { token: own, user } = await newUser(kit, { last_name: name });
    expect(user.last_name).toBe(name);
    // Reading the name back needs the users table, so this shows both that the text came through
    // unchanged and that the DROP inside it was not run.
    expect((await kit.request('GET', '/api/users', { token: own })).body.data.user.last_name).toBe(name);
    expect((await kit.request('GET', '/api/zones')).status).toBe(200);
  });

  it('answers unknown paths with 404 and a message', async () => {
    const answer = await kit.request('GET', '/api/nothing-here', { token });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('any JSON a client sends', () => {
  const JSON_ENDPOINTS = [
    '/api/auth/signup',
    '/api/auth/login',
    '/api/auth/confirm-email',
    '/api/auth/forgot-password',
    '/api/auth/reset-password',
    '/api/transactions/initiate',
    '/api/transactions/verify',
    '/api/push-notification',
    '/sandbox/checkout/payments',
    '/sandbox/card/confirm',
  ];
  // Random keys would hardly ever match a field that an endpoint reads, so real names are offered
  // here. "__proto__" and "constructor" are added because they have a special meaning on
  // JavaScript objects.
  const fieldNames = fc.constantFrom(
    'email',
    'password',
    'first_name',
    'amount',
    'currency',
    'payment_method',
    'target',
    'txn_ref',
    'token',
    'confirm_email_token',
    'tx_ref',
    'client_secret',
    'card_number',
    'is_member_of_orvandel',
    'zone',
    '__proto__',
    'constructor',
  );
  // Mixes arbitrary JSON, including arrays, numbers and null at the top level, with objects that
  // use the known field names but hold values of any type.
  const body = fc.oneof(fc.jsonValue(), fc.dictionary(fieldNames, fc.jsonValue()));

  it.each(JSON_ENDPOINTS)('POST %s never answers 5xx', async (path) => {
    // Sends 40 generated bodies to each endpoint; on a failure fast-check shrinks the body to a
    // smaller one that still fails.
    await fc.assert(
      fc.asyncProperty(body, async (value) => {
        const answer = await kit.request('POST', path, { token, json: value });
        expect(answer.status).toBeLessThan(500);
        // Success is allowed as well, since a generated body may happen to be valid; only a
        // refusal must explain itself.
        if (answer.status >= 400) expect(typeof answer.body.message).toBe('string');
      }),
      { numRuns: 40 },
    );
  });
});

describe('browser access', () => {
  // Imitates the OPTIONS request that a browser sends before a cross-origin call with an
  // authorization header. Node's fetch lets these headers be set by hand, which a page could not
  // do.
  const preflight = (base: string, origin: string) =>
    fetch(`${base}/api/users`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:8081', 'http://127.0.0.1:8080'])(
    'lets the app on the dev server or the web export (%s) send authorization from its origin',
    async (origin) => {
      const answer = await preflight(kit.base, origin);
      expect(answer.status).toBeLessThan(300);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');

      // The preflight alone is not enough: a browser also wants the allow-origin header on the
      // real answer before it lets the page read it.
      const read = await kit.request('GET', '/api/users', { token, headers: { origin } });
      expect(read.status).toBe(200);
      expect(read.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // The port is part of an origin, so localhost:3000 is as foreign as another site. Browsers send
  // the word "null" for pages without an origin of their own, such as sandboxed frames.
  it.each(['https://evil.example', 'http://localhost:3000', 'http://127.0.0.1:43123', 'null'])(
    'does not open itself to other pages, even on this computer (%s)',
    async (origin) => {
      expect((await preflight(kit.base, origin)).headers.get('access-control-allow-origin')).toBeNull();
      // The status is not checked, because what keeps the page from reading the answer is the
      // absent header.
      const answer = await kit.request('GET', '/api/zones', { headers: { origin } });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  // Two of the addresses are given with a trailing slash, while an Origin header has none, so the
  // slash must not get in the way of the match.
  it('allows a configured origin, such as the web export on a port of its own', async () => {
    const other = await startSandbox({
      corsOrigins: ['http://127.0.0.1:43123', 'https://app.zenvolo.example/'],
    });
    // ... or one named once the server runs.
    allowAppOrigin(other.app, 'http://127.0.0.1:43124/');
    // The second server is closed even when an expectation fails; left open, it could keep the
    // test process alive.
    try {
      for (const origin of [
        'http://127.0.0.1:43123',
        'https://app.zenvolo.example',
        'http://127.0.0.1:43124',
      ]) {
        const answer = await other.request('GET', '/api/zones', { headers: { origin } });
        expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      }
    } finally {
      await other.close();
    }
  });
});

describe('host names', () => {
  // A function, because kit is only assigned in beforeAll, after this describe body has run.
  const port = () => new URL(kit.base).port;
  /** A request with a Host header of our choosing (fetch does not let one be set). */
  const withHost = (host: string, path = '/api/zones') =>
    new Promise<{ status: number; body: any }>((resolve, reject) => {
      const sent = http.request(`${kit.base}${path}`, { headers: { host } }, (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
      });
      sent.on('error', reject);
      sent.end();
    });

  it.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['[::1]', true],
    ['10.0.2.2', true],
    ['rebound.evil.example', false],
    ['localhost.evil.example', false],
    ['192.168.1.20', false],
  ])('answers under %s: %s', async (name, allowed) => {
    // The port is the one the server really listens on, so that the name alone decides the
    // outcome.
    const answer = await withHost(`${name}:${port()}`);
    if (allowed) expect(answer.status).toBe(200);
    else {
      expect(answer.status).toBe(403);
      expect(answer.body.message).toMatch(/own address/);
    }
  });

  // A port that is not a number and a name with a space must be refused like a foreign name, not
  // end in a server error.
  it('refuses a broken Host', async () => {
    expect((await withHost('127.0.0.1:x')).status).toBe(403);
    expect((await withHost('a b')).status).toBe(403);
  });

  it('answers under the public address and configured names', async () => {
    const other = await startSandbox({
      publicUrl: 'http://sandbox.lan:4000',
      allowedHosts: ['my-laptop.local'],
    });
    try {
      const own = new URL(other.base).port;
      // The public address is matched with its own port 4000, although the server listens
      // elsewhere; the configured name has no port and is used with the real one. Neither needs to
      // resolve, as the connection goes to other.base and only the header differs.
      for (const host of ['sandbox.lan:4000', `my-laptop.local:${own}`]) {
        // Only the status matters here. The resume call discards the body, without which the
        // response would never finish and would hold its connection.
        const answer = await new Promise<number>((resolve, reject) =>
          http
            .request(
              `${other.base}/api/zones`,
              { headers: { host } },
              (r) => (r.resume(), resolve(r.statusCode ?? 0)),
            )
            .on('error', reject)
            .end(),
        );
        expect(answer).toBe(200);
      }
    } finally {
      await other.close();
    }
  });
});

describe('outbox', () => {
  it('is not readable from a web page, not even the app', async () => {
    // The first origin is one that the API itself admits, so the outbox needs a stricter rule than
    // the CORS list: it refuses a request from either page.
    for (const origin of ['http://localhost:8081', 'https://evil.example']) {
      const answer = await kit.request('GET', '/dev/outbox?to=a@b.cd', { headers: { origin } });
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).not.toBe(origin);
    }
  });

  it('answers only this computer unless opened', async () => {
    const { isLoopbackAddress } = await import('./origins');
    // The whole 127.x.x.x range is loopback, and "::ffff:" is how an IPv6 socket reports an IPv4
    // caller.
    expect(['127.0.0.1', '::1', '::ffff:127.0.0.1', '127.1.2.3'].every(isLoopbackAddress)).toBe(true);
    // The emulator address is a permitted host name but not a loopback caller. An unknown address,
    // undefined, counts as remote.
    expect(['192.168.1.20', '10.0.2.2', '::ffff:10.0.0.1', undefined].some(isLoopbackAddress)).toBe(false);
    // The same request as above without an Origin header, made from this computer, is answered.
    expect((await kit.request('GET', '/dev/outbox?to=a@b.cd')).status).toBe(200);
  });
});
