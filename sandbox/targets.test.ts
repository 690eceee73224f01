/*
 * Tests the target endpoints over HTTP against one sandbox shared by the whole file. The shared
 * user serves the popular-target tests and the refused forms, while tests that need a clean list
 * of personal targets sign up their own users. Helpers wrap the two list calls, target creation
 * and giving, so that a test mostly states its input and the expected answer. Joins stay in the
 * shared database, which makes the order of the popular-target tests matter.
 */
import { give, JPEG_BYTES, newUser, photoForm, PNG_BYTES, startSandbox, type Kit } from './testkit';

let kit: Kit;
let token: string;

beforeAll(async () => {
  kit = await startSandbox();
  ({ token } = await newUser(kit));
});
afterAll(() => kit.close());

/**
 * The default token is read at each call, not when the function is defined, so it picks up the
 * value that beforeAll assigns.
 */
const popular = async (as = token) =>
  (await kit.request('GET', '/api/targets', { token: as })).body.data.targets;
const mine = async (as = token) =>
  (await kit.request('GET', '/api/users/targets', { token: as })).body.data.targets;

async function createTarget(as: string, fields: Record<string, string> = {}) {
  // The given fields are spread last and replace the valid defaults, so a test names only what it
  // cares about. The amount is text, as form fields are.
  const form = photoForm(
    {
      name: 'Copies for my street',
      description: 'Every house on the street',
      amount: '1000',
      currency: 'USD',
      ...fields,
    },
    { bytes: JPEG_BYTES },
  );
  return kit.request('POST', '/api/users/targets', { token: as, form });
}

async function giveTo(as: string, target: { _id: string; currency: string }, amount: string, pay = true) {
  // Takes the currency from the target, since a gift in another one is refused. With pay set to
  // false the payment is opened but not completed.
  await give(kit, as, { amount, currency: target.currency, target: target._id }, pay);
}

describe('popular targets', () => {
  it('are seeded with photos, participants and the caller’s joined flag', async () => {
    const list = await popular();
    expect(list.length).toBeGreaterThanOrEqual(4);
    // Zero participants and no joined flag hold only while nobody has joined, so this test has to
    // run before the next one, which joins a target in the same database.
    for (const target of list)
      expect(target).toMatchObject({
        _id: expect.stringMatching(/^[a-f0-9]{24}$/),
        slug: expect.stringMatching(/^[a-z0-9-]+$/),
        name: expect.any(String),
        photo_url: expect.stringMatching(new RegExp(`^${kit.base}/uploads/`)),
        amount: expect.any(Number),
        participants: 0,
        joined: false,
      });
    const picture = await fetch(list[0].photo_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not a letter and is skipped. This checks
    // the content itself, not just the header.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('can be joined once; the join shows in both lists and for the caller only', async () => {
    // The second user shows which values are shared and which are personal: both see one
    // participant, but only the one who joined sees the joined flag and finds the target in their
    // own list.
    const { token: other } = await newUser(kit);
    const [first] = await popular();
    const join = await kit.request('GET', `/api/targets/${first.slug}/join`, { token });
    expect(join.status).toBe(200);
    const again = await kit.request('GET', `/api/targets/${first.slug}/join`, { token });
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/already joined/);

    expect((await popular()).find((t: { _id: string }) => t._id === first._id)).toMatchObject({
      joined: true,
      participants: 1,
    });
    expect((await popular(other)).find((t: { _id: string }) => t._id === first._id)).toMatchObject({
      joined: false,
      participants: 1,
    });
    expect((await mine()).map((t: { _id: string }) => t._id)).toContain(first._id);
    expect((await mine(other)).map((t: { _id: string }) => t._id)).not.toContain(first._id);
  });

  it('refuses unknown slugs and personal targets', async () => {
    expect((await kit.request('GET', '/api/targets/no-such-target/join', { token })).status).toBe(404);
    // The target belongs to a different user than the one who tries to join. The answer is the
    // same 404 as for an unknown slug, so it doesn't reveal that the personal target exists.
    const { token: owner } = await newUser(kit);
    const created = (await createTarget(owner)).body.data.target;
    expect((await kit.request('GET', `/api/targets/${created.slug}/join`, { token })).status).toBe(404);
  });
});

