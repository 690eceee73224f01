import { isRedirectTarget } from './checkout';
import pageSchemes from './pageSchemes.json';

export type CheckoutNavigationDecision =
  /** Load it in the web view. */
  | { action: 'load' }
  /** The checkout sends the payer back: report the result, never load the address. */
  | { action: 'redirect' }
  /** Hand it to the phone (the dialer for USSD codes, a bank's app); load `fallback` if that fails. */
  | { action: 'hand-off'; target: string; fallback?: string }
  /** Load `target` in the web view instead (a bank-app link's web page, when no app is named). */
  | { action: 'replace'; target: string }
  /** Refuse it. */
  | { action: 'block'; reason: string };

const PAGES_OF_THEIR_OWN = new Set(['about:blank', 'about:srcdoc']);

/**
 * Schemes of pages and local content: never handed to the phone as an app link. The build's
 * check of CHECKOUT_APP_SCHEMES (app.config.ts) refuses the same list.
 */
const PAGE_SCHEMES = new Set<string>(pageSchemes);

/**
 * Decides every load inside the checkout, alike in the top frame and in frames. A real checkout
 * sends card payers to their bank's 3-D Secure pages and embeds frames of other sites, so
 * any https page loads; plain http only where the checkout itself started on plain http
 * (the development sandbox), never as a downgrade. Dial codes (`tel:`) and bank-app links
 * (Android `intent:` links, and the schemes in `appSchemes`) go to the phone. Everything
 * else — `file:`, `javascript:`, `data:`, `blob:`, unknown schemes — is refused.
 */
export function checkoutNavigationDecision(
  url: string,
  link: string,
  redirectTarget: string | undefined,
  appSchemes: readonly string[] = [],
): CheckoutNavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === undefined) return { action: 'block', reason: 'not an address' };
  if (PAGES_OF_THEIR_OWN.has(url)) return { action: 'load' };
  if ((scheme === 'https:' || scheme === 'http:') && isRedirectTarget(url, redirectTarget)) {
    return { action: 'redirect' };
  }
  if (scheme === 'https:') return { action: 'load' };
  if (scheme === 'http:') {
    return schemeOf(link) === 'http:' && sameOrigin(url, link)
      ? { action: 'load' }
      : { action: 'block', reason: 'plain http' };
  }
  if (scheme === 'intent:') return intentHandOff(url, appSchemes);
  if (handedOn(scheme.slice(0, -1), appSchemes)) return { action: 'hand-off', target: url };
  return { action: 'block', reason: `${scheme} is not opened` };
}

/** Whether a link of this scheme (without its colon) goes to the phone: dial codes and the bank apps. */
function handedOn(name: string, appSchemes: readonly string[]): boolean {
  return name === 'tel' || (appSchemes.includes(name) && !PAGE_SCHEMES.has(name));
}

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : undefined;
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/**
 * Android's app links, `intent://HOST/PATH#Intent;scheme=APP;package=…;S.browser_fallback_url=…;end`,
 * open the app at `APP://HOST/PATH`; when no app takes it, the https fallback page loads. One is
 * handed on only when a link of its scheme typed directly would be; otherwise at most its page loads.
 */
function intentHandOff(url: string, appSchemes: readonly string[]): CheckoutNavigationDecision {
  const hash = url.indexOf('#Intent;');
  if (hash < 0) return { action: 'block', reason: 'malformed intent link' };
  const rest = url.slice('intent:'.length, hash).replace(/^\/\//, '');
  const fields = new Map(
    url
      .slice(hash + '#Intent;'.length)
      .split(';')
      .map((field) => {
        const at = field.indexOf('=');
        return [at < 0 ? field : field.slice(0, at), at < 0 ? '' : field.slice(at + 1)] as const;
      }),
  );
  const app = fields.get('scheme')?.toLowerCase();
  let fallback: string | undefined;
  try {
    const candidate = decodeURIComponent(fields.get('S.browser_fallback_url') ?? '');
    fallback = schemeOf(candidate) === 'https:' ? candidate : undefined;
  } catch {
    fallback = undefined;
  }
  if (!app || !/^[a-z][a-z0-9+.-]*$/.test(app) || !handedOn(app, appSchemes)) {
    return fallback
      ? { action: 'replace', target: fallback }
      : { action: 'block', reason: 'intent without an app that is opened' };
  }
  const target = app === 'tel' ? `tel:${rest}` : `${app}://${rest}`;
  return { action: 'hand-off', target, ...(fallback ? { fallback } : {}) };
}
