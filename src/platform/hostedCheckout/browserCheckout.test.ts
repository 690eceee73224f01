/*
 * Checks how a checkout that ran in Safari comes back to the app: the platform and mode rule, the
 * parsing of the return link, and the reader that yields a launch link's result once. The reader
 * parses with the same function the direct cases cover, so its own cases mainly show when the link
 * is asked for and that it is used up. The link source is passed in as a function, so no real
 * launch is needed.
 */
import {
  CHECKOUT_RETURN_LINK,
  checkoutOpensInBrowser,
  launchReturnReader,
  readReturnLink,
} from './browserCheckout';

describe('checkout in Safari', () => {
  it.each([
    ['ios', 'browser', true],
    ['ios', 'in-app', false],
    ['android', 'browser', false],
    ['web', 'browser', false],
  ])('on %s with IOS_GIVING=%s opens in the browser: %s', (os, mode, expected) => {
    // Both arguments are given, so the defaults taken from the platform and the config play no
    // part.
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
    // Fields are decoded one by one, after the fragment is cut from the query: `ZV%2D9` becomes
    // `ZV-9`. The broken escape makes decoding throw, which drops tx_ref, and a link lacking
    // status or tx_ref yields undefined.
    expect(readReturnLink(link)).toEqual(expected);
  });
});

describe('the checkout result that started the app', () => {
  it.each([
    [
      'a return link',
      `${CHECKOUT_RETURN_LINK}?status=successful&tx_ref=ZV-9`,
      { status: 'successful', tx_ref: 'ZV-9' },
    ],
    [
      'a cancelled checkout',
      `${CHECKOUT_RETURN_LINK}?status=cancelled&tx_ref=ZV-9`,
      { status: 'cancelled', tx_ref: 'ZV-9' },
    ],
    ['another link of the app', 'zenvolo://stripe-redirect', undefined],
    ['no link', null, undefined],
  ])('is read from %s, once', async (_case, link, expected) => {
    const initialLink = jest.fn(async () => link);
    const take = launchReturnReader(() => true, initialLink);
    await expect(take()).resolves.toEqual(expected);
    // The reader marks itself used before it asks for the link, so a second call answers undefined
    // whatever the first one found.
    await expect(take()).resolves.toBeUndefined();
    expect(initialLink).toHaveBeenCalledTimes(1);
  });

  it('is not asked for where the checkout runs inside the app', async () => {
    const initialLink = jest.fn(async () => `${CHECKOUT_RETURN_LINK}?status=successful&tx_ref=ZV-9`);
    // The browser rule is tested before the link source is touched.
    await expect(launchReturnReader(() => false, initialLink)()).resolves.toBeUndefined();
    expect(initialLink).not.toHaveBeenCalled();
  });

  it('is none when the phone cannot say how the app started', async () => {
    const take = launchReturnReader(
      () => true,
      async () => {
        throw new Error('not available');
      },
    );
    // The reader catches the rejection and treats it as no link.
    await expect(take()).resolves.toBeUndefined();
  });
});
