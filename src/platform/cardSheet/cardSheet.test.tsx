/*
 * Tests the card sheet in its three settings: over the provider's library, as the sandbox form,
 * and as release builds choose it. The provider tests use mocked library functions and look at the
 * arguments passed in and the outcome handed back. The sandbox tests draw a small harness that
 * runs initSheet and then present, with fetch replaced so that the test itself supplies the
 * service's answer. The release tests load the phone and browser modules by path and compare what
 * each hook returns.
 */
import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { config } from '../../app/config';
import { sandboxOrigin } from './sandboxConfirm';
import { formatCardNumber, useSandboxCardSheet } from './SandboxCardSheet';
import { stripeSheet, walletOptions } from './stripeSheet.native';
import type { CardSheetResult } from './types';
import { en } from '../../i18n/en';
import { i18n } from '../../i18n';

// Apple Pay's "Donate" button as the provider's own (unmocked) enum numbers it.
const DONATE: number = jest.requireActual('@stripe/stripe-react-native/lib/commonjs/types/PlatformPay')
  .ButtonType.Donate;

describe('provider sheet', () => {
  it('starts the provider with the publishable key', async () => {
    await stripeSheet.initProvider('pk_test_123');
    // Only the key is compared; the merchant identifier and URL scheme passed along with it are
    // left open.
    expect(initStripe).toHaveBeenCalledWith(expect.objectContaining({ publishableKey: 'pk_test_123' }));
  });

  it('prepares the sheet with the customer, both secrets, the fixed sheet settings and the wallets', async () => {
    await stripeSheet.initSheet({
      customer: 'cus_1',
      ephemeralKey: 'ek_2',
      paymentIntent: 'pi_3_secret',
      currency: 'NGN',
    });
    // The whole argument is compared, so a setting added to initSheet has to be added here as
    // well.
    expect(initPaymentSheet).toHaveBeenCalledWith({
      customerId: 'cus_1',
      customerEphemeralKeySecret: 'ek_2',
      paymentIntentClientSecret: 'pi_3_secret',
      customFlow: false,
      merchantDisplayName: 'Quillamere',
      style: 'automatic',
      returnURL: 'zenvolo://stripe-redirect',
      // A development build: the wallets' test services, in the sandbox merchant's country.
      applePay: { merchantCountryCode: 'NG', buttonType: DONATE },
      googlePay: { merchantCountryCode: 'NG', testEnv: true, currencyCode: 'NGN' },
    });
  });

  // Each row holds the title, the settings laid over the real config, whether it is a release
  // build, the payment setup and the expected wallets. In the last row the currency is known, yet
  // the empty country alone makes the result {}.
  it.each([
    [
      'a store build pays for real',
      { MERCHANT_COUNTRY: 'GB' },
      true,
      { currency: 'GBP' },
      {
        applePay: { merchantCountryCode: 'GB', buttonType: DONATE },
        googlePay: { merchantCountryCode: 'GB', testEnv: false, currencyCode: 'GBP' },
      },
    ],
    [
      'the currency is left to the payment when unknown',
      { MERCHANT_COUNTRY: 'NG' },
      false,
      {},
      {
        applePay: { merchantCountryCode: 'NG', buttonType: DONATE },
        googlePay: { merchantCountryCode: 'NG', testEnv: true },
      },
    ],
    ['no merchant country offers cards only', { MERCHANT_COUNTRY: '' }, false, { currency: 'USD' }, {}],
  ])('wallets: %s', (_case, settings, release, setup, expected) => {
    expect(walletOptions(setup, { ...config, ...settings }, release)).toEqual(expected);
  });

  it('passes on the error of a sheet that was not completed', async () => {
    (presentPaymentSheet as jest.Mock).mockResolvedValueOnce({
      error: { code: 'Canceled', message: 'The payment flow has been canceled' },
    });
    await expect(stripeSheet.present('pi_3_secret')).resolves.toEqual({
      error: { code: 'Canceled', message: 'The payment flow has been canceled' },
    });
    // The library reports success as an error that is undefined; the sheet turns this into a plain
    // {}, which callers read as paid.
    (presentPaymentSheet as jest.Mock).mockResolvedValueOnce({ error: undefined });
    await expect(stripeSheet.present('pi_3_secret')).resolves.toEqual({});
  });
});

