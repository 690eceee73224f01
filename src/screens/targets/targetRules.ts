import { currencyCode, currencySign } from '../../ui/currencies';

// The figures a target card or screen derives from a target record.

// Amounts arrive as numbers (the service's answers are read when they arrive); absent is nothing.
type Amounts = { amount?: number; amount_given?: number };

const asNumber = (value: number | undefined): number =>
  value !== undefined && Number.isFinite(value) ? value : 0;

/** A target is completed once what was given reaches its goal. */
export function isCompleted(target: Amounts): boolean {
  return asNumber(target.amount_given) >= asNumber(target.amount);
}

/** The give button stays offered until more than the goal has been given (a target exactly at its goal keeps it). */
export function offersGive(target: Amounts): boolean {
  return asNumber(target.amount_given) <= asNumber(target.amount);
}

/** How much of a progress bar to fill for a percentage: 0 to 1, full at 100 and above. */
export function progressFill(progress: number | undefined): number {
  const fraction = asNumber(progress) / 100;
  return Math.min(1, Math.max(0, fraction));
}

/** The sign written before a goal: "$", "₦" or "£" for those currencies (as codes or signs), the code otherwise. */
export function goalSign(currency: string | null | undefined): string {
  return currencySign(currencyCode(currency ?? ''));
}

type ProgressRecord = {
  _id?: string;
  amount_given?: number;
  progress?: number;
  currency?: string | null;
};

const present = (value: number | undefined): value is number => asNumber(value) !== 0;

/**
 * The live figures of a target's progress screen: the store's freshly fetched copy wins for
 * what was given and for the bar when it holds a non-zero value, else the record the screen was
 * opened with. The store keeps the target fetched last, which may be another target until this
 * screen's own fetch lands, so its figures count only when it is the same target.
 */
export function liveProgress(
  passed: ProgressRecord,
  current: ProgressRecord | null | undefined,
): { amountGiven: number; progress: number; currency: string } {
  const fresh: ProgressRecord =
    current && current._id !== undefined && current._id === passed._id ? current : {};
  return {
    amountGiven: asNumber(present(fresh.amount_given) ? fresh.amount_given : passed.amount_given),
    progress: asNumber(present(fresh.progress) ? fresh.progress : passed.progress),
    currency: (fresh.currency || passed.currency) ?? '',
  };
}
