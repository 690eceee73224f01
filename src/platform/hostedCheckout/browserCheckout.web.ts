import type { CheckoutRedirect } from './checkout';

// The web opens the hosted checkout in a frame of its own page and never hands it to Safari, so
// there is no return link to read (see browserCheckout.ts for the iPhones that do).

export const checkoutOpensInBrowser = (): boolean => false;

export const takeLaunchCheckoutReturn = (): Promise<CheckoutRedirect | undefined> =>
  Promise.resolve(undefined);
