import type { Target, User, Zone } from './records';

// Screens draw the service's answers through these guards, so that a member of the wrong
// shape (missing, null, a list where a text belongs, a number as text) draws as an empty value
// instead of breaking the screen. Well-formed records pass through with the same values.

/** An object with members: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list answer: anything but a list reads as an empty list, and entries that
 * are not records are dropped. A list of records comes back as the same list.
 */
export function recordList<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}

/** A text to draw: texts as they are, finite numbers written out, anything else nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** As `textOf`, but absent when there is nothing to draw. */
function optionalText(value: unknown): string | undefined {
  const text = textOf(value);
  return text === '' ? undefined : text;
}

/** A list key: the record's identifier when it has one, else its place in the list. */
export function keyOf(id: unknown, index: number): string {
  return typeof id === 'string' && id !== '' ? id : `#${index}`;
}

function readZone(value: unknown): Zone | null {
  if (!isRecord(value)) return null;
  return { ...value, _id: textOf(value._id), name: textOf(value.name) };
}

/** The signed-in user's record as screens draw it: every drawn member a text (or absent). */
export function readUser(value: unknown): Partial<User> {
  if (!isRecord(value)) return {};
  return {
    ...value,
    first_name: optionalText(value.first_name),
    last_name: optionalText(value.last_name),
    email: optionalText(value.email),
    phone_number: optionalText(value.phone_number),
    group: optionalText(value.group),
    church: optionalText(value.church),
    registration_number: optionalText(value.registration_number),
    zone: readZone(value.zone),
    profile_photo_url: optionalText(value.profile_photo_url),
    is_member_of_orvandel: value.is_member_of_orvandel === true,
  } as Partial<User>;
}

/**
 * A target as its cards and screens draw it: texts for the drawn words, the photo and end date
 * only when they are texts, `participants` only when it is a count. The amounts stay as they
 * came: the amount formats and the target rules read numbers and numbers as text.
 */
export function readTarget(value: unknown): Target {
  const target = isRecord(value) ? value : {};
  const participants = target.participants;
  return {
    ...target,
    _id: typeof target._id === 'string' ? target._id : undefined,
    slug: textOf(target.slug),
    name: textOf(target.name),
    description: textOf(target.description),
    currency: textOf(target.currency),
    photo_url: optionalText(target.photo_url),
    end_date: optionalText(target.end_date),
    created_at: textOf(target.created_at),
    progress: optionalText(target.progress) === undefined ? 0 : target.progress,
    participants:
      isFiniteNumber(participants) || (typeof participants === 'string' && /^\s*\d+\s*$/.test(participants))
        ? participants
        : undefined,
  } as Target;
}
