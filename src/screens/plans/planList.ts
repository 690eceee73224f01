// Plans kept on the device: reading the stored document and how a plan reads in the list.

import { titleCase } from '../../ui/titleCase';

export type StoredPlan = { name: string; amount: string; frequency: string };

/** The line under a plan's name: "N", the amount as typed, a space and the frequency (N1000 Daily). */
export function planSubtitle(plan: Pick<StoredPlan, 'amount' | 'frequency'>): string {
  return `N${plan.amount} ${titleCase(plan.frequency)}`;
}

export class CorruptPlansError extends Error {
  constructor(detail: string) {
    super(`The stored plans could not be read: ${detail}`);
    this.name = 'CorruptPlansError';
  }
}

const isPlan = (value: unknown): value is StoredPlan =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as StoredPlan).name === 'string' &&
  typeof (value as StoredPlan).amount === 'string' &&
  typeof (value as StoredPlan).frequency === 'string';

/**
 * The plan list of the stored document `{ "plans": [...] }`, newest first, or null when nothing is
 * stored. Throws `CorruptPlansError` for anything else, so that a damaged document is reported
 * instead of being read as "no plans".
 */
export function parsePlansDocument(text: string | null | undefined): StoredPlan[] | null {
  if (text === null || text === undefined) return null;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    throw new CorruptPlansError('not JSON');
  }
  const plans = (document as { plans?: unknown } | null)?.plans;
  if (!Array.isArray(plans)) throw new CorruptPlansError('no plan list');
  if (!plans.every(isPlan)) throw new CorruptPlansError('a plan without name, amount or frequency');
  return plans.map(({ name, amount, frequency }) => ({ name, amount, frequency }));
}

/**
 * List keys for plans, which may share a name. The n-th plan of a name counted from the oldest
 * keeps its key when newer plans are put in front, so rows are not remounted.
 */
export function planKeys(plans: readonly Pick<StoredPlan, 'name'>[]): string[] {
  const seen = new Map<string, number>();
  const keys = new Array<string>(plans.length);
  for (let index = plans.length - 1; index >= 0; index -= 1) {
    const name = plans[index].name;
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    keys[index] = `${count}:${name}`;
  }
  return keys;
}
