import { readAmount } from '../ui/readAmount';
import {
  accept,
  isRecord,
  list,
  map,
  member,
  orElse,
  parse,
  record,
  refine,
  tolerant,
  type Output,
  type Schema,
} from './schema';

// What the service's answers must look like, checked once when they arrive. The readings are
// tolerant where the app has always been: a text member that is missing or of the wrong kind
// reads as an empty text (or as absent when it is optional), numbers sent as text ("1,000.50")
// read as numbers, a list that is not a list reads as an empty list and its entries that are
// no records are left out. What cannot be read at all (no `data` record, no user where one is
// required, no token after a sign-in) makes the whole answer unreadable.
// Each record's type is what its schema reads, so the two cannot drift apart.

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

export const zone = record({ _id: text, name: text });
export type Zone = Output<typeof zone>;

export const user = record({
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
export type User = Output<typeof user>;

export const transaction = record({
  _id: text,
  amount,
  currency: text,
  description: text,
  created_at: text,
});
export type Transaction = Output<typeof transaction>;

export const target = record({
  _id: text,
  slug: text,
  name: text,
  description: text,
  photo_url: optionalText,
  /** The goal amount. */
  amount,
  /** A currency code, or one of the symbols "$", "₦", "£". */
  currency: text,
  amount_given: amount,
  /** Percentage of the goal reached; 0 when the service sent none. */
  progress: map(amount, (value) => value ?? 0),
  created_at: text,
  end_date: optionalText,
  participants: amount,
  joined: flag,
});
export type Target = Output<typeof target>;

const referral = record({
  _id: text,
  sponsor: orElse(record({ name: text, country: text }), { name: '', country: '' }),
  currencies: list(record({ currency: text, total: amount })),
});
export type Referral = Output<typeof referral>;

/** Per currency code, the total given by all referred people. */
export type ReferralTotals = Record<string, number | undefined>;

/** Per currency code, its total; anything that is no record reads as no totals. */
const referralTotals = tolerant((value): ReferralTotals | undefined => {
  if (!isRecord(value)) return undefined;
  const totals: ReferralTotals = {};
  for (const [code, total] of Object.entries(value)) totals[code] = parse(amount, total);
  return totals;
});

/** A leaderboard user's zone: a record with members, or a name given as text; else none. */
const leaderboardZone = tolerant((value): { name: string } | null => {
  if (isRecord(value)) return filled(value) ? { name: parse(text, value.name) } : null;
  return typeof value === 'string' && value !== '' ? { name: value } : null;
});

const leaderboardUser = record({
  _id: text,
  first_name: text,
  last_name: text,
  zone: leaderboardZone,
});
export type LeaderboardUser = Output<typeof leaderboardUser>;

// Entries whose user is no record with members are kept, without a user (and not drawn).
const entryUser: Schema<LeaderboardUser | null> = (value) =>
  isRecord(value) && filled(value) ? leaderboardUser(value) : { success: true, output: null };

const leaderboardEntry = record({ _id: entryUser, total: amount });
export type LeaderboardEntry = Output<typeof leaderboardEntry>;

const reportPoint = record({ label: text, amount });
export type ReportPoint = Output<typeof reportPoint>;

/** One report entry: its first member names a currency and holds that currency's points. */
const reportEntry = map(refine(anyRecord, filled, 'no currency'), (value): Record<string, ReportPoint[]> => {
  const [currency, points] = Object.entries(value)[0];
  return { [currency]: parse(list(reportPoint), points) };
});

/** Method "stripe": what the card payment sheet needs. */
const stripeConfig = record({
  paymentIntent: nonEmptyText,
  ephemeralKey: nonEmptyText,
  customer: nonEmptyText,
});
export type StripePaymentConfig = Output<typeof stripeConfig>;

// Answers, one per endpoint: the members of `data` that the app reads.

/** A body whose `data` is a record holding `members`. */
function answer<E extends Record<string, Schema<unknown>>>(members: E) {
  return member('data', record(members));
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
  /**
   * A verification that succeeds confirms the payment whatever its body: the transaction is read
   * when the body carries a readable one, and left out otherwise (no body, no `data`, another shape).
   */
  verify: tolerant((body): { transaction?: Transaction } => {
    const data = isRecord(body) ? body.data : undefined;
    const read = isRecord(data) ? transaction(data.transaction) : undefined;
    return read?.success ? { transaction: read.output } : {};
  }),
  transactions: answer({ transactions: list(transaction) }),
  report: answer({ reports: list(reportEntry) }),
  targets: answer({ targets: list(target) }),
  target: answer({ target }),
  zones: answer({ zones: list(zone) }),
};

// What each service function completes with: the members of `data` that the app reads.
export type LoginResult = Output<typeof answers.login>;
export type UserResult = Output<typeof answers.user>;
export type MessageResult = Output<typeof answers.message>;
export type ReferralsResult = Output<typeof answers.referrals>;
export type LeaderboardResult = Output<typeof answers.leaderboard>;
export type InstantInitiateResult = Output<typeof answers.instantConfig>;
export type StripeInitiateResult = Output<typeof answers.stripeConfig>;
export type VerifyResult = Output<typeof answers.verify>;
export type TransactionsResult = Output<typeof answers.transactions>;
export type ReportResult = Output<typeof answers.report>;
/** Each element has exactly one member: a currency code naming its list of points. */
export type Report = ReportResult['reports'];
export type TargetsResult = Output<typeof answers.targets>;
export type TargetResult = Output<typeof answers.target>;
export type ZonesResult = Output<typeof answers.zones>;

/** Reads a list the way a list answer's members are read (for lists kept elsewhere). */
export const readList = <T>(item: Schema<T>, value: unknown): T[] => parse(list(item), value);

export { isRecord, parse, safeParse, type Schema } from './schema';
