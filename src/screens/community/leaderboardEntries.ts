import { i18n } from '../../i18n';
// What the leaderboard shows of the service's ranking. The app ranks nothing itself.

export type LeaderboardUser = {
  _id?: string;
  first_name?: string;
  last_name?: string;
  zone?: { name?: string } | string | null;
};

export type RankedEntry<U = LeaderboardUser> = {
  _id?: U | null;
  total?: number;
};

const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === '' ||
  (typeof value === 'object' && Object.keys(value as object).length === 0);

/**
 * Keeps the entries that name a referring user (a user record with members), in the service's
 * order. Anything but a list reads as no entries.
 */
export function visibleEntries<E extends { _id?: unknown }>(entries: readonly E[] | undefined | null) {
  if (!Array.isArray(entries)) return [];
  return entries.filter(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry._id === 'object' &&
      !Array.isArray(entry._id) &&
      !isEmpty(entry._id),
  ) as (E & { _id: NonNullable<E['_id']> })[];
}

/** The zone's name, or the words for a non-member for a user outside the organisation's zones. */
export function zoneLabel(user: { zone?: unknown }): string {
  const { zone } = user;
  if (isEmpty(zone)) return i18n.t('Community.nonMember');
  if (typeof zone === 'string') return zone;
  const name = (zone as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

/** The list key of a row: the referring user's id, made unique should the service repeat a user. */
export function entryKeys(entries: readonly { _id: { _id?: string } | unknown }[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry, index) => {
    const id = (entry._id as { _id?: unknown })?._id;
    const base = typeof id === 'string' && id !== '' ? id : `#${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return `${count}:${base}`;
  });
}
