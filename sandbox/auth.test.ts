/*
 * Drives the sandbox server through its HTTP routes and checks sign-up, sign-in throttling,
 * sessions and mailed codes as a client sees them, reading the database only where the stored rows
 * themselves are the point. Most tests share one server and one hand-moved clock that is only ever
 * moved forward, so accounts and counters left by one test are still there in the next. Tests keep
 * apart by using new e-mail addresses and, where clients are counted, loopback addresses picked
 * for that test. Two tests about reset codes run on a second server with its own clock, because
 * they depend on how many wrong codes that server has taken.
 */
import { databaseOf } from './app';
import { SESSIONS_PER_USER } from './context';
import { LIMITS, RESET_BUDGET } from './limits';
import {
  latestCode,
  newUser,
  PASSWORD,
  requestFrom,
  signupBody,
  startSandbox,
  uniqueEmail,
  type Kit,
} from './testkit';

let kit: Kit;
/**
 * Time stands still until a test adds to this value. Requests made in a row therefore share one
 * timestamp, which is what makes exact retry-after values testable. Add to it only; setting it
 * back would put existing sessions, codes and waits in the future.
 */
let clock = Date.parse('2025-03-10T09:00:00Z');

beforeAll(async () => {
  // The server gets a function and not a Date, so each later change of `clock` is seen at its next
  // reading of the time.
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
    // The pattern above accepts any six digits in the text; this ties them to the `code` field,
    // which the other tests rely on through latestCode.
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
    // toMatchObject ignores extra properties, so the fields that must be absent from the answer
    // need checks of their own.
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
    // The zone goes in as an `_id` and comes back as the whole zone object, equal to the entry in
    // the zones list.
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
    // Each case first registers one account, then sends a second, otherwise valid body with only
    // the fields from `change` replaced. Just the duplicate case uses the first address: its
    // upper-case form must still collide, hence 409 where the others get 400.
    const first = signupBody();
    await kit.request('POST', '/api/auth/signup', { json: first });
    const answer = await kit.request('POST', '/api/auth/signup', {
      json: { ...signupBody(), ...change(first.email) },
    });
    expect(answer.status).toBe(status);
    // Requires at least two words with a space between them, so a bare error code would not pass
    // as a message.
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
    // The two answers are compared with each other, status and whole body, because any difference
    // would tell a caller which addresses have an account.
    expect(wrong.status).toBe(unknown.status);
    expect(wrong.body).toEqual(unknown.body);
    expect(wrong.body.message).toBe('Incorrect email or password.');
  });

  it('issues a fresh token per sign-in and stores only its hash', async () => {
    const { email, token } = await newUser(kit);
    const again = await kit.request('POST', '/api/auth/login', { json: { email, password: PASSWORD } });
    expect(again.body.data.token).not.toBe(token);
    // 32 decoded bytes mean 256 random bits at most; a shorter token, or one in another encoding,
    // fails here.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    // Reads the sessions of all users on this server, including those left by earlier tests. That
    // is enough to show that the token itself is in no row, while the request below shows that it
    // still opens a session.
    const stored = databaseOf(kit.app).prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(stored.map((s) => s.token_hash)).not.toContain(token);
    expect((await kit.request('GET', '/api/users', { token })).status).toBe(200);
  });
});

