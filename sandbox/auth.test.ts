import { databaseOf } from './app';
import { latestCode, newUser, PASSWORD, signupBody, startSandbox, uniqueEmail, type Kit } from './testkit';

let kit: Kit;
let clock = Date.parse('2025-03-10T09:00:00Z');

beforeAll(async () => {
  kit = await startSandbox({ now: () => new Date(clock) });
});
afterAll(() => kit.close());

describe('sign-up', () => {
  it('creates an unverified account and mails a six-digit code to the outbox', async () => {
    const body = signupBody();
    const signup = await kit.request('POST', '/api/auth/signup', { json: body });
    expect(signup.status).toBe(201);

    const outbox = await kit.request('GET', `/dev/outbox?to=${body.email}`);
    expect(outbox.body.data.messages).toEqual([
      {
        to: body.email,
        subject: expect.any(String),
        text: expect.stringMatching(/\b\d{6}\b/),
        code: expect.stringMatching(/^\d{6}$/),
        sent_at: expect.any(String),
      },
    ]);
    expect(outbox.body.data.messages[0].text).toContain(outbox.body.data.messages[0].code);

    // An unverified user may sign in; the app then shows the confirmation screen.
    const login = await kit.request('POST', '/api/auth/login', {
      json: { email: body.email, password: PASSWORD },
    });
    expect(login.status).toBe(200);
    expect(login.body.data.user).toMatchObject({
      email: body.email,
      first_name: 'Tobi',
      has_verified_email: false,
      is_member_of_orvandel: false,
      zone: null,
      registration_number: expect.stringMatching(/^ZV[A-Z0-9]{6}$/),
    });
    expect(login.body.data.user).not.toHaveProperty('church');
    expect(login.body.data.user).not.toHaveProperty('password_hash');
  });

  it('keeps a member’s zone, group and church, and ignores them for a non-member', async () => {
    const zones = (await kit.request('GET', '/api/zones')).body.data.zones;
    const member = await newUser(kit, {
      is_member_of_orvandel: true,
      zone: zones[2]._id,
      church: 'Grace Assembly',
      group: 'Lekki Group',
    });
    expect(member.user).toMatchObject({ zone: zones[2], church: 'Grace Assembly', group: 'Lekki Group' });

    const other = await newUser(kit, {
      is_member_of_orvandel: false,
      zone: zones[0]._id,
      church: 'X',
      group: 'Y',
    });
    expect(other.user.zone).toBeNull();
    expect(other.user).not.toHaveProperty('group');
  });

  it.each([
    ['a duplicate e-mail, in other letter case', (email: string) => ({ email: email.toUpperCase() }), 409],
    ['a member without a zone', () => ({ is_member_of_orvandel: true, church: 'C', group: 'G' }), 400],
    [
      'a member with an unknown zone',
      () => ({ is_member_of_orvandel: true, zone: 'nope', church: 'C', group: 'G' }),
      400,
    ],
    ['a short password', () => ({ password: 'short' }), 400],
    ['an unknown referral code', () => ({ referral_code: 'ZVNOPE99' }), 400],
  ])('refuses %s with a message', async (_case, change, status) => {
    const first = signupBody();
    await kit.request('POST', '/api/auth/signup', { json: first });
    const answer = await kit.request('POST', '/api/auth/signup', {
      json: { ...signupBody(), ...change(first.email) },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(/\w+ \w+/);
  });
});

describe('sign-in', () => {
  it('gives the same answer for a wrong password and an unknown address', async () => {
    const { email } = await newUser(kit);
    const wrong = await kit.request('POST', '/api/auth/login', {
      json: { email, password: 'not the password' },
    });
    const unknown = await kit.request('POST', '/api/auth/login', {
      json: { email: uniqueEmail('ghost'), password: PASSWORD },
    });
    expect(wrong.status).toBe(unknown.status);
    expect(wrong.body).toEqual(unknown.body);
    expect(wrong.body.message).toBe('Incorrect email or password.');
  });

  it('issues a fresh token per sign-in and stores only its hash', async () => {
    const { email, token } = await newUser(kit);
    const again = await kit.request('POST', '/api/auth/login', { json: { email, password: PASSWORD } });
    expect(again.body.data.token).not.toBe(token);
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    const stored = databaseOf(kit.app).prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(stored.map((s) => s.token_hash)).not.toContain(token);
    expect((await kit.request('GET', '/api/users', { token })).status).toBe(200);
  });

  it('blocks an address after ten failed attempts, even with the right password', async () => {
    const { email } = await newUser(kit);
    for (let i = 0; i < 10; i++)
      expect(
        (await kit.request('POST', '/api/auth/login', { json: { email, password: 'wrong-password' } }))
          .status,
      ).toBe(400);
    const blocked = await kit.request('POST', '/api/auth/login', { json: { email, password: PASSWORD } });
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(/too many/i);
    // Other addresses are not affected.
    const other = await newUser(kit);
    expect(
      (await kit.request('POST', '/api/auth/login', { json: { email: other.email, password: PASSWORD } }))
        .status,
    ).toBe(200);
  });
});

describe('e-mail confirmation', () => {
  it('confirms with the mailed code, identified by the session alone', async () => {
    const { token, email } = await newUser(kit, {}, { confirm: false });
    const code = await latestCode(kit, email);
    const answer = await kit.request('POST', '/api/auth/confirm-email', {
      token,
      json: { confirm_email_token: code },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data.user).toMatchObject({ email, has_verified_email: true });
    expect((await kit.request('GET', '/api/users', { token })).body.data.user.has_verified_email).toBe(true);
  });

  it('resends a new code, answered with a top-level message, and voids the old one', async () => {
    const { token, email } = await newUser(kit, {}, { confirm: false });
    const old = await latestCode(kit, email);
    const resend = await kit.request('POST', '/api/auth/resend-confirmation-email', { token });
    expect(resend.status).toBe(200);
    expect(resend.body.message).toContain(email);
    const fresh = await latestCode(kit, email);
    const outbox = await kit.request('GET', `/dev/outbox?to=${email}`);
    expect(outbox.body.data.messages).toHaveLength(2);
    expect(outbox.body.data.messages[0].code).toBe(fresh); // newest first

    if (old !== fresh) {
      const stale = await kit.request('POST', '/api/auth/confirm-email', {
        token,
        json: { confirm_email_token: old },
      });
      expect(stale.status).toBe(400);
    }
    const ok = await kit.request('POST', '/api/auth/confirm-email', {
      token,
      json: { confirm_email_token: fresh },
    });
    expect(ok.status).toBe(200);
  });

  it('voids a code after five wrong tries', async () => {
    const { token, email } = await newUser(kit, {}, { confirm: false });
    const code = await latestCode(kit, email);
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < 5; i++)
      answers.push(
        await kit.request('POST', '/api/auth/confirm-email', { token, json: { confirm_email_token: wrong } }),
      );
    expect(answers.map((a) => a.status)).toEqual([400, 400, 400, 400, 400]);
    expect(answers[4].body.message).toMatch(/new code/);
    const late = await kit.request('POST', '/api/auth/confirm-email', {
      token,
      json: { confirm_email_token: code },
    });
    expect(late.status).toBe(400);
  });

  it('refuses an expired code', async () => {
    const { token, email } = await newUser(kit, {}, { confirm: false });
    const code = await latestCode(kit, email);
    clock += 31 * 60_000;
    const answer = await kit.request('POST', '/api/auth/confirm-email', {
      token,
      json: { confirm_email_token: code },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/expired/);
  });
});

describe('password recovery', () => {
  it('answers the same whether or not the address exists, and mails only real accounts', async () => {
    const { email } = await newUser(kit);
    const known = await kit.request('POST', '/api/auth/forgot-password', { json: { email } });
    const ghost = uniqueEmail('ghost');
    const unknown = await kit.request('POST', '/api/auth/forgot-password', { json: { email: ghost } });
    expect(known.status).toBe(200);
    expect(unknown.body).toEqual(known.body);
    expect((await kit.request('GET', `/dev/outbox?to=${ghost}`)).body.data.messages).toEqual([]);
  });

  it('resets with the mailed code once, ends old sessions, and the new password works', async () => {
    const { email, token } = await newUser(kit);
    await kit.request('POST', '/api/auth/forgot-password', { json: { email } });
    const code = await latestCode(kit, email);
    const reset = await kit.request('POST', '/api/auth/reset-password', {
      json: { token: code, password: 'a brand new secret' },
    });
    expect(reset.status).toBe(200);
    expect((await kit.request('GET', '/api/users', { token })).status).toBe(401);
    expect(
      (await kit.request('POST', '/api/auth/login', { json: { email, password: PASSWORD } })).status,
    ).toBe(400);
    expect(
      (await kit.request('POST', '/api/auth/login', { json: { email, password: 'a brand new secret' } }))
        .status,
    ).toBe(200);
    const reuse = await kit.request('POST', '/api/auth/reset-password', {
      json: { token: code, password: 'yet another secret' },
    });
    expect(reuse.status).toBe(400);
  });

  it('limits wrong reset codes from one client', async () => {
    const fresh = await startSandbox();
    try {
      const statuses = [];
      for (let i = 0; i < 11; i++)
        statuses.push(
          (
            await fresh.request('POST', '/api/auth/reset-password', {
              json: { token: String(100000 + i), password: 'whatever123' },
            })
          ).status,
        );
      expect(statuses.slice(0, 10).every((s) => s === 400)).toBe(true);
      expect(statuses[10]).toBe(429);
    } finally {
      await fresh.close();
    }
  });
});

describe('outbox', () => {
  it('asks for the address', async () => {
    const answer = await kit.request('GET', '/dev/outbox');
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/to=/);
  });
});
