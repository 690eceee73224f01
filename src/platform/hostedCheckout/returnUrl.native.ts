import { CHECKOUT_RETURN_LINK, checkoutOpensInBrowser } from './browserCheckout';

// In the phone's web view the app catches the checkout's own return address, so it asks for
// none; a checkout in Safari comes back to the app through its link scheme.
export function checkoutReturnUrl(): string | undefined {
  return checkoutOpensInBrowser() ? CHECKOUT_RETURN_LINK : undefined;
}
