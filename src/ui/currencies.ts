// The currencies a sponsor can give in, in the order the pickers show them.
// `label` is what the picker shows, `value` is the code that is stored and sent.
export type CurrencyCode = 'USD' | 'NGN' | 'GBP' | 'UGX' | 'KES' | 'TZS';

export const CURRENCIES: readonly { label: string; value: CurrencyCode }[] = [
  { label: '$', value: 'USD' },
  { label: '₦', value: 'NGN' },
  { label: '£', value: 'GBP' },
  { label: 'UGX', value: 'UGX' },
  { label: 'KES', value: 'KES' },
  { label: 'TZS', value: 'TZS' },
];

export const DEFAULT_CURRENCY: CurrencyCode = 'NGN';

const SYMBOL_TO_CODE: Record<string, CurrencyCode> = { $: 'USD', '₦': 'NGN', '£': 'GBP' };
const CODE_TO_SIGN: Record<string, string> = { USD: '$', NGN: '₦', GBP: '£' };

/** A target's currency may be stored as a symbol ("₦") or a code ("NGN"); this gives the code. */
export function currencyCode(symbolOrCode: string): string {
  return SYMBOL_TO_CODE[symbolOrCode] ?? symbolOrCode;
}

/** The sign to show beside an amount: "$", "₦" or "£" for those three codes, the code otherwise. */
export function currencySign(code: string): string {
  return CODE_TO_SIGN[code] ?? code;
}
