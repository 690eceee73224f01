/*
 * Tests the hosted checkout from three sides: starting it with a faked fetch, deciding what its
 * web view may load, and reading the message its return page posts. initialise stores a
 * configuration's return address under the link it returns, in a map that lives as long as the
 * module, and redirectTargetFor reads it back. The navigation cases don't depend on that state:
 * they pass the checkout link, return address and app schemes to the decision directly.
 */
import { config } from '../../app/config';
import { initialise, readCheckoutMessage, redirectTargetFor } from './checkout';
import { checkoutNavigationDecision } from './navigationRule';

const INIT_URL = 'https://checkout.example/v3/sdkcheckout/payments';

function answer(status: number, body: unknown) {
  // initialise reads only `ok`, `status` and `json()`, so the cast covers the rest of Response;
  // `ok` follows fetch's own rule of 200 to 299.
  return { ok: status >= 200 && status < 300, status, json: async () => body } as Response;
}

describe('initialise', () => {
  const realFetch = global.fetch;
  let fetchMock: jest.Mock;

  beforeEach(() => {
    // The address is read from config at each call, so setting it before the call is enough.
    config.CHECKOUT_INIT_URL = INIT_URL;
    fetchMock = jest.fn();
    global.fetch = fetchMock;
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  it("posts the service's configuration unchanged and returns the link", async () => {
    const serviceConfig = {
      tx_ref: 'zv-1',
      amount: '500',
      currency: 'NGN',
      customer: { email: 'ada@example.org' },
      redirect_url: 'https://zenvolo.example.org/return',
      meta: { nested: [1, 2] },
    };
    fetchMock.mockResolvedValueOnce(
      answer(200, { status: 'success', data: { link: 'https://checkout.example/pay/1' } }),
    );

    await expect(initialise(serviceConfig)).resolves.toBe('https://checkout.example/pay/1');

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(INIT_URL);
    expect(init.method).toBe('POST');
    // The body is compared after parsing, so key order doesn't matter, but a converted value would
    // fail, such as amount '500' sent as a number.
    expect(JSON.parse(init.body)).toEqual(serviceConfig);
    // The return address is remembered only once the answer has given a usable link, since that
    // link is the map's key.
    expect(redirectTargetFor('https://checkout.example/pay/1')).toBe('https://zenvolo.example.org/return');
  });

  it.each([
    ['an error status', answer(400, { message: 'Invalid public key' })],
    ['no link', answer(200, { data: {} })],
    ['a link that is not a web address', answer(200, { data: { link: 'javascript:alert(1)' } })],
    [
      'a body that is not JSON',
      { ok: true, status: 200, json: async () => Promise.reject(new SyntaxError('x')) },
    ],
  ])('fails on %s', async (_case, response) => {
    fetchMock.mockResolvedValueOnce(response);
    // The 400 throws with the provider's message. The other three reach the link check: a missing
    // link, a `javascript:` link and a body whose parsing failed, which counts as undefined, all
    // end in the same error.
    await expect(initialise({ tx_ref: 'zv-1' })).rejects.toThrow();
  });

  it('fails when the checkout cannot be reached', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    // initialise doesn't catch a failed fetch, so the caller sees the original message.
    await expect(initialise({})).rejects.toThrow('Network request failed');
  });
});

describe('checkout navigation in the web view', () => {
  const link = 'https://checkout.example/pay/1';
  const target = 'https://zenvolo.example.org/return';
  const load = { action: 'load' };
  const redirect = { action: 'redirect' };
  // Any reason text matches, so its wording can change without touching the cases.
  const blocked = { action: 'block', reason: expect.any(String) };
  // The bank apps the build names (CHECKOUT_APP_SCHEMES).
  const bankApps = ['mybank'];
  // The fallback is percent-encoded so that a `;` inside it can't end the field, since the rule
  // splits fields at semicolons. Without a fallback, the link for sms ends in
  // `#Intent;scheme=sms;package=com.example.app;end`.
  const intent = (app: string, fallback?: string) =>
    `intent://pay/zv-1#Intent;scheme=${app};package=com.example.app;${
      fallback ? `S.browser_fallback_url=${encodeURIComponent(fallback)};` : ''
    }end`;

  // The rule does not ask which frame loads: the web view's test checks frames answer alike.
  const cases: [string, string, string | undefined, object][] = [
    ['a page of the checkout', 'https://checkout.example/pay/1/otp', target, load],
    [
      "the bank's 3-D Secure page on another site",
      'https://acs.bank.example/3ds/challenge?id=9',
      target,
      load,
    ],
    ["the card network's frame", 'https://3ds.network.example/method', target, load],
    ['an empty frame', 'about:blank', target, load],
    ['a frame written by the page', 'about:srcdoc', target, load],
    ['the return address', `${target}?status=successful&tx_ref=zv-1&transaction_id=7`, target, redirect],
    ['the return address without a result', target, target, redirect],
    [
      'a result-carrying address when no return address is known',
      'https://x.example/?status=ok&tx_ref=1',
      undefined,
      redirect,
    ],
    ['plain http of the checkout host', 'http://checkout.example/pay/1', target, blocked],
    ['plain http of another site', 'http://acs.bank.example/3ds', target, blocked],
    [
      'plain http to the return address',
      `http://zenvolo.example.org/return?status=successful&tx_ref=zv-1`,
      target,
      blocked,
    ],
    ['a file', 'file:///etc/hosts', target, blocked],
    ['script', 'javascript:alert(document.cookie)', target, blocked],
    ['inline data', 'data:text/html,<script>alert(1)</script>', target, blocked],
    ['a blob', 'blob:https://checkout.example/5e1c', target, blocked],
    ['content of another app', 'content://com.android.contacts/contacts', target, blocked],
    ['an unknown scheme', 'otherbank://pay?ref=zv-1', target, blocked],
    [
      'a bank app of the build',
      'mybank://pay?ref=zv-1',
      target,
      { action: 'hand-off', target: 'mybank://pay?ref=zv-1' },
    ],
    ['text that is no address', 'not a url', target, blocked],
    [
      'a USSD dial code',
      'tel:*737*000*500%23',
      target,
      { action: 'hand-off', target: 'tel:*737*000*500%23' },
    ],
    [
      "a bank app's Android link with a web fallback",
      'intent://pay/zv-1#Intent;scheme=mybank;package=com.mybank.app;S.browser_fallback_url=https%3A%2F%2Fmybank.example%2Fpay;end',
      target,
      { action: 'hand-off', target: 'mybank://pay/zv-1', fallback: 'https://mybank.example/pay' },
    ],
    [
      'an Android link without an app, whose web page loads in the checkout',
      'intent://pay#Intent;S.browser_fallback_url=https%3A%2F%2Fmybank.example%2Fpay;end',
      target,
      { action: 'replace', target: 'https://mybank.example/pay' },
    ],
    [
      'an Android link that would run script',
      'intent://x#Intent;scheme=javascript;S.browser_fallback_url=http%3A%2F%2Fevil.example;end',
      target,
      blocked,
    ],
    ['an Android link without its intent part', 'intent://pay/zv-1', target, blocked],
    [
      'an Android link that dials',
      'intent:*737*000*500%23#Intent;scheme=tel;end',
      target,
      { action: 'hand-off', target: 'tel:*737*000*500%23' },
    ],
    // Android links to schemes that are not handed on when typed directly: at most their page loads.
    ['an Android link to text messages', intent('sms'), target, blocked],
    ["an Android link to this app's own scheme", intent('zenvolo'), target, blocked],
    ['an Android link to the app store', intent('market'), target, blocked],
    ['an Android link to an app the build does not name', intent('otherbank'), target, blocked],
    [
      'an Android link to an app the build does not name, with a web page',
      intent('otherbank', 'https://otherbank.example/pay'),
      target,
      { action: 'replace', target: 'https://otherbank.example/pay' },
    ],
    ['an Android link to content of another app', intent('content'), target, blocked],
  ];

  it.each(cases)('%s', (_case, url, redirectTarget, expected) => {
    expect(checkoutNavigationDecision(url, link, redirectTarget, bankApps)).toEqual(expected);
  });

  it('loads plain http only where the checkout itself started on it (the development sandbox)', () => {
    const sandboxLink = 'http://192.168.1.20:4000/sandbox/checkout/pay/1';
    // Scheme, host and port must all match the checkout link; the next address differs only in
    // host and is refused. With no return address known, an address carrying a result would count
    // as a redirect, but these carry none.
    expect(checkoutNavigationDecision(`${sandboxLink}/card`, sandboxLink, undefined)).toEqual(load);
    expect(checkoutNavigationDecision('http://192.168.1.21:4000/x', sandboxLink, undefined)).toEqual(blocked);
  });

  it('hands the bank apps of the build to the phone, never a page scheme', () => {
    const schemes = ['mybank', 'javascript'];
    expect(checkoutNavigationDecision('mybank://pay?ref=zv-1', link, target, schemes)).toEqual({
      action: 'hand-off',
      target: 'mybank://pay?ref=zv-1',
    });
    // The list names `javascript`, so only the page-scheme set, which is checked as well, can
    // refuse it.
    expect(checkoutNavigationDecision('javascript:alert(1)', link, target, schemes)).toEqual(blocked);
  });
});

describe('readCheckoutMessage', () => {
  it.each([
    [
      'a result from the return page',
      { source: 'zenvolo-checkout', status: 'successful', tx_ref: 'zv-1', transaction_id: '7' },
      { status: 'successful', tx_ref: 'zv-1', transaction_id: '7' },
    ],
    [
      'an empty transaction id left out',
      { source: 'zenvolo-checkout', status: 'cancelled', tx_ref: 'zv-1', transaction_id: '' },
      { status: 'cancelled', tx_ref: 'zv-1' },
    ],
    ['another sender', { source: 'other', status: 'successful', tx_ref: 'zv-1' }, undefined],
    ['a missing reference', { source: 'zenvolo-checkout', status: 'successful' }, undefined],
    ['a string', 'status=successful', undefined],
  ])('%s', (_case, data, expected) => {
    // An empty transaction_id is dropped here, whereas parseRedirect keeps one found in an
    // address. A string fails the object test before any field is read.
    expect(readCheckoutMessage(data)).toEqual(expected);
  });
});
