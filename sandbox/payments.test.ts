/*
 * Takes payments through the sandbox over HTTP, from initiating to verifying, for both the hosted
 * checkout and the test card. The usual path is to initiate, pay at the checkout or confirm a
 * card, then verify, and a gift appears in the user's history after that last step. Most tests
 * share one kit and one user, so what an earlier test verifies stays in that user's history. Tests
 * that need an exact history create a user of their own or rely on running before other gifts are
 * verified.
 */
import { TEST_CARD_DECLINED, TEST_CARD_OK } from './app';
import { newUser, startSandbox, type Kit } from './testkit';

let kit: Kit;
let token: string;

beforeAll(async () => {
  kit = await startSandbox();
  // The parentheses are needed: a statement that starts with a brace would be read as a block and
  // not as an assignment to the outer `token`.
  ({ token } = await newUser(kit));
});
afterAll(() => kit.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeAll` sets
 * later. `body` is spread last and may therefore override the mode.
 */
const initiate = (body: Record<string, unknown>, as = token) =>
  kit.request('POST', '/api/transactions/initiate', { token: as, json: { mode: 'mobile', ...body } });
const verify = (ref: string, as = token) =>
  kit.request('POST', '/api/transactions/verify', { token: as, json: { txn_ref: ref } });

/** Initiates a hosted checkout, opens it and presses the given button; answers the redirect. */
async function hostedPayment(amount: string, currency: string, button: 'pay' | 'cancel' = 'pay', extra = {}) {
  // The configuration goes back to the checkout exactly as initiate answered it, so the two
  // endpoints must agree on its shape.
  const config = (await initiate({ payment_method: 'instant', amount, currency, ...extra })).body.data.config;
  const opened = await kit.request('POST', '/sandbox/checkout/payments', { json: config });
  const link = opened.body.data.link as string;
  // No token is sent here: the link carries its own secret, and that is enough to press either
  // button.
  const pressed = await kit.request('POST', `${link}/${button}`);
  return { config, link, redirect: new URL(pressed.body.data.redirect) };
}

describe('hosted checkout', () => {
  // The closing check for an empty history holds because no earlier test has verified a payment
  // for the shared user.
  it('answers a hosted-checkout configuration for the pending transaction', async () => {
    const answer = await initiate({ payment_method: 'instant', amount: '1,500', currency: 'NGN' });
    expect(answer.status).toBe(200);
    expect(answer.body.data.config).toMatchObject({
      tx_ref: expect.stringMatching(/^ZV-[a-f0-9]{24}$/),
      amount: 1500,
      currency: 'NGN',
      redirect_url: `${kit.base}/sandbox/checkout/done`,
      customer: { email: expect.stringContaining('@'), name: 'Tobi Adeyemi' },
      customizations: { title: expect.any(String) },
      public_key: expect.stringMatching(/^FLWPUBK_TEST-/),
    });
    // Not confirmed until verified.
    expect((await kit.request('GET', '/api/users/transactions', { token })).body.data.transactions).toEqual(
      [],
    );
  });

  it.each([
    [
      'a page of the web app',
      'http://localhost:8081/checkout-done.html',
      'http://localhost:8081/checkout-done.html',
    ],
    ["the phone app's return link", 'zenvolo://checkout-return', 'zenvolo://checkout-return'],
    ['script', 'javascript:alert(1)', undefined],
    ['inline data', 'data:text/html,<script>alert(1)</script>', undefined],
    ["another app's scheme", 'otherapp://steal', undefined],
    ['text that is no address', 'not an address', undefined],
  ])(
    'takes the redirect address from the request when it is %s, else its own',
    async (_case, asked, used) => {
      const answer = await initiate({
        payment_method: 'instant',
        amount: '500',
        currency: 'NGN',
        redirect_url: asked,
      });
      // An undefined `used` stands for a refused address, in which case the request still succeeds
      // but gets the sandbox's own page.
      expect(answer.body.data.config.redirect_url).toBe(used ?? `${kit.base}/sandbox/checkout/done`);
    },
  );

  it('sends an iPhone payer back into the app through its link, carrying the result', async () => {
    const { config, redirect } = await hostedPayment('1200', 'NGN', 'pay', {
      redirect_url: 'zenvolo://checkout-return',
    });
    // The parts are joined by hand because `URL.origin` is the string "null" for a custom scheme.
    expect(`${redirect.protocol}//${redirect.host}${redirect.pathname}`).toBe('zenvolo://checkout-return');
    expect(redirect.searchParams.get('status')).toBe('successful');
    expect(redirect.searchParams.get('tx_ref')).toBe(config.tx_ref);
  });

  it('returns only to a page of the app: another site gets the sandbox’s own page', async () => {
    // Besides a foreign site, the list has the right host on a port that is not allowed, and a
    // host name that merely begins with the loopback digits, which a check on the start of the
    // name would let through.
    for (const elsewhere of [
      'https://evil.example/phish',
      'http://localhost:9999/x',
      'http://127.0.0.1.evil.example/',
    ])
      expect(
        (
          await initiate({
            payment_method: 'instant',
            amount: '500',
            currency: 'NGN',
            redirect_url: elsewhere,
          })
        ).body.data.config.redirect_url,
      ).toBe(`${kit.base}/sandbox/checkout/done`);
  });

  it('pays or cancels only with the checkout link’s secret or the session that started the payment', async () => {
    const config = (await initiate({ payment_method: 'instant', amount: '650', currency: 'NGN' })).body.data
      .config;
    const link = (await kit.request('POST', '/sandbox/checkout/payments', { json: config })).body.data
      .link as string;
    // The same payment addressed by its reference alone, without the secret that the link adds.
    const byRef = `/sandbox/checkout/pay/${config.tx_ref}`;
    const { token: stranger } = await newUser(kit);
    expect((await kit.request('GET', byRef)).status).toBe(404);
    expect((await kit.request('GET', `${byRef}/${'0'.repeat(32)}`)).status).toBe(404);
    for (const action of ['cancel', 'pay']) {
      // No session gives 401, while another user's session gives 404, the answer an unknown
      // reference gets, so a stranger does not learn that the payment exists.
      expect((await kit.request('POST', `${byRef}/${action}`)).status).toBe(401);
      expect((await kit.request('POST', `${byRef}/${action}`, { token: stranger })).status).toBe(404);
      expect((await kit.request('POST', `${byRef}/${'0'.repeat(32)}/${action}`)).status).toBe(404);
    }
    // The wording matters: a cancel that had slipped through in the loop would be reported as
    // cancelled, and a pay would have verified.
    expect((await verify(config.tx_ref)).body.message).toMatch(/not been completed/);

    const own = await kit.request('POST', `${byRef}/cancel`, { token });
    expect(own.body.data.status).toBe('cancelled');
    // Follows the owner's cancel on purpose: a cancelled payment can still be paid through its
    // link.
    const page = await kit.request('POST', `${link}/pay`);
    expect(page.body.data.status).toBe('successful');
  });

  it('shows a framable page with the amount and the Pay and Cancel buttons', async () => {
    const config = (await initiate({ payment_method: 'instant', amount: '2500.5', currency: 'USD' })).body
      .data.config;
    const opened = await kit.request('POST', '/sandbox/checkout/payments', { json: config });
    expect(opened.body).toEqual({
      status: 'success',
      message: expect.any(String),
      data: { link: expect.any(String) },
    });
    expect(opened.body.data.link.startsWith(kit.base)).toBe(true);

    const page = await kit.request('GET', opened.body.data.link);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    // Either this header or a `frame-ancestors` policy could stop a browser from showing the page
    // inside a frame of the app.
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(page.headers.get('content-security-policy') ?? '').not.toMatch(/frame-ancestors/);
    // The amount was sent as 2500.5; the page groups the thousands and pads to two decimals.
    expect(page.body).toContain('USD 2,500.50');
    expect(page.body).toMatch(/>Pay</);
    expect(page.body).toMatch(/>Cancel</);
    expect(page.body).toContain('location.href');
  });

  it('redirects with status, tx_ref and transaction_id, and only verify confirms the payment', async () => {
    const { config, redirect } = await hostedPayment('3000', 'NGN', 'pay', {
      redirect_url: 'http://127.0.0.1:8081/done?keep=1',
    });
    expect(redirect.origin + redirect.pathname).toBe('http://127.0.0.1:8081/done');
    // `keep` was already in the redirect address, so the result has to be added to the existing
    // query and not replace it. The exact comparison also rules out extra parameters.
    expect(Object.fromEntries(redirect.searchParams)).toEqual({
      keep: '1',
      status: 'successful',
      tx_ref: config.tx_ref,
      transaction_id: expect.stringMatching(/^\d+$/),
    });
    // The checkout has already reported success here, yet the history stays empty until verify
    // runs. This needs the shared user to have no verified gift from the tests above.
    expect((await kit.request('GET', '/api/users/transactions', { token })).body.data.transactions).toEqual(
      [],
    );

    const verified = await verify(config.tx_ref);
    expect(verified.status).toBe(200);
    expect(verified.body.data.transaction).toMatchObject({
      amount: 3000,
      currency: 'NGN',
      _id: expect.any(String),
    });
    const list = (await kit.request('GET', '/api/users/transactions', { token })).body.data.transactions;
    expect(list.map((t: { amount: number }) => t.amount)).toEqual([3000]);
  });

  it('refuses to verify a payment the provider did not see paid', async () => {
    const unpaid = (await initiate({ payment_method: 'instant', amount: '700', currency: 'NGN' })).body.data
      .config;
    // Verified before the checkout was even opened, which gives a different message from the
    // cancelled payment below.
    const early = await verify(unpaid.tx_ref);
    expect(early.status).toBe(400);
    expect(early.body.message).toMatch(/not been completed/);

    const { config, redirect } = await hostedPayment('800', 'NGN', 'cancel');
    expect(redirect.searchParams.get('status')).toBe('cancelled');
    const cancelled = await verify(config.tx_ref);
    expect(cancelled.status).toBe(400);
    expect(cancelled.body.message).toMatch(/cancelled/);
  });

  it('credits once under 20 concurrent verifications', async () => {
    // A fresh user keeps the history and the report down to this single gift, so the counts below
    // can be exact.
    const { token: own } = await newUser(kit);
    const config = (await initiate({ payment_method: 'instant', amount: '1000', currency: 'GBP' }, own)).body
      .data.config;
    const opened = await kit.request('POST', '/sandbox/checkout/payments', { json: config });
    await kit.request('POST', `${opened.body.data.link}/pay`);

    // The requests are started together, before any answer is awaited, so they compete to credit
    // the same payment.
    const answers = await Promise.all(Array.from({ length: 20 }, () => verify(config.tx_ref, own)));
    // Repeats are not refused: each call answers 200 with the same transaction, so a client may
    // safely retry.
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    expect(new Set(answers.map((a) => a.body.data.transaction._id)).size).toBe(1);
    const list = (await kit.request('GET', '/api/users/transactions', { token: own })).body.data.transactions;
    expect(list).toHaveLength(1);
    const report = (await kit.request('GET', '/api/users/transactions/report', { token: own })).body.data
      .reports;
    const gbp = report[0].GBP as { amount: number }[];
    // Adds up the monthly points, so the month of the gift does not matter. A double credit would
    // show as 2,000 or more.
    expect(gbp.reduce((sum, point) => sum + point.amount, 0)).toBe(1000);
  });

  it('does not let one user verify another user’s payment', async () => {
    const { config } = await hostedPayment('900', 'NGN');
    const { token: stranger } = await newUser(kit);
    // The payment has been paid, so ownership is the one thing left that can make verify refuse.
    expect((await verify(config.tx_ref, stranger)).status).toBe(404);
  });

  it('refuses unknown references at the checkout', async () => {
    // This reference has the right shape but was never issued; the one requested last does not
    // even have the shape.
    const answer = await kit.request('POST', '/sandbox/checkout/payments', {
      json: { tx_ref: 'ZV-000000000000000000000000' },
    });
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ status: 'error', message: expect.any(String) });
    expect((await kit.request('GET', '/sandbox/checkout/pay/ZV-nope')).status).toBe(404);
  });
});

