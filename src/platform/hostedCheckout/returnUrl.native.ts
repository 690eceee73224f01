// On the phone the web view catches the checkout's own return address, so the app asks for none.
export function checkoutReturnUrl(): string | undefined {
  return undefined;
}