describe('sign-in limits', () => {
  const login = (email: string, password: string, from = '127.0.0.1') =>
    requestFrom(kit, from, 'POST', '/api/auth/login', { json: { email, password } });

  // The clock does not move during the first five wrong tries, so the sixth is held at once. It
  // carries the right password and still gets 429: the hold is decided whatever the password is,
  // or the answer would reveal a correct guess.
  it('slow a client that guesses one account with a growing delay, and say how long to wait', async () => {
    const { email } = await newUser(kit);
    const from = '127.0.0.11';
    for (let i = 0; i < 5; i++) expect((await login(email, 'wrong-password', from)).status).toBe(400);
    const held = await login(email, PASSWORD, from);
    expect(held.status).toBe(429);
    expect(held.body.message).toBe('Too many sign-in attempts. Please wait 1 second and try again.');
    expect(held.headers.get('retry-after')).toBe('1');
    // The delay doubles with each further wrong try.
    const waits = [];
    // Each round waits out the current delay, fails once more (400) and then reads the new delay
    // from a held try (429). Failures 6, 7, 8 and 9 give 2, 4, 8 and 16 seconds. Held tries must
    // not count as failures, or the delay would grow by more than one doubling per round.
    for (let i = 0; i < 4; i++) {
      clock += 60_000;
      expect((await login(email, 'wrong-password', from)).status).toBe(400);
      waits.push((await login(email, 'wrong-password', from)).headers.get('retry-after'));
    }
    expect(waits).toEqual(['2', '4', '8', '16']);
    // Exactly the last delay of 16 seconds: a try at the very end of the wait is let through.
    clock += 16_000;
    expect((await login(email, PASSWORD, from)).status).toBe(200);
  });

  it('let the owner sign in from their own client while another client hammers the account', async () => {
    const { email } = await newUser(kit); // signed in once from 127.0.0.1 already
    const attackers = ['127.0.0.21', '127.0.0.22', '127.0.0.23', '127.0.0.24', '127.0.0.25'];
    // Five clients with six tries each give 30 tries, more than the 20 that hold back new clients
    // in a later test. The owner's sign-in below must therefore pass because their client is
    // known, not because the account's count is still low.
    for (const from of attackers) for (let i = 0; i < 6; i++) await login(email, `guess-${i}`, from);
    expect((await login(email, 'guess-x', attackers[0])).status).toBe(429);
    expect((await login(email, PASSWORD, '127.0.0.1')).status).toBe(200);
  });

  it('slow one client trying many addresses, and no one else', async () => {
    const from = '127.0.0.31';
    const statuses = [];
    // Every try names a new address, so no account collects more than one failure and only the
    // count per client can cause the 429. Ten tries are free and the eleventh is held.
    for (let i = 0; i < 11; i++) statuses.push((await login(uniqueEmail('spray'), 'password1', from)).status);
    expect(statuses).toEqual([...Array(10).fill(400), 429]);
    const { email } = await newUser(kit);
    expect((await login(email, PASSWORD, '127.0.0.32')).status).toBe(200);
    // The first delay is one second, so after it the same client is checked again and gets the
    // ordinary 400.
    clock += 1000;
    expect((await login(uniqueEmail('spray'), 'password1', from)).status).toBe(400);
  });

  // The second case spreads 300 tries over 150 clients: `i` = 0 and `i` = 150 both use 127.0.9.1.
  // Two tries per client stay below the free tries of a pair and of a client, which leaves the
  // account's own limit as the one that is measured.
  it.each([
    ['one account from one client', LIMITS.loginPair.free, () => '127.0.8.1'],
    ['one account from many clients', LIMITS.loginAccount.free, (i: number) => `127.0.9.${(i % 150) + 1}`],
  ])('check at most the free tries when 300 wrong ones come at once (%s)', async (_case, free, from) => {
    const { email } = await newUser(kit, {}, { confirm: false });
    // All requests are started before any is awaited. If a try were counted only after its
    // password had been checked, many could pass the limit while the first ones were still being
    // checked, and more than `free` of them would get 400.
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, i) => login(email, `wrong-${i}`, from(i))),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 400)).toHaveLength(free);
    // Leaves no room for a server error or a successful sign-in among the 300 answers.
    expect(statuses.filter((status) => status !== 400 && status !== 429)).toEqual([]);
  });

  it('do not count a right password against the client', async () => {
    const { email } = await newUser(kit);
    const from = '127.0.8.2';
    // Twelve is above both the five free tries of one account and client and the ten of one
    // client, so counting successful sign-ins would turn one of these into a 429.
    for (let i = 0; i < 12; i++) expect((await login(email, PASSWORD, from)).status).toBe(200);
  });

  it('hold back new clients after many wrong tries on one account from many clients', async () => {
    const { email } = await newUser(kit, {}, { confirm: false });
    for (let i = 0; i < 20; i++) await login(email, 'wrong-password', `127.0.1.${i + 1}`);
    expect((await login(email, PASSWORD, '127.0.2.1')).status).toBe(429);
    // ... but not the client the owner signed in from.
    expect((await login(email, PASSWORD, '127.0.0.1')).status).toBe(200);
  });
});