describe('sandbox card', () => {
  // `paymentIntent` holds the client secret. The same string confirms the card and later serves as
  // the reference for verify.
  const cardPayment = async (amount = '50') => {
    const answer = await initiate({ payment_method: 'stripe', amount, currency: 'USD' });
    return answer.body.data.config as { paymentIntent: string; ephemeralKey: string; customer: string };
  };
  const confirm = (secret: string, card: string) =>
    kit.request('POST', '/sandbox/card/confirm', { json: { client_secret: secret, card_number: card } });

  it('answers the card sheet’s three secrets', async () => {
    const config = await cardPayment();
    expect(config).toMatchObject({
      paymentIntent: expect.stringMatching(/^pi_[a-z0-9]+_secret_[a-z0-9]+$/),
      ephemeralKey: expect.stringMatching(/^ek_test_/),
      customer: expect.stringMatching(/^cus_/),
    });
    // A second payment by the same user must reuse the customer, while the secret belongs to the
    // one payment.
    expect((await cardPayment()).customer).toBe(config.customer);
  });

  it('confirms with 4242 4242 4242 4242, then verify with the client secret credits it', async () => {
    const config = await cardPayment('75');
    // Creating the intent is not paying: verify refuses until a card has been confirmed.
    expect((await verify(config.paymentIntent)).status).toBe(400);
    const paid = await confirm(config.paymentIntent, '4242 4242 4242 4242');
    expect(paid.status).toBe(200);
    expect(paid.body.data.status).toBe('succeeded');
    const verified = await verify(config.paymentIntent);
    expect(verified.status).toBe(200);
    expect(verified.body.data.transaction).toMatchObject({ amount: 75, currency: 'USD' });
  });

  it('declines 4000 0000 0000 0002 with the provider’s message, and a later good card still pays', async () => {
    const config = await cardPayment('60');
    const declined = await confirm(config.paymentIntent, TEST_CARD_DECLINED);
    expect(declined.status).toBe(402);
    expect(declined.body.message).toBe('Your card was declined.');
    // Verify repeats the decline reason in place of its general message about an uncompleted
    // payment.
    expect((await verify(config.paymentIntent)).body.message).toBe('Your card was declined.');
    // A decline is not final: the same client secret accepts another card, and verify then
    // succeeds.
    expect((await confirm(config.paymentIntent, TEST_CARD_OK)).status).toBe(200);
    expect((await verify(config.paymentIntent)).status).toBe(200);
  });

  it.each([['4111 1111 1111 1111'], ['abcd'], ['']])(
    'refuses the card number %p with a message',
    async (card) => {
      const config = await cardPayment();
      const answer = await confirm(config.paymentIntent, card);
      // An unusable number is a bad request, 400, unlike the recognised declining card, which gets
      // 402. The message names the card that works.
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(/4242 4242 4242 4242/);
    },
  );

  it('refuses an unknown client secret', async () => {
    const answer = await confirm('pi_nope_secret_nope', TEST_CARD_OK);
    expect(answer.status).toBe(404);
  });
});