describe('sandbox sheet', () => {
  const realFetch = global.fetch;
  let fetchMock: jest.Mock;
  // The harness stores the full result here, so a test can check more than the text drawn on the
  // screen.
  let outcome: CardSheetResult | undefined;

  // Stands in for a paying screen: it draws the sheet's element next to its own button, as the
  // hook requires, and passes the charge on to initSheet.
  function Harness({ charge = {} }: { charge?: { amount?: string; currency?: string } }) {
    const { sheet, element } = useSandboxCardSheet();
    const [shown, setShown] = useState('');
    return (
      <PaperProvider>
        <Button
          title="pay now"
          onPress={async () => {
            await sheet.initSheet({
              customer: 'cus_1',
              ephemeralKey: 'ek_1',
              paymentIntent: 'pi_9_secret_x',
              ...charge,
            });
            // This waits until the payer pays, is declined or cancels, so the lines below run only
            // once the sheet has settled.
            const result = await sheet.present('pi_9_secret_x');
            outcome = result;
            setShown(result.error ? `error: ${result.error.message}` : 'paid');
          }}
        />
        <Text>{shown}</Text>
        {element}
      </PaperProvider>
    );
  }

  beforeEach(() => {
    outcome = undefined;
    // sandboxOrigin reads the address at each call, so setting it here is enough for the requests
    // that follow.
    config.API_URL = 'http://127.0.0.1:45678/api';
    fetchMock = jest.fn();
    global.fetch = fetchMock;
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  // Opens the sheet, types the number and presses Pay, but does not wait for the outcome. The
  // reply of fetchMock must be set before the call. The field is awaited because present opens the
  // panel only after initSheet has resolved.
  async function typeCard(number: string) {
    render(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: /pay now/i }));
    fireEvent.changeText(await screen.findByTestId('sandbox-card-number'), number);
    fireEvent.press(screen.getByTestId('sandbox-card-pay'));
  }

  // With no amount, chargeText gives an empty string and the amount line is not drawn at all,
  // hence null in the last row.
  it.each([
    [{ amount: '1500', currency: 'NGN' }, 'NGN 1,500'],
    [{ amount: '20.5', currency: 'USD' }, 'USD 20.5'],
    [{}, null],
  ])('shows the charge of %p as %p, and always the test card', async (charge, text) => {
    render(<Harness charge={charge} />);
    fireEvent.press(screen.getByRole('button', { name: /pay now/i }));
    const sheet = await screen.findByTestId('sandbox-card-sheet');
    if (text)
      expect(within(sheet).getByTestId('sandbox-card-amount')).toHaveTextContent(text, { exact: true });
    else expect(within(sheet).queryByTestId('sandbox-card-amount')).toBeNull();
    expect(within(sheet).getByText('Test card: 4242 4242 4242 4242')).toBeOnTheScreen();
  });

  it('confirms the intent at the sandbox with the card number and settles as paid', async () => {
    // An ok response is enough for success: confirmSandboxCard returns {} without reading the
    // body.
    fetchMock.mockResolvedValueOnce({ ok: true, status: 200, json: async () => ({ data: {} }) });
    await typeCard('4242 4242 4242 4242');

    await screen.findByText('paid');
    const [url, init] = fetchMock.mock.calls[0];
    // Only the origin of the API address is kept, so its /api path is gone from the request.
    expect(url).toBe('http://127.0.0.1:45678/sandbox/card/confirm');
    // The field shows the number in groups of four; the spaces are taken out again before it is
    // sent.
    expect(JSON.parse(init.body)).toEqual({
      client_secret: 'pi_9_secret_x',
      card_number: '4242424242424242',
    });
    expect(outcome).toEqual({});
  });

  it("settles with the sandbox's decline message", async () => {
    // The decline comes from this reply, not from the number typed below, which only needs enough
    // digits to enable Pay.
    fetchMock.mockResolvedValueOnce({
      ok: false,
      status: 402,
      json: async () => ({ message: 'Your card was declined.' }),
    });
    await typeCard('4000 0000 0000 0002');
    expect(await screen.findByText('error: Your card was declined.')).toBeTruthy();
  });

  it('settles with an error when the sandbox cannot be reached', async () => {
    // fetch rejects with a TypeError when there is no connection. confirmSandboxCard catches it,
    // so present still resolves, with an error in its result.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await typeCard('4242424242424242');
    await waitFor(() => expect(outcome?.error?.message).toBeTruthy());
  });

  it('settles as cancelled when the payer gives up, without any request', async () => {
    render(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: /pay now/i }));
    await screen.findByTestId('sandbox-card-number');
    act(() => {
      fireEvent.press(screen.getByText('Cancel'));
    });
    expect(await screen.findByText(`error: ${en.CardSheet.canceled}`)).toBeTruthy();
    // Only Pay leads to a request; Cancel settles the promise directly through finish.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('groups digits in fours and drops anything else', () => {
    // The dash, the space and the x are dropped first, which leaves 16 digits to be grouped
    // afresh.
    expect(formatCardNumber('4242-4242 4242x4242')).toBe('4242 4242 4242 4242');
    expect(formatCardNumber('40000')).toBe('4000 0');
  });

  it('finds the sandbox origin from the API address', () => {
    // The port belongs to the origin and stays; the path does not.
    expect(sandboxOrigin('https://sandbox.example:8443/api')).toBe('https://sandbox.example:8443');
  });
});

describe('store builds', () => {
  it("use the provider's sheet on phones", () => {
    const { useCardSheet } = jest.requireActual('./releaseCardSheet.native');
    // This hook calls no React hook inside, so it can be run here without a component around it.
    expect(useCardSheet()).toEqual({ sheet: stripeSheet, element: null });
  });

  it('in a browser, keep the other methods open and say where to pay by card', async () => {
    // The full file name picks the browser module, whatever platform ending the test setup would
    // prefer.
    const { useCardSheet } = jest.requireActual('./releaseCardSheet.ts');
    const { sheet } = useCardSheet();
    await expect(sheet.initProvider('pk_live_x')).resolves.toBeUndefined();
    await expect(sheet.present('pi_1_secret')).resolves.toEqual({
      error: { message: 'Card payments are made in the Zenvolo app on your phone.', code: 'Unavailable' },
    });
    // The same sheet object is asked again after the change, which shows that the message is
    // looked up at each call and not fixed when the module loads.
    await i18n.changeLanguage('fr');
    try {
      await expect(sheet.present('pi_1_secret')).resolves.toEqual({
        error: {
          message: 'Le paiement par carte se fait dans l’application Zenvolo sur votre téléphone.',
          code: 'Unavailable',
        },
      });
    } finally {
      // The i18n instance is shared by the tests here, so English is put back even when the
      // expectation above fails.
      await i18n.changeLanguage('en');
    }
  });
});
