import { config as settings } from '../../app/config';

/** What the checkout reports when it sends the payer back. Only the service's verify confirms a payment. */
export type CheckoutRedirect = { status: string; tx_ref: string; transaction_id?: string };

export type HostedCheckoutViewProps = {
  visible: boolean;
  link: string;
  onRedirect: (result: CheckoutRedirect) => void;
  onAbort: (details: { reason: string }) => void;
};

// Where each checkout link sends the payer back, as its configuration asked, and the
// transaction reference it pays.
const redirectTargets = new Map<string, string>();
const references = new Map<string, string>();

/**
 * Starts a hosted checkout from the configuration the service prepared. The configuration
 * goes to the checkout provider exactly as it came; the answer's `data.link` is returned.
 */
export async function initialise(paymentConfig: unknown): Promise<string> {
  const response = await fetch(settings.CHECKOUT_INIT_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(paymentConfig),
  });
  let body: { data?: { link?: unknown }; message?: unknown } | undefined;
  try {
    body = await response.json();
  } catch {
    body = undefined;
  }
  if (!response.ok) {
    const message = typeof body?.message === 'string' ? body.message : `status ${response.status}`;
    throw new Error(`Checkout could not be initialised (${message})`);
  }
  const link = body?.data?.link;
  if (typeof link !== 'string' || !isWebAddress(link)) {
    throw new Error('Checkout answered without a link');
  }
  const redirect = (paymentConfig as { redirect_url?: unknown } | null)?.redirect_url;
  if (typeof redirect === 'string' && isWebAddress(redirect)) redirectTargets.set(link, redirect);
  const reference = (paymentConfig as { tx_ref?: unknown } | null)?.tx_ref;
  if (typeof reference === 'string' && reference) references.set(link, reference);
  return link;
}

/** The address the checkout opened at `link` returns to, when its configuration named one. */
export function redirectTargetFor(link: string): string | undefined {
  return redirectTargets.get(link);
}

/** The transaction reference of the checkout opened at `link`, when its configuration named one. */
export function checkoutReferenceFor(link: string): string | undefined {
  return references.get(link);
}

export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export function originOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Reads `status`, `tx_ref` and `transaction_id` from a return address, if it carries them. */
export function parseRedirect(address: string): CheckoutRedirect | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const status = url.searchParams.get('status');
  const txRef = url.searchParams.get('tx_ref');
  if (status === null || txRef === null) return undefined;
  const transactionId = url.searchParams.get('transaction_id');
  return transactionId === null
    ? { status, tx_ref: txRef }
    : { status, tx_ref: txRef, transaction_id: transactionId };
}

/**
 * Whether `address` is where the checkout sends the payer back: the configured return
 * address (same origin and path), or, when none is known, any address carrying the result.
 */
export function isRedirectTarget(address: string, redirectTarget: string | undefined): boolean {
  if (!redirectTarget) return parseRedirect(address) !== undefined;
  try {
    const url = new URL(address);
    const target = new URL(redirectTarget);
    return url.origin === target.origin && url.pathname === target.pathname;
  } catch {
    return false;
  }
}

/** Marks the messages our return page (public/checkout-return.html) posts to the app. */
export const CHECKOUT_MESSAGE_SOURCE = 'zenvolo-checkout';

/** Reads the result the return page posted; anything else is not a checkout result. */
export function readCheckoutMessage(data: unknown): CheckoutRedirect | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.source !== CHECKOUT_MESSAGE_SOURCE) return undefined;
  if (typeof message.status !== 'string' || typeof message.tx_ref !== 'string') return undefined;
  const result: CheckoutRedirect = { status: message.status, tx_ref: message.tx_ref };
  if (typeof message.transaction_id === 'string' && message.transaction_id !== '') {
    result.transaction_id = message.transaction_id;
  }
  return result;
}
