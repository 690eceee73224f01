import { CHECKOUT_RETURN_LINK, checkoutOpensInBrowser, readReturnLink } from './browserCheckout';

describe('checkout in Safari', () => {
  it.each([
    ['ios', 'browser', true],
    ['ios', 'in-app', false],
    ['android', 'browser', false],
    ['web', 'browser', false],
  ])('on %s with IOS_GIVING=%s opens in the browser: %s', (os, mode, expected) => {
    expect(checkoutOpensInBrowser(os, mode)).toBe(expected);
  });

  it.each([
    [
      'a successful payment',
      `${CHECKOUT_RETURN_LINK}?status=successful&tx_ref=ZV-1a2b&transaction_id=4711`,
      { status: 'successful', tx_ref: 'ZV-1a2b', transaction_id: '4711' },
    ],
    [
      'a cancelled one, with an empty transaction id left out',
      `${CHECKOUT_RETURN_LINK}?status=cancelled&tx_ref=ZV-1a2b&transaction_id=`,
      { status: 'cancelled', tx_ref: 'ZV-1a2b' },
    ],
    [
      'escaped fields, a trailing slash, a fragment and extra fields',
      `${CHECKOUT_RETURN_LINK}/?keep=1&tx_ref=ZV%2D9&status=successful#top`,
      { status: 'successful', tx_ref: 'ZV-9' },
    ],
    [
      'the first of repeated fields',
      `${CHECKOUT_RETURN_LINK}?status=cancelled&status=successful&tx_ref=ZV-1`,
      { status: 'cancelled', tx_ref: 'ZV-1' },
    ],
    ["the card provider's return", 'zenvolo://stripe-redirect?status=successful&tx_ref=ZV-1', undefined],
    ['another path of the app', `${CHECKOUT_RETURN_LINK}-other?status=successful&tx_ref=ZV-1`, undefined],
    ['another scheme', 'otherapp://checkout-return?status=successful&tx_ref=ZV-1', undefined],
    ['a web page', 'https://zenvolo.org/checkout-return?status=successful&tx_ref=ZV-1', undefined],
    ['no reference', `${CHECKOUT_RETURN_LINK}?status=successful`, undefined],
    ['no status', `${CHECKOUT_RETURN_LINK}?tx_ref=ZV-1`, undefined],
    ['a broken escape', `${CHECKOUT_RETURN_LINK}?status=successful&tx_ref=%E0%A4%A`, undefined],
  ])('reads %s', (_case, link, expected) => {
    expect(readReturnLink(link)).toEqual(expected);
  });
});