describe('initiate refusals', () => {
  // Each case changes one field of an otherwise valid request, so that field alone causes the
  // refusal. '1e400' turns into Infinity as a JavaScript number, so a check for being above zero
  // would not catch it.
  it.each([
    ['zero', { amount: '0' }],
    ['a negative amount', { amount: '-5' }],
    ['text', { amount: 'ten' }],
    ['an empty amount', { amount: '' }],
    ['a number too large', { amount: '1e400' }],
    ['an unknown currency', { currency: 'EUR' }],
    ['an unknown method', { payment_method: 'manual' }],
    ['a target that is not the user’s', { target: 'ffffffffffffffffffffffff' }],
  ])('refuses %s with a message', async (_case, change) => {
    const answer = await initiate({ payment_method: 'instant', amount: '100', currency: 'USD', ...change });
    // Leaves the exact code open but rules out a 5xx, so bad input must be refused deliberately
    // and not crash the handler.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('amounts', () => {
  // Commas are accepted between groups of three digits, fractions are rounded to cents (250.505
  // becomes 250.51), and a plain number works as well as a string.
  it.each([
    ['1,000', 1000],
    ['1,000.50', 1000.5],
    ['12,345,678.9', 12345678.9],
    ['0.01', 0.01],
    ['250.505', 250.51],
    [42, 42],
  ])('reads %p as %p', async (amount, expected) => {
    const answer = await initiate({ payment_method: 'instant', amount, currency: 'USD' });
    expect(answer.status).toBe(200);
    expect(answer.body.data.config.amount).toBe(expected);
  });

  // 0.004 and 0.0049 are above zero but round to 0.00, so the test for zero has to look at the
  // rounded amount.
  it.each([['0.001'], ['0.004'], [0.001], [0.0049]])(
    'refuses %p, which is less than a cent, and stores nothing',
    async (amount) => {
      // Compared with a snapshot and not with an empty list, because earlier tests have left gifts
      // in the shared user's history.
      const before = (await kit.request('GET', '/api/users/transactions', { token })).body.data;
      const answer = await initiate({ payment_method: 'instant', amount, currency: 'USD' });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(/greater than zero/);
      expect((await kit.request('GET', '/api/users/transactions', { token })).body.data).toEqual(before);
    },
  );

  // '1,5' could mean 1.5 or 15, and '1.000,50' is a thousand and a half in some countries, so a
  // comma outside the thousands pattern is refused.
  it.each([['1,5'], ['1,50'], ['10,00'], ['1,0000'], [',100'], ['1,,000'], ['1000,'], ['1.000,50']])(
    'refuses the comma in %p instead of guessing what it means',
    async (amount) => {
      const answer = await initiate({ payment_method: 'instant', amount, currency: 'USD' });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(/comma may only separate thousands/);
    },
  );
});

describe('history and report', () => {
  it('lists confirmed gifts newest first and sums the last six calendar months per currency', async () => {
    // The server reads this variable whenever it asks for the time, so assigning to it moves the
    // sandbox's clock.
    let clock = Date.parse('2025-07-20T12:00:00Z');
    const timed = await startSandbox({ now: () => new Date(clock) });
    try {
      const { token: own } = await newUser(timed);
      const give = async (amount: string, currency: string, at: string) => {
        // Set before the first request, so that initiating, paying and verifying happen at the
        // same simulated moment.
        clock = Date.parse(at);
        const config = (
          await timed.request('POST', '/api/transactions/initiate', {
            token: own,
            json: { payment_method: 'instant', amount, currency, mode: 'mobile' },
          })
        ).body.data.config;
        const link = (await timed.request('POST', '/sandbox/checkout/payments', { json: config })).body.data
          .link;
        await timed.request('POST', `${link}/pay`);
        return (
          await timed.request('POST', '/api/transactions/verify', {
            token: own,
            json: { txn_ref: config.tx_ref },
          })
        ).body.data.transaction;
      };
      expect((await timed.request('GET', '/api/users/transactions', { token: own })).body).toEqual({
        data: { transactions: [] },
      });
      await give('100', 'USD', '2025-01-15T10:00:00Z'); // seven months back: outside the report
      await give('200', 'USD', '2025-02-03T10:00:00Z');
      // This is the last hour of May in UTC and already June in zones further east, so the
      // expected May label requires months to be counted in UTC.
      await give('300', 'NGN', '2025-05-31T23:00:00Z');
      await give('50', 'USD', '2025-07-01T08:00:00Z');
      const latest = await give('25', 'USD', '2025-07-19T08:00:00Z');
      // The report window ends at the current month, so the clock is moved on from the last gift
      // to a fixed day in July.
      clock = Date.parse('2025-07-20T12:00:00Z');

      const list = (await timed.request('GET', '/api/users/transactions', { token: own })).body.data
        .transactions;
      // The gifts were made in rising order of time, so newest first is exactly the reverse of the
      // calls above.
      expect(list.map((t: { amount: number }) => t.amount)).toEqual([25, 50, 300, 200, 100]);
      // Each entry is the same record that verification answered.
      expect(list[0]).toEqual(latest);
      expect(latest).toMatchObject({ amount: 25, currency: 'USD', status: 'successful', target: null });

      const reports = (await timed.request('GET', '/api/users/transactions/report', { token: own })).body.data
        .reports;
      const labels = ['Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul'];
      // Months without gifts appear as zeros. The two July gifts add up to 50 + 25 = 75, January's
      // 100 falls outside the six months, and NGN comes before USD although the first gift was in
      // USD.
      expect(reports).toEqual([
        { NGN: labels.map((label) => ({ label, amount: label === 'May' ? 300 : 0 })) },
        { USD: labels.map((label) => ({ label, amount: label === 'Feb' ? 200 : label === 'Jul' ? 75 : 0 })) },
      ]);
    } finally {
      await timed.close();
    }
  });
});
