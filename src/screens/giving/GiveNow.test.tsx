/*
 * Exercises the give screen through what a giver sees and presses, across its three methods:
 * hosted checkout, card sheet and manual transfer. Services, toasts, clipboard, links and the card
 * sheet are mocked, so a test steers a payment by choosing what `initiate`, `mockSheet` and
 * `verify` answer. The usual path is openGiveNow, fillIn, then pressProceed, and for the checkout
 * navigateCheckout with a return address. Success is recognised by the route text "Route:
 * Overview". Tests about retries or the error note switch to fake timers midway and must switch
 * back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { config } from '../../app/config';
import { i18n, type PlainKey } from '../../i18n';
import type { CardSheet } from '../../platform/cardSheet';
import { clipboard } from '../../platform/clipboard';
import { initialise } from '../../platform/hostedCheckout/checkout';
import { HostedCheckoutView } from '../../platform/hostedCheckout/HostedCheckoutView';
import { log } from '../../platform/log';
import { ApiError } from '../../services/apiClient';
import { toast } from '../../platform/toast';
import { initiateTransaction, verifyTransaction } from '../../services/transactionService';
import { GiveNow } from './GiveNow';
import { ManualTransferDialog } from './ManualTransferDialog';
import { VERIFY_RETRY_PAUSES_MS } from './verification';

// Jest lifts these calls above the imports, so the screen receives the mocks although it is
// imported earlier in the text.
jest.mock('../../services/transactionService', () => ({
  initiateTransaction: jest.fn(),
  verifyTransaction: jest.fn(),
}));
jest.mock('../../platform/toast', () => ({
  toast: { short: jest.fn(), long: jest.fn(), success: jest.fn() },
}));
jest.mock('../../platform/clipboard', () => ({ clipboard: { copy: jest.fn(async () => undefined) } }));
jest.mock('../../platform/links', () => ({
  links: { open: jest.fn(async () => undefined), mail: jest.fn() },
}));
// Replaces `initialise` alone and keeps the module's other exports real, so the rest of the
// checkout code behaves as it does in the app.
jest.mock('../../platform/hostedCheckout/checkout', () => ({
  ...jest.requireActual('../../platform/hostedCheckout/checkout'),
  initialise: jest.fn(),
}));

/**
 * The "mock" prefix is what allows the factory below to refer to this variable.
 */
const mockSheet: jest.Mocked<CardSheet> = {
  initProvider: jest.fn(),
  initSheet: jest.fn(),
  present: jest.fn(),
};
jest.mock('../../platform/cardSheet', () => ({
  useCardSheet: () => ({ sheet: mockSheet, element: null }),
}));

const initiate = initiateTransaction as jest.Mock;
const verify = verifyTransaction as jest.Mock;
const initialiseCheckout = initialise as jest.Mock;
const t = (key: PlainKey) => i18n.t(key);

const LINK = 'https://checkout.example/pay/abc';
/**
 * The payment intent plays two parts in the card tests: it is what the sheet is presented with and
 * the reference that is verified afterwards.
 */
const CARD_CONFIG = { paymentIntent: 'pi_1_secret_2', ephemeralKey: 'ek_3', customer: 'cus_4' };
/**
 * The currency is a symbol on purpose, while the picker works with codes: the screen has to read ₦
 * as NGN.
 */
const TARGET = { _id: 'target-7', name: 'Bibles for Kano', currency: '₦' };

let logError: jest.SpyInstance;
let logInfo: jest.SpyInstance;

// Clearing forgets calls but leaves lasting answers in place, such as a `mockRejectedValue` from
// an earlier test. The defaults are therefore set anew for each test, and a test overrides just
// what it needs.
beforeEach(() => {
  jest.clearAllMocks();
  config.STRIPE_PK = 'pk_test_sandbox';
  config.DONATION_EMAIL = 'proofs@zenvolo.example.org';
  config.PAYPAL_LINK = 'https://paypal.example/donate/zv';
  mockSheet.initProvider.mockResolvedValue(undefined);
  mockSheet.initSheet.mockResolvedValue({});
  mockSheet.present.mockResolvedValue({});
  // The amount in this answer is fixed at 500 whatever was typed, which lets a test tell the
  // service's config from the form's own value.
  initiate.mockResolvedValue({ config: { tx_ref: 'zv-1', amount: '500' } });
  initialiseCheckout.mockResolvedValue(LINK);
  verify.mockResolvedValue({ transaction: {} });
  logError = jest.spyOn(log, 'error').mockImplementation(() => {});
  logInfo = jest.spyOn(log, 'info').mockImplementation(() => {});
});

