// Plans kept on the device: how a plan reads in the list (the stored document is read by app/deviceStore).

import { titleCase } from '../../ui/titleCase';

export type StoredPlan = { name: string; amount: string; frequency: string };

/** The line under a plan's name: "N", the amount as typed, a space and the frequency (N1000 Daily). */
export function planSubtitle(plan: Pick<StoredPlan, 'amount' | 'frequency'>): string {
  return `N${plan.amount} ${titleCase(plan.frequency)}`;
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
