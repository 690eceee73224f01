import { config } from '../../app/config';
import { initialise, readCheckoutMessage, redirectTargetFor } from './checkout';
import { checkoutNavigationDecision } from './HostedCheckoutView.native';

const INIT_URL = 'https://checkout.example/v3/sdkcheckout/payments';

function answer(status: number, body: unknown) {
  return { ok: status >= 200 && status < 300, status, json: async () => body } as Response;
}

describe('initialise', () => {
  const realFetch = global.fetch;
  let fetchMock: jest.Mock;

  beforeEach(() => {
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
    expect(JSON.parse(init.body)).toEqual(serviceConfig);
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
    await expect(initialise({ tx_ref: 'zv-1' })).rejects.toThrow();
  });

  it('fails when the checkout cannot be reached', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(initialise({})).rejects.toThrow('Network request failed');
  });
});

describe('checkout navigation in the web view', () => {
  const link = 'https://checkout.example/pay/1';
  const target = 'https://zenvolo.example.org/return';

  it.each([
    ['a page of the checkout', 'https://checkout.example/pay/1/otp', target, 'load'],
    ['the return address', `${target}?status=successful&tx_ref=zv-1&transaction_id=7`, target, 'redirect'],
    ['the return address without a result', target, target, 'redirect'],
    ['another page of the return site', 'https://zenvolo.example.org/admin', target, 'block'],
    ['another site', 'https://evil.example/pay', target, 'block'],
    ['a file', 'file:///etc/hosts', target, 'block'],
    ['a look-alike host', 'https://checkout.example.evil.example/pay', target, 'block'],
    ['plain http of the checkout host', 'http://checkout.example/pay/1', target, 'block'],
    [
      'a result-carrying address when no return address is known',
      'https://x.example/?status=ok&tx_ref=1',
      undefined,
      'redirect',
    ],
    ['an ordinary foreign page when no return address is known', 'https://x.example/', undefined, 'block'],
  ])('%s', (_case, address, redirectTarget, expected) => {
    expect(checkoutNavigationDecision(address, link, redirectTarget)).toBe(expected);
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
    expect(readCheckoutMessage(data)).toEqual(expected);
  });
});
