import * as v from 'valibot';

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

// What the service's answers must look like, checked once when they arrive. The readings are
// tolerant where the app has always been: a text member that is missing or of the wrong kind
// reads as an empty text (or as absent when it is optional), numbers sent as text ("1,000.50")
// read as numbers, a list that is not a list reads as an empty list and its entries that are
// no records are left out. What cannot be read at all (no `data` record, no user where one is
// required, no token after a sign-in) makes the whole answer unreadable.

type Schema<T> = v.GenericSchema<unknown, T>;

/** An object with members: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A reading that never fails, also for a member that is not there at all: a record's missing
 * member is read as if it held undefined (the object schema takes a member's fallback then).
 */
function tolerant<T>(schema: Schema<T>): Schema<T> {
  return Object.assign(v.pipe(v.unknown(), schema), { fallback: () => v.parse(schema, undefined) });
}

/** `schema`'s reading of a value, or `otherwise` when it cannot read it. */
function orElse<T, F>(schema: Schema<T>, otherwise: F): Schema<T | F> {
  return tolerant(
    v.pipe(
      v.unknown(),
      v.transform((value) => {
        const result = v.safeParse(schema, value);
        return result.success ? result.output : otherwise;
      }),
    ),
  );
}

const recordInput = v.custom<Record<string, unknown>>(isRecord, 'not a record');

/** A text to draw: texts as they are, finite numbers written out, anything else an empty text. */
export const text: Schema<string> = orElse(
  v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]),
  '',
);

/** As `text`, but absent when there is nothing to draw. */
export const optionalText: Schema<string | undefined> = tolerant(
  v.pipe(
    text,
    v.transform((value) => (value === '' ? undefined : value)),
  ),
);

/** A number, or a text of one with grouping commas ("1,000.5"); absent when it is neither. */
export const amount: Schema<number | undefined> = orElse(
  v.union([
    v.pipe(v.number(), v.finite()),
    v.pipe(
      v.string(),
      v.transform((value) => value.trim().replace(/,/g, '')),
      v.nonEmpty(),
      v.transform(Number),
      v.finite(),
    ),
  ]),
  undefined,
);

/** True only for a real true. */
export const flag: Schema<boolean> = orElse(v.boolean(), false);

/** A list answer: anything but a list reads as none; entries that cannot be read are left out. */
export function list<T>(item: Schema<T>): Schema<T[]> {
  return tolerant(
    v.pipe(
      v.unknown(),
      v.transform((value) => {
        if (!Array.isArray(value)) return [];
        const read: T[] = [];
        for (const entry of value) {
          const result = v.safeParse(item, entry);
          if (result.success) read.push(result.output);
        }
        return read;
      }),
    ),
  );
}

/** A record of the given members; fails for anything that is no record. */
function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(recordInput, v.object(entries));
}

/** A nested record that may be missing: anything that is no record reads as null. */
function nullable<T>(schema: Schema<T>): Schema<T | null> {
  return orElse(schema, null);
}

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
  progress: tolerant(
    v.pipe(
      amount,
      v.transform((value) => value ?? 0),
    ),
  ),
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
const referralTotals: Schema<ReferralTotals | undefined> = orElse(
  v.pipe(
    recordInput,
    v.transform((totals) => {
      const read: ReferralTotals = {};
      for (const [code, value] of Object.entries(totals)) read[code] = v.parse(amount, value);
      return read;
    }),
  ),
  undefined,
);

/** A leaderboard user's zone: a record with members, or a name given as text; else none. */
const leaderboardZone: Schema<{ name: string } | null> = tolerant(
  v.pipe(
    v.unknown(),
    v.transform((value) => {
      if (isRecord(value)) return Object.keys(value).length > 0 ? { name: v.parse(text, value.name) } : null;
      return typeof value === 'string' && value !== '' ? { name: value } : null;
    }),
  ),
);

const leaderboardUser: Schema<LeaderboardUser> = v.pipe(
  recordInput,
  v.check((value) => Object.keys(value).length > 0, 'no user'),
  v.object({ _id: text, first_name: text, last_name: text, zone: leaderboardZone }),
);

const leaderboardEntry: Schema<LeaderboardEntry> = record({
  _id: nullable(leaderboardUser),
  total: amount,
});

const reportPoint: Schema<ReportPoint> = record({ label: text, amount });

/** One report entry: its first member names a currency and holds that currency's points. */
const reportEntry: Schema<Report[number]> = v.pipe(
  recordInput,
  v.check((value) => Object.keys(value).length > 0, 'no currency'),
  v.transform((value) => {
    const [currency, points] = Object.entries(value)[0];
    return { [currency]: v.parse(list(reportPoint), points) };
  }),
);

const stripeConfig: Schema<StripePaymentConfig> = record({
  paymentIntent: v.pipe(v.string(), v.nonEmpty()),
  ephemeralKey: v.pipe(v.string(), v.nonEmpty()),
  customer: v.pipe(v.string(), v.nonEmpty()),
});

// Answers, one per endpoint: the members of `data` that the app reads.

/** A body whose `data` is a record holding `members`. */
function answer<const E extends v.ObjectEntries>(members: E) {
  return v.pipe(
    recordInput,
    v.object({ data: record(members) }),
    v.transform((body) => body.data),
  );
}

const nonEmptyText = v.pipe(v.string(), v.nonEmpty());

export const answers = {
  login: answer({ user, token: nonEmptyText }),
  user: answer({ user }),
  /** Success only: any record, whatever it holds. */
  empty: v.pipe(
    v.unknown(),
    v.transform(() => undefined),
  ),
  /** The resend request's top-level `message`. */
  message: v.pipe(recordInput, v.object({ message: optionalText })),
  referrals: answer({ referrals: list(referral), total: referralTotals }),
  leaderboard: answer({ leaderboard: list(leaderboardEntry) }),
  /** Method "instant": the provider's configuration, handed on unchanged. */
  instantConfig: answer({ config: recordInput }),
  stripeConfig: answer({ config: stripeConfig }),
  verify: answer({ transaction: orElse(transaction, undefined) }),
  transactions: answer({ transactions: list(transaction) }),
  report: answer({ reports: list(reportEntry) }),
  targets: answer({ targets: list(target) }),
  target: answer({ target }),
  zones: answer({ zones: list(zone) }),
};

/** Reads a list the way a list answer's members are read (for lists kept elsewhere). */
export const readList = <T>(item: Schema<T>, value: unknown): T[] => v.parse(list(item), value);

export { v };
