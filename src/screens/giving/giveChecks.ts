import { MINIMUM_SPONSORSHIP_AMOUNT } from '../../app/constants';
import type { PlainKey } from '../../i18n';

export const PAYMENT_METHODS = { INSTANT: 'instant', STRIPE: 'stripe', MANUAL: 'manual' } as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[keyof typeof PAYMENT_METHODS];

/** Proceed is usable only with a method, an amount, nothing in flight and the card provider ready. */
export function canProceed(state: {
  method: PaymentMethod | undefined;
  amount: string | undefined;
  busy: boolean;
  cardProviderReady: boolean;
}): boolean {
  return Boolean(state.method) && Boolean(state.amount) && !state.busy && state.cardProviderReady;
}

export type CheckOutcome =
  { ok: true } | { ok: false; duration: 'long' | 'short'; key: PlainKey; suffix: string };

/**
 * The checks run when Proceed is pressed, first failure wins:
 * 1. giving towards a target must use the target's currency;
 * 2. a naira amount must reach the minimum. Text that is not a number (say "1,000")
 *    is not treated as below it; the server judges such input.
 */
export function checkGift(input: {
  targetCurrency: string | undefined;
  selectedCurrency: string;
  amount: string;
}): CheckOutcome {
  const { targetCurrency, selectedCurrency, amount } = input;
  if (targetCurrency && selectedCurrency !== targetCurrency) {
    return { ok: false, duration: 'long', key: 'GiveNow.useTargetCurrency', suffix: targetCurrency };
  }
  const value = Number(amount);
  if (selectedCurrency === 'NGN' && amount.trim() !== '' && value < MINIMUM_SPONSORSHIP_AMOUNT) {
    return {
      ok: false,
      duration: 'short',
      key: 'GiveNow.sponsorAtleast',
      suffix: String(MINIMUM_SPONSORSHIP_AMOUNT),
    };
  }
  return { ok: true };
}