describe('personal targets', () => {
  it('are created from a multipart form with a photo, served back at an absolute address', async () => {
    const { token: own } = await newUser(kit);
    // The amount carries a thousands separator and the currency is given as a symbol; the stored
    // target must show 25000 and NGN. The photo holds PNG bytes but claims to be a JPEG, so the
    // .png ending expected below can only come from looking at the bytes.
    const form = photoForm(
      { name: 'School copies', description: 'For the boarding house', amount: '25,000', currency: '₦' },
      // Whatever the client calls the file, even a path out of the upload folder.
      { bytes: PNG_BYTES, type: 'image/jpeg', name: '../../escape.jpg' },
    );
    const created = await kit.request('POST', '/api/users/targets', { token: own, form });
    expect(created.status).toBe(201);
    const [target] = await mine(own);
    expect(target).toMatchObject({
      name: 'School copies',
      description: 'For the boarding house',
      amount: 25000,
      currency: 'NGN',
      amount_given: 0,
      progress: 0,
      created_at: expect.any(String),
    });
    // Stored under a generated name, with the kind its bytes show.
    expect(target.photo_url).toMatch(new RegExp(`^${kit.base}/uploads/[a-f0-9]{32}\\.png$`));
    const picture = await fetch(target.photo_url);
    // The picture must come back byte for byte as it was uploaded.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG_BYTES);
  });

  it('count only confirmed gifts in amount_given and progress, past 100 too', async () => {
    const { token: own } = await newUser(kit);
    await createTarget(own, { amount: '200', currency: 'USD' });
    const [target] = await mine(own);
    // Against a goal of 200, the paid 150 gives 75 percent and the unpaid 90 adds nothing. A
    // second 150 brings the total to 300, or 150 percent, which shows that progress is not capped
    // at 100.
    await giveTo(own, target, '150');
    await giveTo(own, target, '90', false); // opened but never paid
    let [after] = await mine(own);
    expect(after).toMatchObject({ amount_given: 150, progress: 75 });
    await giveTo(own, target, '150');
    [after] = await mine(own);
    expect(after).toMatchObject({ amount_given: 300, progress: 150 });

    const single = await kit.request('GET', `/api/users/targets/${target._id}`, { token: own });
    expect(single.body.data.target).toMatchObject({ _id: target._id, amount_given: 300 });
  });

  it('are private: another user gets 404 for one and cannot give to it', async () => {
    const { token: own } = await newUser(kit);
    await createTarget(own);
    const [target] = await mine(own);
    const { token: stranger } = await newUser(kit);
    const peek = await kit.request('GET', `/api/users/targets/${target._id}`, { token: stranger });
    expect(peek.status).toBe(404);
    expect(peek.body.message).toEqual(expect.any(String));
    // Sends the request directly because the test needs the status of the refusal, and the give
    // helper returns only a reference. The constant hides the imported helper of the same name
    // inside this test.
    const give = await kit.request('POST', '/api/transactions/initiate', {
      token: stranger,
      json: { payment_method: 'instant', amount: '10', currency: 'USD', target: target._id },
    });
    expect(give.status).toBe(404);
  });

  it('take gifts only in their own currency', async () => {
    const { token: own } = await newUser(kit);
    await createTarget(own, { currency: 'GBP' });
    const [target] = await mine(own);
    // The target takes GBP and the gift is in USD. The message has to name the accepted currency,
    // so that the caller can correct the request.
    const answer = await kit.request('POST', '/api/transactions/initiate', {
      token: own,
      json: { payment_method: 'instant', amount: '10', currency: 'USD', target: target._id },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain('GBP');
  });

  // Each row holds a label, the fields to change, whether a photo is attached, and the expected
  // message. A row breaks one thing only, so the 400 can be traced to that cause. The comma in
  // "2,5" is refused, whereas "25,000" is accepted in an earlier test because its comma separates
  // thousands.
  it.each([
    ['no name', { name: '' }, true, /name/],
    ['no amount', { amount: '' }, true, /amount/],
    ['a zero amount', { amount: '0' }, true, /amount/],
    ['an amount below one cent', { amount: '0.004' }, true, /greater than zero/],
    ['a decimal comma', { amount: '2,5' }, true, /comma may only separate thousands/],
    ['a bidi override in the name', { name: 'Copies \u202Efor me' }, true, /not allowed/],
    ['a NUL in the description', { description: 'For\u0000 me' }, true, /not allowed/],
    ['an unknown currency', { currency: 'XYZ' }, true, /currenc/],
    ['no photo', {}, false, /photo/],
  ])('refuse a form with %s', async (_case, change, withPhoto, message) => {
    // The base form is valid and the row's change is spread over it. Without a photo the helper
    // leaves the field out altogether instead of sending an empty file.
    const form = photoForm(
      { name: 'N', description: 'D', amount: '10', currency: 'USD', ...change },
      withPhoto ? { bytes: JPEG_BYTES } : undefined,
    );
    const answer = await kit.request('POST', '/api/users/targets', { token, form });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
  });
});
