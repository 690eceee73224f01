/*
 * Runs the give screen as an iPhone does, switching `config.IOS_GIVING` between the two kinds of
 * build. The transaction service, toasts and card sheet are mocked, while the checkout code itself
 * runs against a stubbed `fetch`. `Linking` is spied on in both directions: `openURL` records what
 * would go to Safari, and captured listeners let a test play the link that comes back. Most tests
 * open the screen, give through the checkout, and then send such a link or press a button on the
 * waiting view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { config } from '../../app/config';
import { i18n, type PlainKey } from '../../i18n';
import type { CardSheet } from '../../platform/cardSheet';
import { log } from '../../platform/log';
import { toast } from '../../platform/toast';
import { initiateTransaction, verifyTransaction } from '../../services/transactionService';
import { GiveNow } from './GiveNow';

// The give screen on an iPhone, in both kinds of build: one that collects gifts in the app
// (IOS_GIVING=in-app) and one that sends payers to Safari (IOS_GIVING=browser).

jest.mock('../../services/transactionService', () => ({
  initiateTransaction: jest.fn(),
  verifyTransaction: jest.fn(),
}));
jest.mock('../../platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

/**
 * The name has to begin with "mock": Jest moves `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only under that prefix.
 */
const mockSheet: jest.Mocked<CardSheet> = {
  initProvider: jest.fn(),
  initSheet: jest.fn(),
  present: jest.fn(),
};
jest.mock('../../platform/cardSheet', () => ({
  // The sheet is read when the hook is called, not when the factory runs, so the constant above is
  // set by then.
  useCardSheet: () => ({ sheet: mockSheet, element: null }),
}));

const initiate = initiateTransaction as jest.Mock;
const verify = verifyTransaction as jest.Mock;
const t = (key: PlainKey) => i18n.t(key);

const INIT_URL = 'https://checkout.example/v3/sdkcheckout/payments';
const LINK = 'https://checkout.example/pay/ZV-1';
const RETURN = 'zenvolo://checkout-return';

/**
 * Kept because `fetch` is replaced by plain assignment, which `restoreAllMocks` cannot undo.
 */
const realFetch = global.fetch;
let fetchMock: jest.Mock;
let openURL: jest.SpyInstance;
/** The app's handlers for links that open it, as iOS would call them. */
let linkListeners: ((event: { url: string }) => void)[];

beforeEach(() => {
  // Forgets recorded calls before the default answers are set again below, so that `mock.calls[0]`
  // is a call of the running test.
  jest.clearAllMocks();
  config.STRIPE_PK = 'pk_test_sandbox';
  config.CHECKOUT_INIT_URL = INIT_URL;
  mockSheet.initProvider.mockResolvedValue(undefined);
  // The reference in this answer is the one a return link must carry to count as this checkout's
  // own.
  initiate.mockResolvedValue({ config: { tx_ref: 'ZV-1', amount: '500', redirect_url: RETURN } });
  verify.mockResolvedValue({ transaction: {} });
  // The checkout provider answers each initialisation with the link of its page.
  fetchMock = jest.fn(async () => ({ ok: true, status: 200, json: async () => ({ data: { link: LINK } }) }));
  global.fetch = fetchMock;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  linkListeners = [];
  // Collects the listeners instead of registering them with the system, so that openAppWith can
  // call them directly.
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    listener: (event: { url: string }) => void,
  ) => {
    linkListeners.push(listener);
    const remove = () => {
      // Builds a new array rather than cutting the old one, so a listener that removes itself
      // while openAppWith loops does not make the loop skip its neighbour.
      linkListeners = linkListeners.filter((other) => other !== listener);
    };
    return { remove };
  }) as unknown as typeof Linking.addEventListener);
  jest.spyOn(log, 'info').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

const proceedButton = () => screen.getByRole('button', { name: t('GiveScreen.proceed') });

/**
 * Waits for the Proceed label before handing back the render result, whose `store` some tests
 * inspect. The extra route gives the screen somewhere to go, which shows as the text "Route:
 * Overview".
 */