afterEach(() => {
  logError.mockRestore();
  logInfo.mockRestore();
});

/**
 * Gives a promise that the test settles when it chooses, to hold a call in its pending state. The
 * promise's callback runs at once, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Passing `params` opens the screen as if for a target. The result includes the store, whose
 * functions tests check after a payment.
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

async function fillIn(amount: string, method: 'instant' | 'stripe' | 'manual') {
  fireEvent.changeText(screen.getByTestId('amount-input'), amount);
  // Waits for the tile to appear, because the card tile is replaced by a spinner until the
  // provider is ready.
  fireEvent.press(await screen.findByTestId(`method-${method}`));
}

const proceedButton = () => screen.getByRole('button', { name: t('GiveScreen.proceed') });

async function pressProceed() {
  // A press on a disabled button does nothing, so this waits until the provider is ready and an
  // earlier attempt has finished.
  await waitFor(() => expect(proceedButton()).toBeEnabled());
  // With the answers that come at once (a mocked refusal), what the press starts settles here.
  await act(async () => {
    fireEvent.press(proceedButton());
  });
}

/** The checkout web view asks whether to load an address; the return address is caught. */
function navigateCheckout(url: string): boolean {
  const webview = screen.getByTestId('checkout-webview');
  // The answer is carried out of `act` in a variable, since `act` does not hand back the
  // callback's result. True means that the web view may load the page; false means that the
  // address was refused or caught.
  let allowed = true;
  act(() => {
    allowed = webview.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
  });
  return allowed;
}

