import {
  initPaymentSheet,
  initStripe,
  presentPaymentSheet,
  type PlatformPay,
} from '@stripe/stripe-react-native';

import { config, isRelease } from '../../app/config';
import type { CardSheet, CardSheetResult, CardSheetSetup } from './types';

// The provider returns to the app at this address after a bank's own confirmation page.
const RETURN_URL = 'zenvolo://stripe-redirect';

// Apple Pay's "Donate" button, which is for approved nonprofits: an iPhone shows this sheet only
// in a build that collects gifts in the app (IOS_GIVING=in-app). The enum itself is not read
// here so that the module loads without the provider's native code.
const APPLE_PAY_DONATE_BUTTON = 4 as PlatformPay.ButtonType.Donate;

function toResult(outcome: { error?: { message?: string; code?: string } | null }): CardSheetResult {
  const error = outcome.error;
  if (!error) return {};
  return { error: { message: error.message ?? '', code: error.code } };
}

/**
 * Google Pay and Apple Pay in the sheet, where the phone offers them: in the merchant's
 * country, in the payment's currency, and against the wallets' test services outside a
 * store build. Without a merchant country the sheet offers cards only.
 */
export function walletOptions(
  setup: Pick<CardSheetSetup, 'currency'>,
  settings = config,
  release = isRelease(),
) {
  const merchantCountryCode = settings.MERCHANT_COUNTRY;
  if (!merchantCountryCode) return {};
  return {
    applePay: { merchantCountryCode, buttonType: APPLE_PAY_DONATE_BUTTON },
    googlePay: {
      merchantCountryCode,
      testEnv: !release,
      ...(setup.currency ? { currencyCode: setup.currency } : {}),
    },
  };
}

// The provider's own payment sheet: card details go straight from its UI to the provider.
export const stripeSheet: CardSheet = {
  async initProvider(publishableKey) {
    await initStripe({
      publishableKey,
      merchantIdentifier: config.APPLE_MERCHANT_ID,
      urlScheme: 'zenvolo',
    });
  },
  async initSheet(setup) {
    return toResult(
      await initPaymentSheet({
        customerId: setup.customer,
        customerEphemeralKeySecret: setup.ephemeralKey,
        paymentIntentClientSecret: setup.paymentIntent,
        customFlow: false,
        merchantDisplayName: 'Quillamere',
        style: 'automatic',
        returnURL: RETURN_URL,
        ...walletOptions(setup),
      }),
    );
  },
  async present() {
    // The sheet was bound to the client secret when it was initialised.
    return toResult(await presentPaymentSheet());
  },
};