describe('sessions', () => {
  it('end on sign-out, and sign-out with an unknown, ended or missing token is no error', async () => {
    const { email, token } = await newUser(kit);
    const other = await kit.request('POST', '/api/auth/login', { json: { email, password: PASSWORD } });
    const out = await kit.request('POST', '/api/auth/logout', { token });
    expect(out.status).toBe(204);
    expect((await kit.request('GET', '/api/users', { token })).status).toBe(401);
    // Signing out ends the session of the token sent and not the user's other sessions.
    expect((await kit.request('GET', '/api/users', { token: other.body.data.token })).status).toBe(200);
    // Covers the three tokens in the title in turn: already ended, unknown and not sent. A client
    // can thus repeat a sign-out whose answer it lost.
    for (const again of [token, 'no-such-token', undefined])
      expect((await kit.request('POST', '/api/auth/logout', { token: again })).status).toBe(204);
  });

  it('are capped per user: a new one beyond the cap ends the oldest', async () => {
    const { email, token: first } = await newUser(kit);
    // The session from newUser counts too, so the loop brings the total to the cap plus one and
    // exactly one session has to end.
    const tokens = [first];
    for (let i = 0; i < SESSIONS_PER_USER; i++) {
      // Gives each session a creation time of its own; with equal times it would be unclear which
      // one is the oldest.
      clock += 1000;
      const login = await kit.request('POST', '/api/auth/login', { json: { email, password: PASSWORD } });
      tokens.push(login.body.data.token);
    }
    const statuses = [];
    for (const token of tokens) statuses.push((await kit.request('GET', '/api/users', { token })).status);
    expect(statuses).toEqual([401, ...Array(SESSIONS_PER_USER).fill(200)]);
  });
});

