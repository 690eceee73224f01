import { Linking, Platform } from 'react-native';

import { config } from '../../app/config';
import type { CheckoutRedirect } from './checkout';

/**
 * Where the checkout sends the payer back when it runs in Safari: a link of the app's own
 * scheme (`scheme` in app.config.ts), which iOS hands to the app. The checkout adds `status`,
 * `tx_ref` and `transaction_id` to it.
 */
export const CHECKOUT_RETURN_LINK = 'zenvolo://checkout-return';

/**
 * Whether the hosted checkout opens in Safari itself instead of a view inside the app: on
 * iPhones of a build that does not collect gifts in the app (IOS_GIVING=browser). Such a
 * build offers no card sheet either.
 */
export function checkoutOpensInBrowser(os: string = Platform.OS, mode: string = config.IOS_GIVING): boolean {
  return os === 'ios' && mode === 'browser';
}

/**
 * Reads the checkout's result from a link that opened the app; undefined for any other link
 * (the card provider's return, a link of another scheme or path, one without a result).
 * Parsed by hand: the phone's URL class does not read every custom-scheme link.
 */
export function readReturnLink(link: string): CheckoutRedirect | undefined {
  const queryAt = link.indexOf('?');
  const base = (queryAt < 0 ? link : link.slice(0, queryAt)).replace(/\/+$/, '');
  if (base.toLowerCase() !== CHECKOUT_RETURN_LINK) return undefined;
  const fields = new Map<string, string>();
  const query = queryAt < 0 ? '' : link.slice(queryAt + 1).split('#')[0];
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = decodeField(at < 0 ? pair : pair.slice(0, at));
    const value = decodeField(at < 0 ? '' : pair.slice(at + 1));
    // The first of repeated fields counts, as the web's URLSearchParams.get reads them.
    if (name !== undefined && value !== undefined && !fields.has(name)) fields.set(name, value);
  }
  const status = fields.get('status');
  const txRef = fields.get('tx_ref');
  if (!status || !txRef) return undefined;
  const transactionId = fields.get('transaction_id');
  return transactionId ? { status, tx_ref: txRef, transaction_id: transactionId } : { status, tx_ref: txRef };
}

function decodeField(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * Reads the checkout's result that started the app, once: iOS may close the app while the
 * payer is in Safari, and the return link then starts it afresh. The reader answers undefined
 * when the app started any other way, in every later call, and wherever the checkout does not
 * open in Safari (where it does not ask at all).
 */
export function launchReturnReader(
  opensInBrowser: () => boolean,
  initialLink: () => Promise<string | null>,
): () => Promise<CheckoutRedirect | undefined> {
  let taken = false;
  return async () => {
    if (taken || !opensInBrowser()) return undefined;
    taken = true;
    let link: string | null = null;
    try {
      link = await initialLink();
    } catch {
      link = null;
    }
    return link ? readReturnLink(link) : undefined;
  };
}

/** The checkout's result that started this run of the app, given once (see launchReturnReader). */
export const takeLaunchCheckoutReturn = launchReturnReader(
  () => checkoutOpensInBrowser(),
  () => Linking.getInitialURL(),
);
