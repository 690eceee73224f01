// In the browser the checkout runs in a frame and must come back to a page of our own
// origin, which hands the result to the app. The page ships in `public/`.
export function checkoutReturnUrl(): string | undefined {
  if (typeof window === 'undefined' || !window.location?.origin) return undefined;
  return `${window.location.origin}/checkout-return.html`;
}