describe('e-mail confirmation', () => {
  // The body holds just the code. The session token says whose code it is, so no e-mail address is
  // sent.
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
    // More than a minute must pass, because a code mailed within the last minute stays valid after
    // a resend, and the old one would then still be accepted.
    clock += 61_000;
    const resend = await kit.request('POST', '/api/auth/resend-confirmation-email', { token });
    expect(resend.status).toBe(200);
    expect(resend.body.message).toContain(email);
    const fresh = await latestCode(kit, email);
    const outbox = await kit.request('GET', `/dev/outbox?to=${email}`);
    expect(outbox.body.data.messages).toHaveLength(2);
    expect(outbox.body.data.messages[0].code).toBe(fresh); // newest first

    // Both codes are random six-digit numbers and can be equal by chance. The old one would then
    // be valid, so the check is skipped in that case.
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
    // Picks a well-formed code that is certain to differ from the mailed one, so the five tries
    // below are all wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < 5; i++)
      answers.push(
        await kit.request('POST', '/api/auth/confirm-email', { token, json: { confirm_email_token: wrong } }),
      );
    expect(answers.map((a) => a.status)).toEqual([400, 400, 400, 400, 400]);
    expect(answers[4].body.message).toMatch(/new code/);
    // The right code is tried a minute later and gets 400. The pause is far shorter than the 31
    // minutes used below to outlive a code, so the five wrong tries are what ended it, not its
    // age.
    clock += 60_000;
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
    // The whole bodies must match, so the message cannot say whether an account exists. The
    // difference shows only in the outbox, which stays empty for the unknown address.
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
    // A reset has to end sessions opened earlier, or someone who was signed in with the old
    // password would stay signed in after it was changed.
    expect((await kit.request('GET', '/api/users', { token })).status).toBe(401);
    expect(
      (await kit.request('POST', '/api/auth/login', { json: { email, password: PASSWORD } })).status,
    ).toBe(400);
    expect(
      (await kit.request('POST', '/api/auth/login', { json: { email, password: 'a brand new secret' } }))
        .status,
    ).toBe(200);
    // The second use comes with the clock unmoved, so the refusal is due to the code having been
    // used and not to its age.
    const reuse = await kit.request('POST', '/api/auth/reset-password', {
      json: { token: code, password: 'yet another secret' },
    });
    expect(reuse.status).toBe(400);
  });

  it('slow a client that guesses reset codes, without holding back anyone else', async () => {
    const { email } = await newUser(kit);
    // A reset request names no account, only a code. Wrong guesses can therefore be counted by
    // client but not by account.
    const guess = (token: string, from: string) =>
      requestFrom(kit, from, 'POST', '/api/auth/reset-password', {
        json: { token, password: 'whatever123' },
      });
    const from = '127.0.0.41';
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await guess(String(100000 + i), from)).status);
    expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
    // Five wrong codes are free, then the wait starts at 2 seconds. The refused sixth try did not
    // count, as the wait has not doubled here.
    expect((await guess('999997', from)).headers.get('retry-after')).toBe('2');
    // The wait doubles with each further wrong guess.
    const waits = [];
    // An hour between rounds outlasts every wait but does not clear the count. In each round
    // 999999 is checked and counted, and 999998 is held and shows the new wait: 4, 8, then 16
    // seconds.
    for (let i = 0; i < 3; i++) {
      clock += 3_600_000;
      await guess('999999', from);
      waits.push((await guess('999998', from)).headers.get('retry-after'));
    }
    expect(waits).toEqual(['4', '8', '16']);

    // A thousand wrong guesses from other clients leave this user's reset alone.
    for (let i = 0; i < 1000; i++)
      await guess(String(200000 + i), `127.0.${3 + Math.floor(i / 5)}.${(i % 5) + 1}`);
    await kit.request('POST', '/api/auth/forgot-password', { json: { email } });
    const reset = await kit.request('POST', '/api/auth/reset-password', {
      json: { token: await latestCode(kit, email), password: 'a brand new secret' },
    });
    expect(reset.status).toBe(200);
    // The thousand wrong guesses spent the service's budget; let it recover for the tests after.
    clock += RESET_BUDGET.windowMs + 60_000;
  });

  it('issue short-lived reset codes', async () => {
    const { email } = await newUser(kit);
    await kit.request('POST', '/api/auth/forgot-password', { json: { email } });
    const code = await latestCode(kit, email);
    // One millisecond past ten minutes. A reset code must have ended by then, while the message
    // has to say that it expired and not just that it is wrong.
    clock += 10 * 60_000 + 1;
    const late = await kit.request('POST', '/api/auth/reset-password', {
      json: { token: code, password: 'a brand new secret' },
    });
    expect(late.status).toBe(400);
    expect(late.body.message).toMatch(/expired/);
  });
});