async function openGiveNow(params?: object) {
  const rendered = renderWithProviders(<GiveNow />, {
    store: {},
    route: { name: 'GiveNow', params },
    routes: ['Overview'],
  });
  await screen.findByText(t('GiveScreen.proceed'));
  return rendered;
}

async function giveThroughCheckout(amount = '500') {
  fireEvent.changeText(screen.getByTestId('amount-input'), amount);
  fireEvent.press(screen.getByTestId('method-instant'));
  // Proceed may still be disabled just after the tile is pressed: in the in-app build it waits for
  // the card provider, which gets ready asynchronously.
  await waitFor(() => expect(proceedButton()).toBeEnabled());
  fireEvent.press(proceedButton());
}

/** iOS opens the app with `url`, as Safari does when the checkout sends the payer back. */
function openAppWith(url: string) {
  // The state changes the listeners cause are applied before `act` returns, so a test can check
  // the screen on its next line.
  act(() => linkListeners.forEach((listener) => listener({ url })));
}

it('runs as an iPhone', () => {
  // The tests below mean something only on this platform, so a wrong Jest setup is reported here
  // by name.
  expect(Platform.OS).toBe('ios');
});

describe('a build that collects gifts in the app', () => {
  beforeEach(() => {
    config.IOS_GIVING = 'in-app';
  });

  it('offers the card sheet beside the checkout, and shows the checkout inside the app', async () => {
    await openGiveNow();
    expect(await screen.findByTestId('method-stripe')).toBeTruthy();
    expect(mockSheet.initProvider).toHaveBeenCalledWith('pk_test_sandbox');
    expect(screen.getByText(t('GiveScreen.payFlutterwaveDesc'))).toBeTruthy();
    expect(screen.getByTestId('method-manual')).toBeTruthy();

    await giveThroughCheckout();

    await screen.findByTestId('checkout-webview');
    // The web view catches the return address itself, so the service is not asked to send the
    // payer to an app link.
    expect(initiate.mock.calls[0][0]).not.toHaveProperty('redirect_url');
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('a build that sends payers to Safari', () => {
  beforeEach(() => {
    config.IOS_GIVING = 'browser';
  });

  it('offers the checkout and the bank transfer, no card sheet, and starts no card provider', async () => {
    await openGiveNow();
    // The checkout's tile says where the payment happens.
    expect(screen.getByText(t('GiveScreen.payFlutterwaveInSafari'))).toBeTruthy();
    expect(screen.getByTestId('method-manual')).toBeTruthy();
    expect(screen.queryByTestId('method-stripe')).toBeNull();
    expect(screen.queryByTestId('card-provider-waiting')).toBeNull();
    // A publishable key is configured in beforeEach, so it is the kind of build, not a lacking
    // key, that keeps the provider from starting.
    expect(mockSheet.initProvider).not.toHaveBeenCalled();

    // The bank transfer still works as everywhere.
    fireEvent.changeText(screen.getByTestId('amount-input'), '500');
    fireEvent.press(screen.getByTestId('method-manual'));
    fireEvent.press(proceedButton());
    expect(await screen.findByText('Please follow these instructions')).toBeTruthy();
  });

  it('opens the checkout in Safari with a return link into the app, and waits for it', async () => {
    await openGiveNow();
    await giveThroughCheckout();

    await screen.findByTestId('checkout-in-browser');
    expect(initiate.mock.calls[0][0]).toEqual({
      payment_method: 'instant',
      amount: '500',
      currency: 'NGN',
      mode: 'mobile',
      redirect_url: RETURN,
    });
    expect(fetchMock).toHaveBeenCalledWith(INIT_URL, expect.objectContaining({ method: 'POST' }));
    // Compares the full list of calls, which also proves that Safari was opened once and not
    // twice.
    expect(openURL.mock.calls).toEqual([[LINK]]);
    expect(screen.queryByTestId('checkout-webview')).toBeNull();
    expect(screen.getByText(t('Checkout.inBrowserTitle'))).toBeTruthy();
    expect(proceedButton()).toBeDisabled();

    // Opening again uses the link already obtained, so both calls carry the same address.
    fireEvent.press(screen.getByTestId('checkout-open-again'));
    expect(openURL.mock.calls).toEqual([[LINK], [LINK]]);
  });

  it('verifies the payment the return link reports, then goes back to the overview', async () => {
    const { store } = await openGiveNow();
    await giveThroughCheckout();
    await screen.findByTestId('checkout-in-browser');

    openAppWith(`${RETURN}?status=successful&tx_ref=ZV-1&transaction_id=77`);

    await screen.findByText('Route: Overview');
    // The payment is looked up by `tx_ref`; the `transaction_id=77` in the link is not passed on.
    expect(verify.mock.calls).toEqual([[{ txn_ref: 'ZV-1' }]]);
    expect(toast.long).toHaveBeenCalledWith(t('GiveNow.paymentSuccessful'), 'success');
    expect(store!.newTransaction).toHaveBeenCalledTimes(1);
  });

  it('returns to the form without verifying when the payer cancelled in Safari', async () => {
    await openGiveNow();
    await giveThroughCheckout('750');
    await screen.findByTestId('checkout-in-browser');

    openAppWith(`${RETURN}?status=cancelled&tx_ref=ZV-1`);

    await waitFor(() => expect(screen.queryByTestId('checkout-in-browser')).toBeNull());
    expect(proceedButton()).toBeEnabled();
    // A cancelled payment keeps the typed amount. It is 750 here, unlike the 500 of the mocked
    // config, so the value can only come from the form.
    expect(screen.getByTestId('amount-input').props.value).toBe('750');
    expect(verify).not.toHaveBeenCalled();
  });

  it("ignores links that are not this checkout's return, and reports its own once", async () => {
    await openGiveNow();
    await giveThroughCheckout();
    await screen.findByTestId('checkout-in-browser');

    // The first link carries the right reference under another address, the second the right
    // address with another reference. Both parts have to match, and neither link may end the
    // waiting.
    openAppWith('zenvolo://stripe-redirect?status=successful&tx_ref=ZV-1');
    openAppWith(`${RETURN}?status=successful&tx_ref=ZV-other`);
    expect(verify).not.toHaveBeenCalled();
    expect(screen.getByTestId('checkout-in-browser')).toBeTruthy();

    openAppWith(`${RETURN}?status=successful&tx_ref=ZV-1`);
    // The same link delivered a second time must not verify the payment again.
    openAppWith(`${RETURN}?status=successful&tx_ref=ZV-1`);
    await screen.findByText('Route: Overview');
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('still verifies a payment finished in Safari after the payer stopped waiting here', async () => {
    await openGiveNow();
    await giveThroughCheckout();
    await screen.findByTestId('checkout-in-browser');

    // Ends the waiting view but not the interest in the return link, since the payer may still be
    // paying in Safari.
    fireEvent.press(screen.getByTestId('checkout-stop-waiting'));
    expect(screen.queryByTestId('checkout-in-browser')).toBeNull();
    expect(proceedButton()).toBeEnabled();

    openAppWith(`${RETURN}?status=successful&tx_ref=ZV-1`);
    await screen.findByText('Route: Overview');
    expect(verify).toHaveBeenCalledWith({ txn_ref: 'ZV-1' });
  });

  it('confirms a payment whose return link started the app afresh', async () => {
    // The return's details arrive as route parameters because no checkout was started in this run.
    // ZV-9 differs from the mocked ZV-1, which shows that the reference is taken from them.
    const { store } = await openGiveNow({ checkoutReturn: { status: 'successful', tx_ref: 'ZV-9' } });

    await screen.findByText('Route: Overview');
    expect(verify.mock.calls).toEqual([[{ txn_ref: 'ZV-9' }]]);
    expect(toast.long).toHaveBeenCalledWith(t('GiveNow.paymentSuccessful'), 'success');
    expect(store!.newTransaction).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('says so and goes back to the form when Safari cannot open the checkout', async () => {
    // Set for one call and before Proceed is pressed, as that press is what opens Safari.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await openGiveNow();
    await giveThroughCheckout();

    await waitFor(() => expect(toast.short).toHaveBeenCalledWith(t('Checkout.browserFailed'), 'error'));
    expect(screen.queryByTestId('checkout-in-browser')).toBeNull();
    expect(proceedButton()).toBeEnabled();
  });
});