describe('GiveNow screen', () => {
  it('starts on NGN, an empty "0" amount field with a numeric keyboard, and Proceed disabled', async () => {
    await openGiveNow();
    expect(screen.getByLabelText('Currency NGN')).toBeTruthy();
    const amount = screen.getByTestId('amount-input');
    expect(amount.props.placeholder).toBe('0');
    expect(amount.props.keyboardType).toBe('numeric');
    expect(amount.props.autoFocus).toBe(true);
    expect(proceedButton()).toBeDisabled();
  });

  it('on Android offers every method and the checkout inside the app, whatever iPhones do', async () => {
    // beforeEach does not reset this setting, hence the `finally` that puts it back for later
    // tests.
    config.IOS_GIVING = 'browser';
    try {
      await openGiveNow();
      expect(await screen.findByTestId('method-stripe')).toBeTruthy();
      await fillIn('500', 'instant');
      await pressProceed();
      await screen.findByTestId('checkout-webview');
      expect(initiate.mock.calls[0][0]).not.toHaveProperty('redirect_url');
    } finally {
      config.IOS_GIVING = 'in-app';
    }
  });

  it('marks the chosen tile as selected for screen readers', async () => {
    await openGiveNow();
    fireEvent.press(await screen.findByTestId('method-manual'));
    expect(screen.getByTestId('method-manual')).toBeSelected();
    expect(screen.getByTestId('method-instant')).not.toBeSelected();
  });

  it('takes the currency over from a target whose currency is a symbol, and refuses another', async () => {
    await openGiveNow({ target: TARGET });
    expect(screen.getByText('Bibles for Kano')).toBeTruthy();
    expect(screen.getByLabelText('Currency NGN')).toBeTruthy();

    fireEvent.press(screen.getByTestId('currency-picker'));
    fireEvent.press(screen.getByTestId('currency-option-USD'));
    // Manual transfer is chosen to show that the currency check also guards the method that starts
    // no transaction.
    await fillIn('500', 'manual');
    await pressProceed();

    expect(toast.long).toHaveBeenCalledWith(`${t('GiveNow.useTargetCurrency')} NGN`, 'error');
    expect(screen.queryByText('Please follow these instructions')).toBeNull();
    expect(initiate).not.toHaveBeenCalled();
  });

  it('refuses a naira amount below the minimum with a short toast', async () => {
    await openGiveNow();
    // One below the limit of 300, so a check that was off by one would let it through.
    await fillIn('299', 'instant');
    await pressProceed();
    expect(toast.short).toHaveBeenCalledWith(`${t('GiveNow.sponsorAtleast')} 300`, 'error');
    expect(initiate).not.toHaveBeenCalled();
  });

  describe('hosted checkout', () => {
    it.each([
      [
        'without a target',
        undefined,
        { payment_method: 'instant', amount: '1,000', currency: 'NGN', mode: 'mobile' },
      ],
      [
        'towards a target',
        { target: TARGET },
        { payment_method: 'instant', amount: '1,000', currency: 'NGN', mode: 'mobile', target: 'target-7' },
      ],
    ])(
      'initiates %s with the amount as typed, then hands the config on unchanged',
      async (_c, params, body) => {
        // The typed "1,000" goes to the service with its comma. The config then reaches the
        // checkout with the service's 500, which proves that the screen does not put the typed
        // amount back into it.
        await openGiveNow(params);
        await fillIn('1,000', 'instant');
        await pressProceed();

        await screen.findByTestId('checkout-webview');
        expect(initiate).toHaveBeenCalledTimes(1);
        expect(initiate.mock.calls[0][0]).toEqual(body);
        expect(initialiseCheckout).toHaveBeenCalledWith({ tx_ref: 'zv-1', amount: '500' });
        expect(screen.getByTestId('checkout-webview').props.source).toEqual({ uri: LINK });
      },
    );

    it('names its busy spinner while the payment is being started', async () => {
      // Never settled, so the screen stays busy for as long as the checks need.
      const pending = deferred<never>();
      initiate.mockReturnValueOnce(pending.promise);
      await openGiveNow();
      await fillIn('1,000', 'instant');
      await pressProceed();
      const spinner = await screen.findByTestId('proceed-busy');
      expect(spinner).toHaveProp('accessibilityLabel', t('GiveScreen.processing'));
      expect(screen.getByRole('progressbar', { name: t('GiveScreen.processing') })).toBeOnTheScreen();
      expect(proceedButton()).toBeDisabled();
    });

    it('sends 0 USD as the text "0"', async () => {
      await openGiveNow();
      fireEvent.press(screen.getByTestId('currency-picker'));
      fireEvent.press(screen.getByTestId('currency-option-USD'));
      // The naira minimum does not apply to dollars, and zero must not be taken for a missing
      // amount: it travels as the text "0".
      await fillIn('0', 'instant');
      await pressProceed();

      await screen.findByTestId('checkout-webview');
      expect(initiate.mock.calls[0][0]).toMatchObject({ amount: '0', currency: 'USD' });
    });

    // Each row holds a function, so its failure is queued when the test runs and not while the
    // table is being built. It fails once, and the second press therefore meets the default
    // answers.
    it.each([
      ['initiation', () => initiate.mockRejectedValueOnce(new Error('Network Error'))],
      ['checkout initialisation', () => initialiseCheckout.mockRejectedValueOnce(new Error('no link'))],
    ])('shows the start-failed toast when %s fails, and lets the user try again', async (_c, fail) => {
      fail();
      await openGiveNow();
      await fillIn('500', 'instant');
      await pressProceed();

      await waitFor(() =>
        expect(toast.short).toHaveBeenCalledWith(t('GiveNow.initiateTransaction'), 'error'),
      );
      expect(logError).toHaveBeenCalledWith('An error occurred while handling payment', expect.any(Error));
      expect(screen.queryByTestId('checkout-webview')).toBeNull();
      await pressProceed();
      await screen.findByTestId('checkout-webview');
    });

    it('verifies a successful redirect, refreshes transactions and the target, and returns to Overview', async () => {
      const { store } = await openGiveNow({ target: TARGET });
      await fillIn('500', 'instant');
      await pressProceed();
      await screen.findByTestId('checkout-webview');

      const loaded = navigateCheckout(
        'https://app.example/return?status=successful&tx_ref=zv-1&transaction_id=99',
      );

      // The return address ends the checkout inside the app, so the page behind it must not load.
      expect(loaded).toBe(false);
      await screen.findByText('Route: Overview');
      expect(verify).toHaveBeenCalledWith({ txn_ref: 'zv-1' });
      expect(toast.long).toHaveBeenCalledWith(t('GiveNow.paymentSuccessful'), 'success');
      expect(store!.newTransaction).toHaveBeenCalledTimes(1);
      // The gift changes the target's figures, so that target is fetched again by its id along
      // with the transactions.
      expect(store!.fetchTarget).toHaveBeenCalledWith('target-7');
    });

    it('closes silently on "cancelled" without verifying, keeping what was typed', async () => {
      await openGiveNow();
      await fillIn('750', 'instant');
      await pressProceed();
      await screen.findByTestId('checkout-webview');

      navigateCheckout('https://app.example/return?status=cancelled&tx_ref=zv-1');

      // Both waits come before the negative checks below, which would prove little while the
      // screen was still closing the checkout.
      await waitFor(() => expect(screen.queryByTestId('checkout-webview')).toBeNull());
      await waitFor(() => expect(proceedButton()).toBeEnabled());
      expect(verify).not.toHaveBeenCalled();
      expect(toast.long).not.toHaveBeenCalled();
      expect(screen.getByTestId('amount-input').props.value).toBe('750');
    });

    it('when verification fails, says the payment is being confirmed and tries again until it is', async () => {
      // Two failures are queued, and the third call falls back to the success set in beforeEach:
      // three calls in total.
      verify
        .mockRejectedValueOnce(Object.assign(new Error('Request failed'), { status: 503 }))
        .mockRejectedValueOnce(new Error('Network Error'));
      const { store } = await openGiveNow();
      await fillIn('500', 'instant');
      await pressProceed();
      await screen.findByTestId('checkout-webview');
      // Switched on once the checkout is open but before the redirect, so that the pause before
      // the next try is a fake timer the test can advance.
      jest.useFakeTimers();
      try {
        navigateCheckout('https://app.example/return?status=successful&tx_ref=zv-1');

        expect(await screen.findByText(t('GiveNow.confirmingPayment'))).toBeTruthy();
        expect(logError).toHaveBeenCalledWith('Error', expect.any(Error));
        expect(proceedButton()).toBeDisabled();
        // The payer must not be told of success before a verification has gone through.
        expect(toast.long).not.toHaveBeenCalled();

        // Advancing by exactly the first pause sets off the second try and no third one, because
        // the second pause starts only after that try has failed.
        await act(async () => jest.advanceTimersByTimeAsync(VERIFY_RETRY_PAUSES_MS[0]));
        expect(verify).toHaveBeenCalledTimes(2);
        expect(screen.getByText(t('GiveNow.confirmingPayment'))).toBeTruthy();
        await act(async () => jest.advanceTimersByTimeAsync(VERIFY_RETRY_PAUSES_MS[1]));

        await screen.findByText('Route: Overview');
        // Each try must ask about the same reference; a retry never starts another payment.
        expect(verify.mock.calls).toEqual([
          [{ txn_ref: 'zv-1' }],
          [{ txn_ref: 'zv-1' }],
          [{ txn_ref: 'zv-1' }],
        ]);
        expect(toast.long).toHaveBeenCalledWith(t('GiveNow.paymentSuccessful'), 'success');
        expect(store!.newTransaction).toHaveBeenCalledTimes(1);
      } finally {
        // Runs even when a check above fails, so that fake timers do not leak into the next test.
        jest.useRealTimers();
      }
    });

    it('when every try fails, says the payment is not confirmed yet and frees the screen', async () => {
      // Fails on each call, unlike the queued failures above, so the list of pauses is used up to
      // its end.
      verify.mockRejectedValue(new ApiError('Request failed', { status: 400, body: { message: 'Not yet' } }));
      await openGiveNow();
      await fillIn('500', 'instant');
      await pressProceed();
      await screen.findByTestId('checkout-webview');
      jest.useFakeTimers();
      try {
        navigateCheckout('https://app.example/return?status=successful&tx_ref=zv-1');
        await screen.findByText(t('GiveNow.confirmingPayment'));
        // The pauses are passed one by one because the next timer exists only after the try before
        // it has failed.
        for (const pause of VERIFY_RETRY_PAUSES_MS) {
          await act(async () => jest.advanceTimersByTimeAsync(pause));
        }

        expect(await screen.findByText(t('GiveNow.paymentNotConfirmed'))).toBeTruthy();
        expect(screen.queryByText(t('GiveNow.confirmingPayment'))).toBeNull();
        // One try straight after the redirect and one after each pause, so two pauses would make
        // three tries.
        expect(verify).toHaveBeenCalledTimes(VERIFY_RETRY_PAUSES_MS.length + 1);
        expect(screen.queryByText('Route: Overview')).toBeNull();
        expect(proceedButton()).toBeEnabled();
        expect(screen.getByTestId('amount-input').props.value).toBe('500');
      } finally {
        jest.useRealTimers();
      }
      // A new payment starts without the old notice.
      await pressProceed();
      await screen.findByTestId('checkout-webview');
      expect(screen.queryByText(t('GiveNow.paymentNotConfirmed'))).toBeNull();
    });

    it('drops a second redirect that arrives while the first is being verified', async () => {
      const pending = deferred<unknown>();
      verify.mockReturnValueOnce(pending.promise);
      await openGiveNow();
      await fillIn('500', 'instant');
      await pressProceed();
      await screen.findByTestId('checkout-webview');

      // Takes the callback straight from the component, so both redirects arrive in one go, before
      // the screen can render again and remove the checkout. Different references show which of
      // the two was kept.
      const { onRedirect } = screen.UNSAFE_getByType(HostedCheckoutView).props;
      act(() => {
        onRedirect({ status: 'successful', tx_ref: 'zv-1' });
        onRedirect({ status: 'successful', tx_ref: 'zv-2' });
      });
      // The first verification is released only now, so the second redirect was surely dropped
      // while it was running.
      await act(async () => pending.resolve({}));

      await screen.findByText('Route: Overview');
      expect(verify).toHaveBeenCalledTimes(1);
      expect(verify).toHaveBeenCalledWith({ txn_ref: 'zv-1' });
    });

    it('refuses plain-http and local pages while the checkout is open', async () => {
      await openGiveNow();
      await fillIn('500', 'instant');
      await pressProceed();
      await screen.findByTestId('checkout-webview');

      expect(navigateCheckout('https://checkout.example/pay/abc/card')).toBe(true);
      // Refusing a page leaves the checkout open and verifies nothing, in contrast to the return
      // address, which closes it.
      expect(navigateCheckout('http://elsewhere.example/phish')).toBe(false);
      expect(navigateCheckout('file:///data/data/app/secrets')).toBe(false);
      expect(verify).not.toHaveBeenCalled();
      expect(screen.getByTestId('checkout-webview')).toBeTruthy();
    });

    it('after an abort, Proceed initiates a new transaction and opens the checkout again', async () => {
      await openGiveNow();
      await fillIn('500', 'instant');
      await pressProceed();
      await screen.findByTestId('checkout-webview');

      fireEvent.press(screen.getByTestId('checkout-close'));
      await waitFor(() => expect(screen.queryByTestId('checkout-webview')).toBeNull());
      expect(logInfo).toHaveBeenCalledWith('Aborted', expect.anything());

      await pressProceed();
      await screen.findByTestId('checkout-webview');
      // The abandoned transaction is not reused: the second press asks for a new one and for a new
      // checkout link.
      expect(initiate).toHaveBeenCalledTimes(2);
      expect(initialiseCheckout).toHaveBeenCalledTimes(2);
    });
  });

  describe('card payment', () => {
    it('initialises the sheet from the config, presents it, verifies with the client secret and returns', async () => {
      const { store } = await openGiveNow();
      await fillIn('20', 'stripe');
      // The card config is queued for the one initiation to come. The currency is switched after
      // the amount and method were filled in, so the request below also shows that both survive
      // the switch.
      initiate.mockResolvedValueOnce({ config: CARD_CONFIG });
      fireEvent.press(screen.getByTestId('currency-picker'));
      fireEvent.press(screen.getByTestId('currency-option-USD'));
      await pressProceed();

      await screen.findByText('Route: Overview');
      expect(initiate.mock.calls[0][0]).toEqual({
        payment_method: 'stripe',
        amount: '20',
        currency: 'USD',
        mode: 'mobile',
      });
      // The sheet receives the service's config together with the currency and amount from the
      // form, since the config carries neither.
      expect(mockSheet.initSheet).toHaveBeenCalledWith({ ...CARD_CONFIG, currency: 'USD', amount: '20' });
      expect(mockSheet.present).toHaveBeenCalledWith('pi_1_secret_2');
      expect(toast.long).toHaveBeenCalledWith(t('Navigation.paymentSuccesful'), 'success');
      // A card payment has no `tx_ref`; the payment intent it was presented with serves as the
      // reference.
      expect(verify).toHaveBeenCalledWith({ txn_ref: 'pi_1_secret_2' });
      expect(store!.newTransaction).toHaveBeenCalled();
      expect(store!.fetchTarget).not.toHaveBeenCalled();
    });

    it('shows the sheet error in the note and leaves the screen usable', async () => {
      // A lasting answer, because the test proceeds twice. The sheet's error is queued once, so
      // the second attempt succeeds and shows that the screen recovered.
      initiate.mockResolvedValue({ config: CARD_CONFIG });
      mockSheet.present.mockResolvedValueOnce({
        error: { message: 'The payment flow has been canceled', code: 'Canceled' },
      });
      await openGiveNow();
      await fillIn('500', 'stripe');
      await pressProceed();

      expect(await screen.findByText('The payment flow has been canceled')).toBeTruthy();
      expect(verify).not.toHaveBeenCalled();
      expect(toast.long).not.toHaveBeenCalled();
      await pressProceed();
      await screen.findByText('Route: Overview');
    });

    it('a second card error while the note shows gives it its full three seconds again', async () => {
      initiate.mockResolvedValue({ config: CARD_CONFIG });
      // Both attempts fail with the same text, so only the timing can tell a renewed note from the
      // first one.
      mockSheet.present.mockResolvedValue({ error: { message: 'Your card was declined.', code: 'Failed' } });
      // In small steps, so that the note's own hiding is drawn as it happens.
      const pass = async (ms: number) => {
        // Each step has its own `act`, so the screen is redrawn in between: 2000 ms makes 20 steps
        // of 100.
        for (let left = ms; left > 0; left -= 100) await act(async () => jest.advanceTimersByTimeAsync(100));
      };
      await openGiveNow();
      await fillIn('500', 'stripe');
      jest.useFakeTimers();
      try {
        await pressProceed();
        expect(await screen.findByText('Your card was declined.')).toBeTruthy();
        // Brings the first note to about two of its three seconds before the second error arrives.
        // If the old timer were kept, the note would vanish about a second later and the check at
        // four seconds would fail.
        await pass(2000);
        await pressProceed();
        await waitFor(() => expect(mockSheet.present).toHaveBeenCalledTimes(2));
        // Four seconds after the first error, two after the second: still showing.
        await pass(2000);
        expect(screen.getByText('Your card was declined.')).toBeTruthy();
        // Gone once three seconds from the second error are over.
        await pass(1500);
        expect(screen.queryByText('Your card was declined.')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    });

    it('after a paid sheet whose verification fails, says it is being confirmed and tries again', async () => {
      initiate.mockResolvedValueOnce({ config: CARD_CONFIG });
      // Fails once, so the retry after the first pause meets the default success.
      verify.mockRejectedValueOnce(
        new ApiError('Request failed', { status: 502, body: { message: 'Bad gateway' } }),
      );
      const { store } = await openGiveNow();
      await fillIn('500', 'stripe');
      jest.useFakeTimers();
      try {
        await pressProceed();
        expect(await screen.findByText(t('GiveNow.confirmingPayment'))).toBeTruthy();
        // The sheet has already taken the payment, so its success toast appears although the
        // verification failed. The confirming notice covers the part that is still open.
        expect(toast.long).toHaveBeenCalledWith(t('Navigation.paymentSuccesful'), 'success');
        // For a service error the message from the response body is logged, not the general
        // "Request failed".
        expect(logError).toHaveBeenCalledWith('Error processing Stripe payment', 'Bad gateway');
        expect(proceedButton()).toBeDisabled();

        await act(async () => jest.advanceTimersByTimeAsync(VERIFY_RETRY_PAUSES_MS[0]));
        await screen.findByText('Route: Overview');
        expect(verify.mock.calls).toEqual([[{ txn_ref: 'pi_1_secret_2' }], [{ txn_ref: 'pi_1_secret_2' }]]);
        expect(store!.newTransaction).toHaveBeenCalledTimes(1);
      } finally {
        jest.useRealTimers();
      }
    });

    it('closes the note when it is dismissed, before its three seconds are up', async () => {
      initiate.mockResolvedValue({ config: CARD_CONFIG });
      mockSheet.present.mockResolvedValueOnce({
        error: { message: 'Your card was declined.', code: 'Failed' },
      });
      await openGiveNow();
      await fillIn('500', 'stripe');
      jest.useFakeTimers();
      try {
        await pressProceed();
        expect(await screen.findByText('Your card was declined.')).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
        // One second is well short of the note's own three, so its absence afterwards is due to
        // the press on Dismiss.
        await act(async () => jest.advanceTimersByTime(1000));
        expect(screen.queryByText('Your card was declined.')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    });

    it('stops silently when the config has no payment intent', async () => {
      initiate.mockResolvedValueOnce({ config: { ...CARD_CONFIG, paymentIntent: '' } });
      await openGiveNow();
      await fillIn('500', 'stripe');
      await pressProceed();

      // Waits for the attempt to finish first; the checks that nothing happened would otherwise
      // pass too early.
      await waitFor(() => expect(proceedButton()).toBeEnabled());
      expect(mockSheet.present).not.toHaveBeenCalled();
      expect(verify).not.toHaveBeenCalled();
      expect(toast.short).not.toHaveBeenCalled();
      expect(toast.long).not.toHaveBeenCalled();
    });

    it('logs the server message when initiation fails, and shows nothing', async () => {
      initiate.mockRejectedValueOnce(
        new ApiError('Request failed', { status: 422, body: { message: 'Amount too large' } }),
      );
      await openGiveNow();
      await fillIn('500', 'stripe');
      await pressProceed();

      await waitFor(() =>
        expect(logError).toHaveBeenCalledWith('Error processing Stripe payment', 'Amount too large'),
      );
      // Unlike the hosted checkout, a card payment that cannot be started shows no toast; the log
      // is its only trace.
      expect(toast.short).not.toHaveBeenCalled();
      await waitFor(() => expect(proceedButton()).toBeEnabled());
    });

    it('without a publishable key keeps the spinner and no method can proceed', async () => {
      // Changed before the screen is rendered, because the card provider is prepared on opening.
      // beforeEach puts the key back for the next test.
      config.STRIPE_PK = '';
      await openGiveNow();
      fireEvent.changeText(screen.getByTestId('amount-input'), '500');
      fireEvent.press(screen.getByTestId('method-manual'));

      expect(screen.getByTestId('card-provider-waiting')).toBeTruthy();
      expect(screen.queryByTestId('method-stripe')).toBeNull();
      expect(mockSheet.initProvider).not.toHaveBeenCalled();
      // Proceed depends on the provider being ready for all methods, so even a manual transfer
      // with a valid amount stays blocked.
      expect(proceedButton()).toBeDisabled();
      fireEvent.press(screen.getByTestId('method-instant'));
      expect(proceedButton()).toBeDisabled();
    });

    it('when the provider cannot be initialised, logs it, shows the tile, and Proceed stays disabled', async () => {
      mockSheet.initProvider.mockRejectedValueOnce(new Error('invalid key'));
      await openGiveNow();
      await fillIn('500', 'manual');

      // The gate ends its spinner on failure as well as on success but reports readiness on
      // success alone. That is why the tile appears while Proceed stays disabled.
      await screen.findByTestId('method-stripe');
      expect(logError).toHaveBeenCalledWith('Error retrieving publishable key', 'invalid key');
      expect(proceedButton()).toBeDisabled();
    });
  });

  describe('manual transfer', () => {
    const dialogTitle = 'Please follow these instructions';

    // The dialog animates out; whether it is shown is what the screen asks of it.
    const dialogShown = () => screen.UNSAFE_getByType(ManualTransferDialog).props.visible;

    // Checks the `visible` prop besides the text, because the text may still be on screen while a
    // closed dialog animates out.
    async function openDialog() {
      await pressProceed();
      await screen.findByText(dialogTitle);
      expect(dialogShown()).toBe(true);
    }

    it('walks the four steps with Previous only from step 2 and Finish on step 4', async () => {
      await openGiveNow();
      await fillIn('500', 'manual');
      await openDialog();

      expect(screen.getByText('1. Transfer the amount to any of these accounts')).toBeTruthy();
      expect(screen.queryByText('Previous')).toBeNull();
      fireEvent.press(screen.getByText('Next'));
      expect(screen.getByText(/^2\. Send your proof of transfer to/)).toBeTruthy();
      expect(screen.getByText('proofs@zenvolo.example.org')).toBeTruthy();
      fireEvent.press(screen.getByText('Previous'));
      expect(screen.getByText('1. Transfer the amount to any of these accounts')).toBeTruthy();
      fireEvent.press(screen.getByText('Next'));
      fireEvent.press(screen.getByText('Next'));
      expect(screen.getByText(/^3\. It should take from one \(1\) to fourteen \(14\) days/)).toBeTruthy();
      fireEvent.press(screen.getByText('Next'));
      expect(screen.getByText(/^4\. You will be notified/)).toBeTruthy();
      expect(screen.queryByText('Next')).toBeNull();
      expect(screen.getByText('Finish')).toBeTruthy();
      // The instructions are the whole of this method: no transaction is started with the service
      // at any step.
      expect(initiate).not.toHaveBeenCalled();
    });

    it('reopens on the step it was dismissed at, and starts again at 1 after Finish', async () => {
      await openGiveNow();
      await fillIn('500', 'manual');
      await openDialog();
      fireEvent.press(screen.getByText('Next'));
      fireEvent.press(screen.getByText('Next'));

      // The backdrop is for pointers only: screen readers do not reach it.
      fireEvent.press(screen.getByTestId('manual-dialog-backdrop', { includeHiddenElements: true }));
      // Dismissed at step 3, after two presses on Next from step 1; the step is remembered until
      // the dialog opens again.
      expect(dialogShown()).toBe(false);

      await openDialog();
      expect(await screen.findByText(/^3\. It should take/)).toBeTruthy();
      fireEvent.press(screen.getByText('Next'));
      fireEvent.press(screen.getByText('Finish'));
      expect(dialogShown()).toBe(false);

      await openDialog();
      expect(await screen.findByText('1. Transfer the amount to any of these accounts')).toBeTruthy();
    });

    it('lists each account with only its own lines, and copies an IBAN exactly', async () => {
      await openGiveNow();
      await fillIn('500', 'manual');
      await openDialog();

      // The empty place skips the second account; the first and third are enough to show that
      // accounts differ in their lines.
      const [nigeria, , uk] = screen.getAllByTestId('manual-account');
      // The search finds components as well as the native views under them, so one button can turn
      // up several times with the same label. Comparing sets removes the repeats, and the optional
      // calls pass over nodes without a text label.
      const nigeriaCopies = nigeria.findAll((node) => node.props.accessibilityLabel?.startsWith?.('Copy'));
      expect(new Set(nigeriaCopies.map((n) => n.props.accessibilityLabel))).toEqual(
        new Set(['Copy Account number 1014569823']),
      );
      const ukLabels = new Set(
        uk
          .findAll((node) => node.props.accessibilityLabel?.startsWith?.('Copy'))
          .map((n) => n.props.accessibilityLabel),
      );
      expect(ukLabels).toEqual(
        new Set([
          'Copy Account number 41829637',
          'Copy Sort Code 20-45-77',
          'Copy IBAN GB33 TGBK 2045 7741 8296 37',
        ]),
      );

      fireEvent.press(screen.getByLabelText('Copy IBAN GB33 TGBK 2045 7741 8296 37'));
      await waitFor(() => expect(toast.short).toHaveBeenCalledWith(t('GiveScreen.copyClipboard'), 'success'));
      // The IBAN is copied with its spaces, just as it is displayed.
      expect(clipboard.copy).toHaveBeenCalledWith('GB33 TGBK 2045 7741 8296 37');
    });
  });
});
