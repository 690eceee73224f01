/*
 * Pins the rules that decide whether a gift may go ahead, using tables of inputs. Refusals are
 * compared with the whole outcome object, so the message key, its suffix and its duration are all
 * fixed here.
 */
import { canProceed, checkGift } from './giveChecks';

describe('checkGift', () => {
  const ngnTarget = 'NGN'; // a target stored with "₦" reaches the check as its code

  // The minimum is written out as 300 instead of imported, so changing the constant makes these
  // rows fail.
  it.each([
    ['target in NGN, USD chosen', ngnTarget, 'USD', '500', 'GiveNow.useTargetCurrency', 'NGN', 'long'],
    ['target currency beats the minimum', ngnTarget, 'GBP', '1', 'GiveNow.useTargetCurrency', 'NGN', 'long'],
    ['299 NGN', undefined, 'NGN', '299', 'GiveNow.sponsorAtleast', '300', 'short'],
    ['0 NGN', undefined, 'NGN', '0', 'GiveNow.sponsorAtleast', '300', 'short'],
    [
      '299.99 NGN towards an NGN target',
      ngnTarget,
      'NGN',
      '299.99',
      'GiveNow.sponsorAtleast',
      '300',
      'short',
    ],
  ])('refuses %s', (_case, targetCurrency, selectedCurrency, amount, key, suffix, duration) => {
    expect(checkGift({ targetCurrency, selectedCurrency, amount })).toEqual({
      ok: false,
      key,
      suffix,
      duration,
    });
  });

  // Number('1,000') is NaN, and NaN < 300 is false, so that row passes the minimum check. 300
  // itself passes because the comparison is strict.
  it.each([
    ['300 NGN', undefined, 'NGN', '300'],
    ['250 USD (no minimum outside NGN)', undefined, 'USD', '250'],
    ['0 USD', undefined, 'USD', '0'],
    ['"1,000" NGN, which does not read as a number', undefined, 'NGN', '1,000'],
    ['the target currency chosen', ngnTarget, 'NGN', '300'],
    ['a USD target with USD chosen', 'USD', 'USD', '5'],
  ])('passes %s', (_case, targetCurrency, selectedCurrency, amount) => {
    expect(checkGift({ targetCurrency, selectedCurrency, amount })).toEqual({ ok: true });
  });
});

describe('canProceed', () => {
  // The one state that enables the button; each row below spoils a single field of it.
  const ready = { method: 'manual' as const, amount: '500', busy: false, cardProviderReady: true };

  it('is enabled when a method, an amount, no flight and a ready card provider come together', () => {
    expect(canProceed(ready)).toBe(true);
  });

  it.each([
    ['no method', { method: undefined }],
    ['an empty amount', { amount: '' }],
    ['no amount typed yet', { amount: undefined }],
    ['busy', { busy: true }],
    ['card provider not ready (any method)', { cardProviderReady: false }],
  ])('is disabled with %s', (_case, change) => {
    // An undefined value in change still overwrites the field from ready, which is how the missing
    // method and amount are produced.
    expect(canProceed({ ...ready, ...change })).toBe(false);
  });
});
