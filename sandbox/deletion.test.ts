/*
 * Checks account deletion over HTTP, then looks at what is left both through other users' requests
 * and by SQL on the sandbox's own database. Most tests share one sandbox and its upload folder, so
 * they create fresh users and compare the state before and after instead of expecting an empty
 * database. The test of repeated guesses starts a sandbox of its own with a fixed clock. The
 * longest test depends on its order: it builds up one person's data, records what others see,
 * deletes the account, and then compares.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { databaseOf } from './app';
import {
  give,
  JPEG_BYTES,
  newUser,
  PASSWORD,
  photoForm,
  PNG_BYTES,
  signupBody,
  snapshot,
  startSandbox,
  type Kit,
} from './testkit';

let kit: Kit;
let uploadDir: string;

beforeAll(async () => {
  uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zenvolo-deletion-'));
  kit = await startSandbox({ uploadDir });
});
afterAll(async () => {
  // The sandbox is closed before its upload folder is removed, so the folder isn't taken away
  // while the sandbox is running.
  await kit.close();
  fs.rmSync(uploadDir, { recursive: true, force: true });
});

/**
 * Both arguments may be left undefined, which lets the tests send a request without a session or
 * without a body.
 */
const deleteAccount = (token: string | undefined, json?: unknown) =>
  kit.request('DELETE', '/api/users', { token, json });

/**
 * The SQL must name its count `n`, as in `COUNT(*) AS n`; under another name the result would be
 * undefined.
 */
const count = (sql: string, ...values: unknown[]) =>
  (
    databaseOf(kit.app)
      .prepare(sql)
      .get(...values) as { n: number }
  ).n;

/** Someone else's view of the service: what deleting another account must leave as it is. */
async function viewOf(token: string) {
  // The requests run together, but `Promise.all` returns their answers in the order of the paths,
  // which is what the three names rely on.
  const [me, gifts, mine] = await Promise.all(
    ['/api/users', '/api/users/transactions', '/api/users/targets'].map((p) =>
      kit.request('GET', p, { token }),
    ),
  );
  return { me: me.body, gifts: gifts.body, mine: mine.body };
}

