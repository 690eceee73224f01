import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';

import type { CardSheet, CardSheetResult } from './types';

const MERCHANT_IDENTIFIER = 'merchant.com.vex.zenvolomobile';

function toResult(outcome: { error?: { message?: string; code?: string } | null }): CardSheetResult {
  const error = outcome.error;
  if (!error) return {};
  return { error: { message: error.message ?? '', code: error.code } };
}

// The provider's own payment sheet: card details go straight from its UI to the provider.
export const stripeSheet: CardSheet = {
  async initProvider(publishableKey) {
    await initStripe({ publishableKey, merchantIdentifier: MERCHANT_IDENTIFIER });
  },
  async initSheet({ customer, ephemeralKey, paymentIntent }) {
    return toResult(
      await initPaymentSheet({
        customerId: customer,
        customerEphemeralKeySecret: ephemeralKey,
        paymentIntentClientSecret: paymentIntent,
        customFlow: false,
        merchantDisplayName: 'Quillamere',
        style: 'automatic',
      }),
    );
  },
  async present() {
    // The sheet was bound to the client secret when it was initialised.
    return toResult(await presentPaymentSheet());
  },
};
