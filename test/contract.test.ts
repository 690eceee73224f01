/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import type { AddressInfo } from 'node:net';

import { buildServer, TEST_CARD_OK } from '../sandbox/app';
import { PNG_BYTES } from '../sandbox/testkit';
import { config } from '../src/app/config';
import { log } from '../src/platform/log';
import type { AppendFilePart } from '../src/platform/mediaPicker';
import { signupBody } from '../src/screens/account/Signup';
import { buildProfileForm } from '../src/screens/profile/profileForm';
import { buildTargetForm } from '../src/screens/targets/targetForm';
import * as authService from '../src/services/authService';
import { removeAuthHeader, setAuthHeader } from '../src/services/apiClient';
import * as targetService from '../src/services/targetService';
import * as transactionService from '../src/services/transactionService';
import * as userService from '../src/services/userService';
import * as zoneService from '../src/services/zoneService';
import * as pushService from '../src/services/pushService';

// One contract, read from both sides: the real sandbox answers the app's own service functions,
// which read every answer with the app's schemas. A request body the app builds that the sandbox
// refuses, or an answer the app cannot read (a renamed field, a list entry it has to leave out),
// fails here.

type Server = ReturnType<typeof buildServer>;
let server: Server;
let base: string;
let logged: jest.SpyInstance;
/**
 * Read while the module loads, before beforeAll points the shared config object at the sandbox, so
 * that afterAll can put it back.
 */
const apiUrl = config.API_URL;

// Node's own HTTP classes, which the phone preset replaced (see the environment).
const nodeHttp = (globalThis as unknown as { __nodeHttp: Record<string, unknown> }).__nodeHttp;
/**
 * The current global for each name in nodeHttp, captured before beforeAll overwrites them.
 */
const replaced = Object.fromEntries(
  Object.keys(nodeHttp).map((name) => [name, Reflect.get(globalThis, name)]),
);

// Node's HTTP classes go in before the server starts and any request is made. Port 0 lets the
// system choose a free port, so the base address can only be built once listen has resolved.
beforeAll(async () => {
  Object.assign(globalThis, nodeHttp);
  server = buildServer({ dbPath: ':memory:', seed: 'none', log: () => {} });
  await server.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  config.API_URL = `${base}/api`;
});
// Undoes the changes to the config, the auth header and the globals. The globals go back last,
// after the server has closed.
afterAll(async () => {
  config.API_URL = apiUrl;
  removeAuthHeader();
  await server.close();
  Object.assign(globalThis, replaced);
});
// The spy still calls the real log.error, so a logged problem stays visible in the output as well
// as failing the test.
beforeEach(() => {
  logged = jest.spyOn(log, 'error');
});
afterEach(() => {
  // Nothing the sandbox sent was left out or failed to read along the way.
  expect(logged).not.toHaveBeenCalled();
  logged.mockRestore();
});

/**
 * Calls the sandbox directly, outside the app's services, for steps the app does not perform
 * itself. It sends no auth header, and it throws on any status outside 2xx so that a failed step
 * is reported by its own method and path rather than by a later expectation. The answer is not
 * checked against a schema.
 */
