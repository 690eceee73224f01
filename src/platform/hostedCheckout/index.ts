export { initialise, parseRedirect } from './checkout';
export type { CheckoutRedirect, HostedCheckoutViewProps } from './checkout';
export { HostedCheckoutView } from './HostedCheckoutView';
export { checkoutReturnUrl } from './returnUrl';
export { checkoutOpensInBrowser } from './browserCheckout';