describe('reset codes while the service takes many wrong ones', () => {
  // A server of its own: these tests spend the service's budget of wrong codes.
  let own: Kit;
  // Separate from `clock`: moving one does not affect the server that reads the other.
  let now = Date.parse('2025-06-01T09:00:00Z');
  beforeAll(async () => {
    own = await startSandbox({ now: () => new Date(now) });
  });
  afterAll(() => own.close());

  const reset = (token: string, from: string) =>
    requestFrom(own, from, 'POST', '/api/auth/reset-password', {
      json: { token, password: 'a brand new secret' },
    });
  const askFor = async (from: string) => {
    const { email } = await newUser(own);
    await requestFrom(own, from, 'POST', '/api/auth/forgot-password', { json: { email } });
    return latestCode(own, email);
  };
  // Sends one wrong code per client, so no client's own limit gets in the way and each answer is
  // 400. The client number is the last part of the address, so this works for a budget of at most
  // 255 failures.
  const spendBudget = async () => {
    for (let i = 0; i < RESET_BUDGET.failures; i++)
      expect((await reset(String(100000 + i), `127.0.20.${i + 1}`)).status).toBe(400);
  };

  it('take a right code from any client while the budget lasts', async () => {
    const code = await askFor('127.0.21.1');
    expect((await reset(code, '127.0.21.2')).status).toBe(200);
  });

  it('then take a code only from a client the owner uses, at once, and slow wrong ones', async () => {
    // All codes are fetched before the budget is spent, and `now` stands still until the refusals
    // have been checked. None of the refusals can therefore come from an expired code.
    const fromAsker = await askFor('127.0.22.1');
    const fromOther = await askFor('127.0.22.2');
    // Each askFor call makes another user, so this code and the next belong to different accounts.
    // One client may hold a claim to a single code at a time, which stops it from collecting
    // claims by asking for many accounts.
    const older = await askFor('127.0.22.3');
    await askFor('127.0.22.3'); // a newer code from the same client: only the newest counts
    const fromSignedIn = await askFor('127.0.22.4'); // newUser signed in from 127.0.0.1
    await spendBudget();

    // The code is right but comes from a client that neither asked for it nor signed in to the
    // account. The message must say so, or the owner would take a good code for a wrong one.
    const elsewhere = await reset(fromOther, '127.0.22.9');
    expect(elsewhere.status).toBe(400);
    expect(elsewhere.body.message).toMatch(/device that asked for it/);
    expect((await reset(older, '127.0.22.3')).status).toBe(400);
    // Measured on the real clock, because the injected one does not move and would hide a delay on
    // the server.
    const started = Date.now();
    expect((await reset(fromAsker, '127.0.22.1')).status).toBe(200);
    expect((await reset(fromSignedIn, '127.0.0.1')).status).toBe(200);
    expect(Date.now() - started).toBeLessThan(5_000); // no waiting on the server's side

    // A client with a wrong code now waits before its next one, however many it had left.
    const guesser = '127.0.22.50';
    // This client has sent nothing before. Its first wrong code already starts a wait, where five
    // were free in the test with an unspent budget.
    expect((await reset('654321', guesser)).status).toBe(400);
    const held = await reset('654322', guesser);
    expect(held.status).toBe(429);
    expect(held.headers.get('retry-after')).toBe(String(LIMITS.resetGuarded.baseMs / 1000));

    // Once wrong codes stop for the budget's window, any client may use a code again.
    now += RESET_BUDGET.windowMs;
    const later = await askFor('127.0.23.1');
    expect((await reset(later, '127.0.23.2')).status).toBe(200);
  });
});