async function sandbox<T = any>(method: string, path: string, json?: unknown): Promise<T> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: json === undefined ? {} : { 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Takes the first message of the outbox, so it relies on the sandbox listing the latest mail
 * first. That matters because the same address receives both confirmation and reset codes.
 */
const newestCode = async (email: string): Promise<string> =>
  (await sandbox('GET', `/dev/outbox?to=${encodeURIComponent(email)}`)).data.messages[0].code;

// A picked photo as the web sends it: a real file part.
const appendPng: AppendFilePart = async (form, name, _photo, fileName, type) => {
  form.append(name, new Blob([new Uint8Array(PNG_BYTES)], { type }), fileName);
};
const photo = { uri: 'file:///picked.png' };

// These tests must run in order and cannot be run singly: the first creates the account and sets
// the auth header, the following ones act as that signed-in user, and the last one resets that
// user's password.
describe('the app and the sandbox speak one contract', () => {
  const email = `contract-${Date.now()}@example.test`;
  const password = 'contract-pass-1';
  let zone: string;

  it('zones, sign-up as a member, sign-in, confirmation and the current user', async () => {
    const { zones } = await zoneService.listZones();
    expect(zones.length).toBeGreaterThan(0);
    // Sign-up gets an id the sandbox itself listed, and the confirmed user is later expected to
    // carry the same id.
    zone = zones[0]._id;
    await authService.signup(
      signupBody({
        name: 'Ada Obi',
        email,
        phone: '+2348031234567',
        password,
        member: true,
        zone,
        church: 'Grace Chapel',
        group: 'Choir',
      } as Parameters<typeof signupBody>[0]),
    );
    const login = await authService.login({ email, password });
    // Sign-in works before the address is confirmed, and the single name field has been split, so
    // Ada Obi comes back with the first name Ada.
    expect(login.user).toMatchObject({ email, first_name: 'Ada', has_verified_email: false });
    // The header stays set for the service calls of the following tests until the password test
    // removes it.
    setAuthHeader(login.token);
    await authService.resendConfirmationEmail();
    // The code is fetched only after the resend has completed, so the first message in the outbox
    // is the one just asked for.
    const confirmed = await authService.confirmEmail(await newestCode(email));
    expect(confirmed.user).toMatchObject({ has_verified_email: true, is_member_of_orvandel: true });
    expect(confirmed.user.zone?._id).toBe(zone);
    const { user } = await userService.getCurrentUser();
    expect(user).toMatchObject({ email, church: 'Grace Chapel', group: 'Choir' });
  });

  it('the profile form, with a photo', async () => {
    const form = await buildProfileForm(
      { name: 'Ada Okafor', phone: '+2348039999999', church: 'Hope Hall', group: 'Ushers' },
      { isMember: true, photo, appendFilePart: appendPng },
    );
    const { user } = await userService.updateUser(form);
    // Only the family name changes here. The first name stays Ada, which the leaderboard check
    // further down depends on.
    expect(user).toMatchObject({ last_name: 'Okafor', church: 'Hope Hall', group: 'Ushers' });
    expect(user.profile_photo_url).toMatch(/^http/);
  });

  it('a hosted checkout and a card payment, verified, in the list and the report', async () => {
    // The amount is given as typed, with a thousands comma, and must come back in the list below
    // as the number 1500.
    const hosted = await transactionService.initiateTransaction({
      payment_method: 'instant',
      amount: '1,500',
      currency: 'NGN',
      mode: 'mobile',
    });
    // Plays the hosted payment page: the config the app received opens a checkout, and the payment
    // is posted under the link's path. Only the path is kept because the helper puts the base
    // address in front.
    const opened = await sandbox('POST', '/sandbox/checkout/payments', hosted.config);
    await sandbox('POST', `${new URL(opened.data.link).pathname}/pay`);
    await transactionService.verifyTransaction({ txn_ref: String(hosted.config.tx_ref) });

    const card = await transactionService.initiateTransaction({
      payment_method: 'stripe',
      amount: '20',
      currency: 'USD',
      mode: 'mobile',
    });
    expect(card.config).toMatchObject({
      paymentIntent: expect.any(String),
      ephemeralKey: expect.any(String),
      customer: expect.any(String),
    });
    // Stands in for the phone's card form. The payment intent serves twice, as the client secret
    // that confirms the card and as the reference that is verified afterwards.
    await sandbox('POST', '/sandbox/card/confirm', {
      client_secret: card.config.paymentIntent,
      card_number: TEST_CARD_OK,
    });
    await transactionService.verifyTransaction({ txn_ref: card.config.paymentIntent });

    const { transactions } = await transactionService.fetchUserTransactions();
    // The default sort compares the pairs as text, so 1500,NGN comes before 20,USD and the result
    // does not depend on the order the list arrived in.
    expect(transactions.map(({ amount, currency }) => [amount, currency]).sort()).toEqual([
      [1500, 'NGN'],
      [20, 'USD'],
    ]);
    // An empty string is still a string, so a check of types alone would let a missing id or date
    // through.
    expect(transactions.every(({ _id, created_at }) => _id !== '' && created_at !== '')).toBe(true);
    const { reports } = await transactionService.getUserReport();
    expect(reports.length).toBeGreaterThan(0);
  });

  it('targets: the lists, joining, creating one and reading it back', async () => {
    const { targets: popular } = await targetService.listTargets();
    expect(popular.length).toBeGreaterThan(0);
    await targetService.joinTarget(popular[0]);
    const form = await buildTargetForm(
      { name: 'Books for Jos', description: 'Devotionals for a school', amount: '50000', currency: 'NGN' },
      photo,
      appendPng,
    );
    await targetService.createUserTarget(form);
    const { targets: mine } = await targetService.listMyTargets();
    // Looked up by name rather than position, since the user has also joined another target.
    const created = mine.find(({ name }) => name === 'Books for Jos');
    expect(created).toMatchObject({
      amount: 50000,
      currency: 'NGN',
      photo_url: expect.stringMatching(/^http/),
    });
    // The expectation above fails when nothing was found, so created is defined from here on.
    const { target } = await targetService.getSingleUserTarget(created!);
    expect(target).toMatchObject({ _id: created!._id, slug: created!.slug });
  });

  it('referrals, the leaderboard and the push token', async () => {
    // Someone signs up with the sponsor's referral code and gives once.
    const { user } = await userService.getCurrentUser();
    // The timestamp is the friend's own; the pair is spread into the sign-up body and reused
    // unchanged as the login body.
    const friend = { email: `friend-${Date.now()}@example.test`, password: 'friend-pass-1' };
    await sandbox('POST', '/api/auth/signup', {
      ...signupBody({ name: 'Bola Ade', phone: '+2348030000000', member: false, ...friend } as never),
      referral_code: user.registration_number,
    });
    const { data } = await sandbox('POST', '/api/auth/login', friend);
    // Sent with plain fetch because the services hold Ada's auth header, while this payment must
    // belong to the friend. The token is the whole header value, with no scheme in front.
    const given = await fetch(`${base}/api/transactions/initiate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: data.token },
      body: JSON.stringify({ payment_method: 'instant', amount: '1000', currency: 'NGN', mode: 'mobile' }),
    }).then((response) => response.json());
    const opened = await sandbox('POST', '/sandbox/checkout/payments', given.data.config);
    await sandbox('POST', `${new URL(opened.data.link).pathname}/pay`);
    await fetch(`${base}/api/transactions/verify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: data.token },
      body: JSON.stringify({ txn_ref: given.data.config.tx_ref }),
    });

    const referrals = await userService.getReferrals();
    // An exact match: one referral with one currency, so Ada's own payments of 1500 NGN and 20 USD
    // must not appear in it or in the total.
    expect(referrals.referrals).toEqual([
      {
        _id: expect.any(String),
        sponsor: { name: 'Bola Ade', country: expect.any(String) },
        currencies: [{ currency: 'NGN', total: 1000 }],
      },
    ]);
    expect(referrals.total).toEqual({ NGN: 1000 });
    const { leaderboard } = await userService.getLeaderBoard();
    // The total of 1 is not money: the friend gave 1000, and Ada herself made two payments.
    expect(leaderboard).toContainEqual({
      _id: expect.objectContaining({
        _id: user._id,
        first_name: 'Ada',
        zone: { name: expect.any(String) },
      }),
      total: 1,
    });
    // There is no answer to compare, so this passes when the call does not reject and nothing is
    // logged as an error.
    await pushService.savePushToken('ExponentPushToken[contract-test]');
  });

  it('a forgotten password reset by the mailed code, then a sign-in with the new one', async () => {
    // A person who forgot the password is signed out, so the reset has to work without a token.
    removeAuthHeader();
    await authService.forgotPassword(email);
    await authService.resetPassword({ token: await newestCode(email), password: 'contract-pass-2' });
    const login = await authService.login({ email, password: 'contract-pass-2' });
    expect(login.user.email).toBe(email);
  });
});
