/*
 * Exercises the sandbox's zone, profile, photo, name, referral and push-token routes over HTTP,
 * checking the answers and, where the effect is on storage, the database or upload folder behind
 * them. The tests share one running sandbox, `kit`, and keep apart by signing up fresh users with
 * `newUser`, whose default name is Tobi Adeyemi. Tests that need an exact file listing or a whole
 * leaderboard start a sandbox of their own and close it in `finally`. A refused request is usually
 * followed by a second read, which shows that the record kept its old values.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { databaseOf } from './app';
import {
  JPEG_BYTES,
  newUser,
  photoForm,
  PNG_BYTES,
  signupBody,
  snapshot,
  startSandbox,
  type Kit,
} from './testkit';

let kit: Kit;

// Started once for the whole run, so rows made by one test are still there for the next.
// Assertions on `kit` must hold with other tests' users present.
beforeAll(async () => {
  kit = await startSandbox();
});
afterAll(() => kit.close());

describe('zones', () => {
  it('lists a seeded directory of at least eight zones, signed out', async () => {
    const answer = await kit.request('GET', '/api/zones');
    expect(answer.status).toBe(200);
    expect(answer.body.data.zones.length).toBeGreaterThanOrEqual(8);
    // `toEqual` also fails on an extra key that has a value, so a zone may expose nothing beyond
    // its id and name.
    for (const zone of answer.body.data.zones)
      expect(zone).toEqual({ _id: expect.any(String), name: expect.any(String) });
  });
});

describe('current user and profile', () => {
  it('answers the signed-in user', async () => {
    const { token, email } = await newUser(kit);
    const answer = await kit.request('GET', '/api/users', { token });
    expect(answer.body.data.user).toMatchObject({ email, has_verified_email: true, profile_photo_url: null });
  });

  it('updates name, phone and photo from a multipart form and answers an absolute photo address', async () => {
    const zones = (await kit.request('GET', '/api/zones')).body.data.zones;
    // Membership is set at sign-up because church and group are kept for members only; the form
    // below changes both but leaves the zone out, which must survive.
    const { token } = await newUser(kit, {
      is_member_of_orvandel: true,
      zone: zones[0]._id,
      church: 'Old Church',
      group: 'Old Group',
    });
    const form = photoForm(
      {
        first_name: 'Ada',
        last_name: 'Lovelace',
        phone_number: '+447400123456',
        church: 'New Church',
        group: 'G2',
      },
      { bytes: JPEG_BYTES, type: 'image/jpeg', name: 'target.jpg' },
    );
    const answer = await kit.request('PUT', '/api/users', { token, form });
    expect(answer.status).toBe(200);
    const user = answer.body.data.user;
    expect(user).toMatchObject({
      first_name: 'Ada',
      last_name: 'Lovelace',
      phone_number: '+447400123456',
      church: 'New Church',
      group: 'G2',
      zone: zones[0],
    });
    // `storePhoto` makes up the stored name and takes the extension from the detected image kind,
    // so the client's `target.jpg` must not show up in the address.
    expect(user.profile_photo_url).toMatch(new RegExp(`^${kit.base}/uploads/[a-f0-9]{32}\\.jpg$`));
    const picture = await fetch(user.profile_photo_url);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(JPEG_BYTES);

    // A new photo gets a new address, so the app sees the change.
    const second = await kit.request('PUT', '/api/users', {
      token,
      form: photoForm({}, { bytes: PNG_BYTES }),
    });
    expect(second.body.data.user.profile_photo_url).not.toBe(user.profile_photo_url);
    // The second form carries a photo and no text fields; a field that is missing from the form
    // must leave its stored value alone.
    expect(second.body.data.user.first_name).toBe('Ada');
  });

  it('keeps church and group out of a non-member’s record', async () => {
    const { token } = await newUser(kit);
    const answer = await kit.request('PUT', '/api/users', {
      token,
      form: photoForm({ first_name: 'Sam', church: 'Sneaky', group: 'Sneaky' }),
    });
    // The unwanted fields do not make the request fail: the first name sent with them is still
    // saved.
    expect(answer.body.data.user.first_name).toBe('Sam');
    expect(answer.body.data.user).not.toHaveProperty('church');
  });

  // The text file claims to be `image/jpeg`, but `storePhoto` is given the bytes alone, so the
  // claim cannot help it. The empty buffer is refused before any detection. The third case starts
  // with real JPEG bytes and adds 6 MiB, so size is its sole fault; `readForm` passes on errors
  // with a status below 500, which lets the 413 through.
  it.each([
    [
      'a text file as photo',
      { bytes: Buffer.from('just some text, not a picture'), type: 'image/jpeg' },
      400,
    ],
    ['an empty photo', { bytes: Buffer.alloc(0) }, 400],
    ['a photo over 5 MB', { bytes: Buffer.concat([JPEG_BYTES, Buffer.alloc(6 * 1024 * 1024)]) }, 413],
  ])('refuses %s and keeps the record as it was', async (_case, photo, status) => {
    const { token } = await newUser(kit);
    const answer = await kit.request('PUT', '/api/users', {
      token,
      form: photoForm({ first_name: 'Changed' }, photo),
    });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(/photo/i);
    const after = (await kit.request('GET', '/api/users', { token })).body.data.user;
    // A valid first name travelled with the bad photo, so this shows the update is refused as a
    // whole rather than saved in part.
    expect(after.first_name).toBe('Tobi');
    expect(after.profile_photo_url).toBeNull();
  });
});

describe('profile photos', () => {
  it('leave exactly one stored file, the current one, after 30 concurrent updates', async () => {
    // A private folder lets the final listing be compared exactly, with no photos from other tests
    // in it.
    const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zenvolo-photos-'));
    const own = await startSandbox({ uploadDir });
    try {
      const { token } = await newUser(own);
      // Every request is under way (and signed in) before any of the forms arrives.
      let release!: () => void;
      // The promise executor runs at once, so `release` is set before it is called below; the `!`
      // on its declaration tells the compiler so.
      const gate = new Promise<void>((resolve) => (release = resolve));
      const answers = Promise.all(
        Array.from({ length: 30 }, async (_, i) => {
          // `Response` encodes the form and generates its boundary. Body and content-type header
          // must come from this same object, or the boundary would not match. Even `i` sends JPEG
          // bytes, odd `i` PNG.
          const encoded = new Response(
            photoForm({ first_name: `Ada${i}` }, { bytes: i % 2 ? PNG_BYTES : JPEG_BYTES }),
          );
          const bytes = new Uint8Array(await encoded.arrayBuffer());
          // Each request on a connection of its own: headers first, the form once the gate opens.
          return new Promise<number>((resolve, reject) => {
            const sent = http.request(`${own.base}/api/users`, {
              method: 'PUT',
              agent: false,
              headers: {
                authorization: token,
                'content-type': encoded.headers.get('content-type')!,
                'content-length': bytes.length,
              },
            });
            sent.on('response', (response) => {
              // The body is not needed, but an unread response would keep its connection occupied.
              response.resume();
              resolve(response.statusCode ?? 0);
            });
            sent.on('error', reject);
            // Node normally holds the headers back until the first body data; flushing sends them
            // now, while the form still waits for the gate.
            sent.flushHeaders();
            void gate.then(() => sent.end(bytes));
          });
        }),
      );
      // Nothing signals that the server has taken in all 30 sets of headers, so a fixed pause
      // gives them time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 300));
      release();
      expect(await answers).toEqual(Array.from({ length: 30 }, () => 200));
      const current = (await own.request('GET', '/api/users', { token })).body.data.user.profile_photo_url;
      // Thirty accepted photos must leave one file: replaced pictures are gone, whichever update
      // came last, and no `.part` file remains.
      expect(fs.readdirSync(uploadDir)).toEqual([path.basename(current)]);
    } finally {
      // The server stops before its upload folder is deleted.
      await own.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
    }
  });
});

describe('names', () => {
  it('take an empty last name, as the app sends for a one-word name, at sign-up and on the profile', async () => {
    const { token, user } = await newUser(kit, { first_name: 'Cher', last_name: '' });
    expect(user).toMatchObject({ first_name: 'Cher', last_name: '' });

    const { token: other } = await newUser(kit);
    const saved = await kit.request('PUT', '/api/users', {
      token: other,
      form: photoForm({ first_name: 'Madonna', last_name: '', phone_number: '+2348012345678' }),
    });
    expect(saved.status).toBe(200);
    expect(saved.body.data.user).toMatchObject({ first_name: 'Madonna', last_name: '' });
    expect((await kit.request('GET', '/api/users', { token })).body.data.user.last_name).toBe('');
  });

  it('still need a first name', async () => {
    const answer = await kit.request('POST', '/api/auth/signup', { json: signupBody({ first_name: ' ' }) });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Please enter your first name.');
  });

  // In `hasUnsafeCharacters`, NUL and escape fall under CONTROL, the override and the isolate
  // under DIRECTION, and the halves of a pair under LONE_SURROGATE. The line break is caught by
  // LINE, which applies only when `multiline` is off.
  const UNSAFE: [string, string][] = [
    ['a NUL', 'Ad\u0000a'],
    ['a lone high surrogate', 'Ada\uD800'],
    ['a lone low surrogate', '\uDC00Ada'],
    ['a right-to-left override', 'Ada\u202Egnp.exe'],
    ['a directional isolate', '\u2067Ada'],
    ['an escape character', 'Ada\u001B[31m'],
    ['a line break', 'Ada\nLovelace'],
  ];

  it.each(UNSAFE)('refuse %s at sign-up, and store nothing', async (_case, name) => {
    for (const field of ['first_name', 'last_name']) {
      const before = snapshot(kit);
      const answer = await kit.request('POST', '/api/auth/signup', { json: signupBody({ [field]: name }) });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(/not allowed/);
      expect(snapshot(kit)).toBe(before);
    }
  });

  // Encoding a form as UTF-8 turns a lone surrogate into U+FFFD, so those two cases could never
  // reach the server this way. JSON can carry them as escapes, which is why sign-up tests them.
  it.each(UNSAFE.filter(([which]) => !which.includes('surrogate')))(
    'refuse %s on the profile and keep the record',
    async (_case, name) => {
      const { token } = await newUser(kit);
      // This user is no member, so a church would not be stored anyway; an unsafe one is still
      // refused.
      for (const field of ['first_name', 'last_name', 'church']) {
        const answer = await kit.request('PUT', '/api/users', { token, form: photoForm({ [field]: name }) });
        expect(answer.status).toBe(400);
        expect(answer.body.message).toMatch(/not allowed/);
      }
      expect((await kit.request('GET', '/api/users', { token })).body.data.user).toMatchObject({
        first_name: 'Tobi',
        last_name: 'Adeyemi',
      });
    },
  );

  // `readForm` reads each byte as one latin1 character and `fieldText` turns them back into bytes
  // for strict decoding. In the first case 0xC3 needs a following byte from 0x80 to 0xBF and gets
  // 0x28; in the second, 0xE2 0x82 lacks its third byte.
  it.each([
    ['bytes that are not UTF-8', Buffer.from([0x4f, 0xc3, 0x28, 0x6c, 0xe1]), 400, undefined],
    ['a cut-off character', Buffer.from([0x41, 0xe2, 0x82]), 400, undefined],
    ['UTF-8 of several scripts', Buffer.from('Ọlá 李 😀', 'utf8'), 200, 'Ọlá 李 😀'],
  ])('read a form field of %s by its bytes', async (_case, bytes, status, stored) => {
    const { token } = await newUser(kit);
    const boundary = 'zenvolo-test-boundary';
    // Built by hand because `FormData` encodes text as valid UTF-8 and could not send broken
    // bytes. The part names no charset, so the parser's latin1 default applies.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="first_name"\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const answer = await kit.request('PUT', '/api/users', {
      token,
      raw: body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(answer.status).toBe(status);
    const user = (await kit.request('GET', '/api/users', { token })).body.data.user;
    if (stored) expect(user.first_name).toBe(stored);
    else {
      expect(answer.body.message).toBe('The field "first_name" is not valid UTF-8 text.');
      expect(user.first_name).toBe('Tobi');
    }
  });

  it('keep letters of every script, accents and emoji', async () => {
    // Right-to-left letters are allowed, unlike direction controls, and the emoji is a complete
    // surrogate pair, which LONE_SURROGATE passes over.
    const { user } = await newUser(kit, { first_name: 'Zoë 😀', last_name: 'שָׁלוֹם عربي' });
    expect(user).toMatchObject({ first_name: 'Zoë 😀', last_name: 'שָׁלוֹם عربي' });
  });
});

describe('referrals and leaderboard', () => {
  it('lists the people who signed up with the code and their totals per currency', async () => {
    const referrer = await newUser(kit);
    const code = referrer.user.registration_number;
    const a = await newUser(kit, { referral_code: code, first_name: 'Kemi', last_name: 'Bello' });
    await newUser(kit, {
      referral_code: code,
      first_name: 'John',
      last_name: 'Smith',
      phone_number: '+447400123456',
    });
    for (const [amount, currency] of [
      ['100', 'USD'],
      ['5000', 'NGN'],
      ['50', 'USD'],
    ]) {
      // Each payment runs in a fixed order, as every step uses an earlier answer: initiate gives
      // the config, checkout turns it into a link, the link is paid, and verify names the payment
      // by its `tx_ref`.
      const config = (
        await kit.request('POST', '/api/transactions/initiate', {
          token: a.token,
          json: { payment_method: 'instant', amount, currency, mode: 'mobile' },
        })
      ).body.data.config;
      const link = (await kit.request('POST', '/sandbox/checkout/payments', { json: config })).body.data.link;
      await kit.request('POST', `${link}/pay`);
      await kit.request('POST', '/api/transactions/verify', {
        token: a.token,
        json: { txn_ref: config.tx_ref },
      });
    }

    const answer = await kit.request('GET', '/api/users/referrals', { token: referrer.token });
    expect(answer.status).toBe(200);
    const { referrals, total } = answer.body.data;
    expect(referrals).toHaveLength(2);
    // The order of the people is left open, and the length check above rules out extra ones.
    // Within a person the currencies are in fixed order: NGN comes first although USD was paid
    // first, and 100 + 50 gives 150. John, who paid nothing, is still listed.
    expect(referrals).toEqual(
      expect.arrayContaining([
        {
          _id: a.user._id,
          sponsor: { name: 'Kemi Bello', country: 'Nigeria' },
          currencies: [
            { currency: 'NGN', total: 5000 },
            { currency: 'USD', total: 150 },
          ],
        },
        {
          _id: expect.any(String),
          sponsor: { name: 'John Smith', country: 'United Kingdom' },
          currencies: [],
        },
      ]),
    );
    expect(total).toEqual({ NGN: 5000, USD: 150 });

    const board = (await kit.request('GET', '/api/users/leaderboard', { token: referrer.token })).body.data
      .leaderboard;
    // The total counts people, not money: two sign-ups give 2. First place relies on no other user
    // of the shared sandbox having as many referrals.
    expect(board[0]).toEqual({
      _id: { _id: referrer.user._id, first_name: 'Tobi', last_name: 'Adeyemi', zone: null },
      total: 2,
    });
  });

  it('ranks by number of referrals and names the zone of members', async () => {
    const fresh = await startSandbox();
    try {
      const zones = (await fresh.request('GET', '/api/zones')).body.data.zones;
      const member = await newUser(fresh, {
        is_member_of_orvandel: true,
        zone: zones[1]._id,
        church: 'C',
        group: 'G',
      });
      const other = await newUser(fresh);
      for (let i = 0; i < 3; i++) await newUser(fresh, { referral_code: member.user.registration_number });
      await newUser(fresh, { referral_code: other.user.registration_number });
      const board = (await fresh.request('GET', '/api/users/leaderboard', { token: other.token })).body.data
        .leaderboard;
      // Six people sign up here, yet the board has two rows: those without referrals are left out.
      expect(board.map((e: { total: number }) => e.total)).toEqual([3, 1]);
      expect(board[0]._id.zone).toEqual(zones[1]);
      expect(board[1]._id.zone).toBeNull();
    } finally {
      await fresh.close();
    }
  });
});

describe('push token', () => {
  it('is kept per user, once per token', async () => {
    const { token, user } = await newUser(kit);
    for (let i = 0; i < 2; i++) {
      const answer = await kit.request('POST', '/api/push-notification', {
        token,
        json: { token: 'ExponentPushToken[abc123]' },
      });
      expect(answer.status).toBe(200);
    }
    // Reads the table directly, since the route's 200 would not reveal a duplicate row from the
    // second post.
    const rows = databaseOf(kit.app).prepare('SELECT token FROM push_tokens WHERE user_id = ?').all(user._id);
    expect(rows).toEqual([{ token: 'ExponentPushToken[abc123]' }]);
  });
});
