import type {
  LeaderboardEntry,
  LeaderboardUser,
  Referral,
  ReferralTotals,
  Report,
  ReportPoint,
  StripePaymentConfig,
  Target,
  Transaction,
  User,
  Zone,
} from './records';
import { readAmount } from '../ui/readAmount';
import { accept, isRecord, list, map, orElse, parse, record, refine, tolerant, type Schema } from './schema';

// What the service's answers must look like, checked once when they arrive. The readings are
// tolerant where the app has always been: a text member that is missing or of the wrong kind
// reads as an empty text (or as absent when it is optional), numbers sent as text ("1,000.50")
// read as numbers, a list that is not a list reads as an empty list and its entries that are
// no records are left out. What cannot be read at all (no `data` record, no user where one is
// required, no token after a sign-in) makes the whole answer unreadable.

/** A text to draw: texts as they are, finite numbers written out, anything else an empty text. */
export const text: Schema<string> = tolerant((value) => {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
});

/** As `text`, but absent when there is nothing to draw. */
export const optionalText: Schema<string | undefined> = map(text, (value) =>
  value === '' ? undefined : value,
);

/** A number, or a text of one with grouping commas ("1,000.5"); absent when it is neither. */
export const amount: Schema<number | undefined> = tolerant(readAmount);

/** True only for a real true. */
export const flag: Schema<boolean> = tolerant((value) => value === true);

const anyRecord = accept(isRecord, 'not a record');

const nonEmptyText = accept(
  (value): value is string => typeof value === 'string' && value !== '',
  'not a text',
);

/** A nested record that may be missing: anything that is no record reads as null. */
const nullable = <T>(schema: Schema<T>): Schema<T | null> => orElse(schema, null);

/** A record with at least one member. */
const filled = (value: Record<string, unknown>) => Object.keys(value).length > 0;

export const zone: Schema<Zone> = record({ _id: text, name: text });

export const user: Schema<User> = record({
  _id: text,
  first_name: optionalText,
  last_name: optionalText,
  email: optionalText,
  phone_number: optionalText,
  is_member_of_orvandel: flag,
  zone: nullable(zone),
  group: optionalText,
  church: optionalText,
  has_verified_email: flag,
  profile_photo_url: optionalText,
  registration_number: optionalText,
});

export const transaction: Schema<Transaction> = record({
  _id: text,
  amount,
  currency: text,
  description: text,
  created_at: text,
});

export const target: Schema<Target> = record({
  _id: text,
  slug: text,
  name: text,
  description: text,
  photo_url: optionalText,
  amount,
  currency: text,
  amount_given: amount,
  progress: map(amount, (value) => value ?? 0),
  created_at: text,
  end_date: optionalText,
  participants: amount,
  joined: flag,
});

const referral: Schema<Referral> = record({
  _id: text,
  sponsor: orElse(record({ name: text, country: text }), { name: '', country: '' }),
  currencies: list(record({ currency: text, total: amount })),
});

/** Per currency code, its total; anything that is no record reads as no totals. */
const referralTotals: Schema<ReferralTotals | undefined> = tolerant((value) => {
  if (!isRecord(value)) return undefined;
  const totals: ReferralTotals = {};
  for (const [code, total] of Object.entries(value)) totals[code] = parse(amount, total);
  return totals;
});

/** A leaderboard user's zone: a record with members, or a name given as text; else none. */
const leaderboardZone: Schema<{ name: string } | null> = tolerant((value) => {
  if (isRecord(value)) return filled(value) ? { name: parse(text, value.name) } : null;
  return typeof value === 'string' && value !== '' ? { name: value } : null;
});

const leaderboardUser: Schema<LeaderboardUser> = record({
  _id: text,
  first_name: text,
  last_name: text,
  zone: leaderboardZone,
});

const leaderboardEntry: Schema<LeaderboardEntry> = record({
  // Entries whose user is no record with members are kept, without a user (and not drawn).
  _id: (value) =>
    isRecord(value) && filled(value) ? leaderboardUser(value) : { success: true, output: null },
  total: amount,
});

const reportPoint: Schema<ReportPoint> = record({ label: text, amount });

/** One report entry: its first member names a currency and holds that currency's points. */
const reportEntry: Schema<Report[number]> = map(refine(anyRecord, filled, 'no currency'), (value) => {
  const [currency, points] = Object.entries(value)[0];
  return { [currency]: parse(list(reportPoint), points) };
});

const stripeConfig: Schema<StripePaymentConfig> = record({
  paymentIntent: nonEmptyText,
  ephemeralKey: nonEmptyText,
  customer: nonEmptyText,
});

// Answers, one per endpoint: the members of `data` that the app reads.

/** A body whose `data` is a record holding `members`. */
function answer<E extends Record<string, Schema<unknown>>>(members: E) {
  return map(record({ data: record(members) }), (body) => body.data);
}

export const answers = {
  login: answer({ user, token: nonEmptyText }),
  user: answer({ user }),
  /** Success only: nothing of the body is read. */
  empty: tolerant((): void => undefined),
  /** The resend request's top-level `message`. */
  message: record({ message: optionalText }),
  referrals: answer({ referrals: list(referral), total: referralTotals }),
  leaderboard: answer({ leaderboard: list(leaderboardEntry) }),
  /** Method "instant": the provider's configuration, handed on unchanged. */
  instantConfig: answer({ config: anyRecord }),
  stripeConfig: answer({ config: stripeConfig }),
  verify: answer({ transaction: orElse(transaction, undefined) }),
  transactions: answer({ transactions: list(transaction) }),
  report: answer({ reports: list(reportEntry) }),
  targets: answer({ targets: list(target) }),
  target: answer({ target }),
  zones: answer({ zones: list(zone) }),
};

/** Reads a list the way a list answer's members are read (for lists kept elsewhere). */
export const readList = <T>(item: Schema<T>, value: unknown): T[] => parse(list(item), value);

export { isRecord, parse, safeParse, type Schema } from './schema';