describe('DELETE /users', () => {
  it('removes the account and everything of it, keeps its payments without a person, and leaves others as they were', async () => {
    // The referrer has to exist first, because its registration number is the next user's referral
    // code. The person to be deleted ends up in the middle of the chain, so the test covers both a
    // reference from that row and one to it.
    const referrer = await newUser(kit, { first_name: 'Pat' });
    const person = await newUser(kit, {
      first_name: 'Dana',
      last_name: 'Gone',
      referral_code: referrer.user.registration_number,
    });
    const referred = await newUser(kit, { referral_code: person.user.registration_number });
    const other = await newUser(kit);
    // The bystander gets a target of their own so that `viewOf` has something to lose if the
    // deletion reaches too far.
    await kit.request('POST', '/api/users/targets', {
      token: other.token,
      form: photoForm({ name: 'Other street', amount: '500', currency: 'USD' }, { bytes: PNG_BYTES }),
    });

    // The person's data: a photo, an own target with its photo, a joined popular target, a push
    // token, gifts (one towards the popular target, one towards the own target, one still pending).
    const profile = await kit.request('PUT', '/api/users', {
      token: person.token,
      form: photoForm({}, { bytes: JPEG_BYTES }),
    });
    // The URL is kept now because the account can't be asked for it once it is deleted. The same
    // goes for the own target's photo.
    const photoUrl = profile.body.data.user.profile_photo_url as string;
    const own = (
      await kit.request('POST', '/api/users/targets', {
        token: person.token,
        form: photoForm({ name: 'My street', amount: '1000', currency: 'USD' }, { bytes: JPEG_BYTES }),
      })
    ).body.data.target;
    const popular = (await kit.request('GET', '/api/targets', { token: other.token })).body.data.targets[0];
    await kit.request('GET', `/api/targets/${popular.slug}/join`, { token: person.token });
    await kit.request('POST', '/api/push-notification', { token: person.token, json: { token: 'push-1' } });
    // The amounts all differ, so sorting by amount later gives a fixed order: 9, 15, 40, 2500. The
    // last call passes `false`, which leaves that payment pending.
    const refs = [
      await give(kit, person.token, { amount: '2500', currency: 'NGN' }),
      await give(kit, person.token, { amount: '40', currency: popular.currency, target: popular._id }),
      await give(kit, person.token, { amount: '15', currency: 'USD', target: own._id }),
      await give(kit, person.token, { amount: '9', currency: 'USD' }, false),
    ];
    // A second session of the same person, as from another phone.
    const elsewhere = await kit.request('POST', '/api/auth/login', {
      json: { email: person.email, password: PASSWORD },
    });

    // The target is looked up by id, since its place in the list could change. The request uses
    // the bystander's token because the person's own stops working.
    const participants = async () =>
      (await kit.request('GET', '/api/targets', { token: other.token })).body.data.targets.find(
        (target: { _id: string }) => target._id === popular._id,
      );
    // Both records are taken after the person has joined and given, and before the deletion, so
    // any difference seen later comes from the deletion alone.
    const before = await participants();
    const othersView = await viewOf(other.token);
    const leaderboard = async () =>
      (await kit.request('GET', '/api/users/leaderboard', { token: other.token })).body.data.leaderboard;
    // Without this check, the later one that the person is absent from the leaderboard would also
    // pass if they had never been on it.
    expect((await leaderboard()).map((row: any) => row._id._id)).toContain(person.user._id);

    const answer = await deleteAccount(person.token, { password: PASSWORD });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toEqual(expect.any(String));

    // Every session ends at once, and the account cannot sign in.
    for (const token of [person.token, elsewhere.body.data.token])
      expect((await kit.request('GET', '/api/users', { token })).status).toBe(401);
    const login = await kit.request('POST', '/api/auth/login', {
      json: { email: person.email, password: PASSWORD },
    });
    // The password is the right one, so the refusal comes from the account being gone.
    expect(login.status).toBe(400);

    // Nothing that names the person is left.
    const id = person.user._id;
    expect(count('SELECT COUNT(*) AS n FROM users WHERE id = ?', id)).toBe(0);
    // Transactions are in this list because their rows stay but lose their user; `user_id` may be
    // null there since step 4 of the migrations.
    for (const table of ['sessions', 'codes', 'push_tokens', 'target_members', 'transactions'])
      expect(count(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, id)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM targets WHERE owner_id = ?', id)).toBe(0);
    // The outbox has no user column, so its messages can only be found by address.
    expect(count('SELECT COUNT(*) AS n FROM outbox WHERE to_addr = ?', person.email)).toBe(0);
    expect((await fetch(photoUrl)).status).toBe(404);
    expect((await fetch(own.photo_url)).status).toBe(404);

    // The payments stay in the books, with amount, currency, date and (popular) target.
    const kept = databaseOf(kit.app)
      .prepare(
        `SELECT tx_ref, user_id, amount, currency, target_id, status, created_at FROM transactions
         WHERE tx_ref IN (?, ?, ?, ?) ORDER BY amount`,
      )
      .all(...refs);
    // The gift of 15 went to the person's own target, which is deleted, so its `target_id` becomes
    // null. The gift of 40 keeps its target because that one still exists. The pending payment is
    // kept like the confirmed ones.
    expect(kept).toEqual([
      expect.objectContaining({ amount: 9, currency: 'USD', user_id: null, status: 'pending' }),
      expect.objectContaining({ amount: 15, currency: 'USD', user_id: null, target_id: null }),
      expect.objectContaining({ amount: 40, user_id: null, target_id: popular._id, status: 'confirmed' }),
      expect.objectContaining({
        amount: 2500,
        currency: 'NGN',
        user_id: null,
        created_at: expect.any(String),
      }),
    ]);

    // The popular target loses a participant but not the money given to it.
    const after = await participants();
    expect(after.participants).toBe(before.participants - 1);
    // The total must still include the person's 40, even though the participant count has dropped
    // by one.
    expect(after.amount_given).toBe(before.amount_given);

    // The person referred keeps the account; the referrer no longer lists the person; the
    // leaderboard no longer shows them.
    const referredLogin = await kit.request('POST', '/api/auth/login', {
      json: { email: referred.email, password: PASSWORD },
    });
    // This user's row pointed to the deleted person as referrer, so signing in shows that the row
    // was not removed along with them.
    expect(referredLogin.status).toBe(200);
    const referrals = await kit.request('GET', '/api/users/referrals', { token: referrer.token });
    expect(referrals.body.data).toEqual({ referrals: [], total: {} });
    expect((await leaderboard()).map((row: any) => row._id._id)).not.toContain(id);

    // Someone unrelated sees nothing else change.
    expect(await viewOf(other.token)).toEqual(othersView);
  });

  it('frees the e-mail address for a new account that starts empty', async () => {
    const person = await newUser(kit);
    // The gift gives the old account a history, so the empty list at the end shows that nothing
    // passes to the new one.
    await give(kit, person.token, { amount: '1000', currency: 'NGN' });
    expect((await deleteAccount(person.token, { password: PASSWORD })).status).toBe(200);

    // `users.email` is unique, so this sign-up could not succeed if the old row were still there.
    const again = await kit.request('POST', '/api/auth/signup', {
      json: signupBody({ email: person.email }),
    });
    expect(again.status).toBe(201);
    const login = await kit.request('POST', '/api/auth/login', {
      json: { email: person.email, password: PASSWORD },
    });
    expect(login.status).toBe(200);
    // A new id matters because payments and sessions are tied to the user's id, not to the
    // address.
    expect(login.body.data.user._id).not.toBe(person.user._id);
    const gifts = await kit.request('GET', '/api/users/transactions', { token: login.body.data.token });
    expect(gifts.body.data.transactions).toEqual([]);
  });

  it.each([
    ['a wrong password', { password: 'not the password' }, 400],
    ['no password', {}, 400],
    ['an empty password', { password: '' }, 400],
    ['a password that is not text', { password: 12345678 }, 400],
    ['no body at all', undefined, 400],
  ])('refuses %s with a message and deletes nothing', async (_, body, status) => {
    const person = await newUser(kit);
    // The snapshot is taken after the user is created, so only the refused request lies between it
    // and the comparison.
    const before = snapshot(kit);
    const answer = await deleteAccount(person.token, body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(snapshot(kit)).toEqual(before);
    // A refused deletion must also leave the session working, so that the user can try again
    // without signing in.
    expect((await kit.request('GET', '/api/users', { token: person.token })).status).toBe(200);
  });

  it('refuses without a session, or with an ended one', async () => {
    // Both requests carry the right password, so only the missing or unknown session can explain
    // the 401.
    expect((await deleteAccount(undefined, { password: PASSWORD })).status).toBe(401);
    expect((await deleteAccount('no-such-token', { password: PASSWORD })).status).toBe(401);
  });

  it('slows down guessing like sign-in does, and the account survives it', async () => {
    // A sandbox of its own keeps these wrong guesses away from the other tests. Its clock stands
    // still, so the wait cannot run out however long the requests take.
    const own = await startSandbox({ now: () => new Date('2025-06-01T12:00:00Z') });
    try {
      const person = await newUser(own);
      const statuses: number[] = [];
      // The guesses are sent one after another, so each status stands at the position of its
      // attempt.
      for (let i = 0; i < 6; i++)
        statuses.push(
          (
            await own.request('DELETE', '/api/users', {
              token: person.token,
              json: { password: `guess ${i}` },
            })
          ).status,
        );
      // Five wrong guesses are each answered as wrong; the sixth is turned away with 429.
      expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
      // Until the wait is over even the right password is held back.
      const held = await own.request('DELETE', '/api/users', {
        token: person.token,
        json: { password: PASSWORD },
      });
      expect(held.status).toBe(429);
      // The header must be a plain number, the form that gives the wait in seconds, and not a
      // date.
      expect(held.headers.get('retry-after')).toMatch(/^\d+$/);
      expect(held.body.message).toMatch(/Please wait/);
      // The wait applies to deletion and doesn't end the session: the same token can still read
      // the account.
      expect((await own.request('GET', '/api/users', { token: person.token })).status).toBe(200);
    } finally {
      await own.close();
    }
  });
});