describe('mailed codes', () => {
  const forgot = (email: string, from = '127.0.0.1') =>
    requestFrom(kit, from, 'POST', '/api/auth/forgot-password', { json: { email } });
  const resetWith = (token: string) =>
    kit.request('POST', '/api/auth/reset-password', { json: { token, password: 'a brand new secret' } });
  // Sign-up mails land in the same outbox, so only messages with "Reset" in the subject are kept.
  // The order stays newest first, and the tests below rely on it when they take codes by position.
  const codes = async (email: string) =>
    (await kit.request('GET', `/dev/outbox?to=${email}`)).body.data.messages
      .filter((m: any) => m.subject.includes('Reset'))
      .map((m: any) => m.code);

  it('are limited per address: after three, each further one waits longer', async () => {
    const { email } = await newUser(kit);
    const statuses = [];
    // Each request comes from another client, so only the count for the address can hold back the
    // fourth.
    for (let i = 0; i < 4; i++) statuses.push((await forgot(email, `127.0.4.${i + 1}`)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const held = await forgot(email, '127.0.4.9');
    expect(held.body.message).toMatch(/check your email/);
    expect(held.headers.get('retry-after')).toBe('60');
    // After the wait of 60 seconds a fourth mail goes out, and that one doubles the next wait to
    // 120. The two refused requests before it did not add to the count.
    clock += 60_000;
    expect((await forgot(email, '127.0.4.10')).status).toBe(200);
    expect((await forgot(email, '127.0.4.10')).headers.get('retry-after')).toBe('120');
    // Addresses without an account are counted alike, so the answer gives nothing away.
    const ghost = uniqueEmail('ghost');
    for (let i = 0; i < 3; i++) await forgot(ghost, '127.0.4.20');
    expect((await forgot(ghost, '127.0.4.21')).status).toBe(429);
  });

  it('to the owner are not held back by others asking for codes to the same address', async () => {
    const { email, token } = await newUser(kit, {}, { confirm: false }); // signed in from 127.0.0.1
    // Uses up the three free mails of this address from clients the owner has not used. The
    // owner's own requests below must then be counted apart from these.
    for (let i = 0; i < 4; i++) await forgot(email, `127.0.4.${30 + i}`);
    expect((await forgot(email, '127.0.4.40')).status).toBe(429);
    expect((await forgot(email)).status).toBe(200);
    const resend = await kit.request('POST', '/api/auth/resend-confirmation-email', { token });
    expect(resend.status).toBe(200);
  });

  it('are limited per client, whatever the addresses', async () => {
    const statuses = [];
    // New addresses without accounts, one request each, so neither the limit per address nor a
    // real mail plays a part. Requests that succeed count as well: ten pass and the eleventh is
    // held.
    for (let i = 0; i < 11; i++) statuses.push((await forgot(uniqueEmail('many'), '127.0.5.1')).status);
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
  });

  it('leave a code mailed within the last minute alive, and void older ones', async () => {
    const { email } = await newUser(kit);
    await forgot(email);
    clock += 30_000;
    await forgot(email); // someone else asks again 30 s later
    // Newest first, so the second name is the code mailed first. It is 30 seconds old when the
    // next one goes out and must survive; otherwise anyone could void the owner's code by asking
    // again.
    const [second, first] = await codes(email);
    expect((await resetWith(first)).status).toBe(200);

    const other = await newUser(kit);
    await forgot(other.email);
    clock += 61_000;
    await forgot(other.email);
    const [fresh, stale] = await codes(other.email);
    expect((await resetWith(stale)).status).toBe(400);
    expect((await resetWith(fresh)).status).toBe(200);
    expect(second).toBeDefined();
  });

  it('keep at most three alive per account', async () => {
    const { email } = await newUser(kit);
    for (let i = 0; i < 3; i++) await forgot(email, `127.0.6.${i + 1}`);
    // The step serves two ends: it waits out the 60 seconds due after three mails, and it makes
    // the earlier codes a full minute old.
    clock += 60_000;
    await forgot(email, '127.0.6.9'); // a fourth, a minute after the first, voids that one
    const mailed = await codes(email);
    expect(mailed).toHaveLength(4);
    const db = databaseOf(kit.app);
    const live = db
      .prepare(
        `SELECT COUNT(*) AS n FROM codes c JOIN users u ON u.id = c.user_id
                WHERE u.email = ? AND c.purpose = 'reset' AND c.used = 0`,
      )
      .get(email) as { n: number };
    // The first three codes share one timestamp, so the test leaves open how many of them end and
    // checks only the upper bound. The last entry of `mailed` is the oldest code.
    expect(live.n).toBeLessThanOrEqual(3);
    expect((await resetWith(mailed[3])).status).toBe(400);
  });

  it('limit resending the confirmation code, and a resend leaves the code of the last minute alive', async () => {
    const { token, email } = await newUser(kit, {}, { confirm: false });
    const first = await latestCode(kit, email);
    const resend = () =>
      requestFrom(kit, '127.0.7.1', 'POST', '/api/auth/resend-confirmation-email', { token });
    expect((await resend()).status).toBe(200);
    expect((await resend()).status).toBe(200);
    const confirmed = await kit.request('POST', '/api/auth/confirm-email', {
      token,
      json: { confirm_email_token: first },
    });
    expect(confirmed.status).toBe(200);

    const other = await newUser(kit, {}, { confirm: false });
    const statuses = [];
    // A second account and another client start with fresh counts. Three resends pass although
    // sign-up has already mailed a code, so that first mail does not use up a free one.
    for (let i = 0; i < 4; i++)
      statuses.push(
        (
          await requestFrom(kit, '127.0.7.2', 'POST', '/api/auth/resend-confirmation-email', {
            token: other.token,
          })
        ).status,
      );
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});

describe('outbox', () => {
  it('asks for the address', async () => {
    const answer = await kit.request('GET', '/dev/outbox');
    expect(answer.status).toBe(400);
    // The message has to name the missing query parameter, so that a developer can correct the
    // request from the answer alone.
    expect(answer.body.message).toMatch(/to=/);
  });
});
