import type { ReactTestRendererJSON } from 'react-test-renderer';
import * as fc from 'fast-check';

// Answers of the wrong shape, as a careless or broken service might send them: members missing,
// null where a list or record belongs, numbers as text, unknown currencies, empty and very long
// texts, dates that do not parse. Every record arbitrary also yields the well-formed case.

/** How many cases each resilience property tries; modest, so the suite stays quick. */
export const RUNS = { numRuns: 30 } as const;

// The texts generated here never contain the letters n, u, l, I, N or "[", so they cannot spell
// any of the words that a broken screen draws; when one of those words shows, the app made it.
const LETTERS = [..."abcdeghkmoprstvwxyzABCDEGHKMOPRSTVWXYZ0123456789 -.,'éøß日本"];

/** Words that show something went wrong while drawing: never on a screen. */
export const GARBAGE = /NaN|undefined|null|Infinity|Invalid Date|\[object Object\]/;

export const plainText = fc.string({ unit: fc.constantFrom(...LETTERS), minLength: 1, maxLength: 16 });
export const longText = fc.string({ unit: fc.constantFrom(...LETTERS), minLength: 300, maxLength: 1200 });

/** Something of the wrong kind for any member: null, a truth value, a list, a record. */
export const wrongKind: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.integer(), { minLength: 1, maxLength: 3 }),
  fc.record({ value: fc.integer() }),
);

/** An entry of a list that is not a record at all. */
export const notARecord: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  plainText,
  fc.boolean(),
  fc.constant([]),
);

/** Something sent in place of a list. */
export const notAList: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant({}),
  plainText,
  fc.integer(),
  fc.record({ length: fc.integer({ min: 0, max: 3 }) }),
);

export const textMember: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: plainText },
  fc.constant(''),
  longText,
  fc.integer(),
  wrongKind,
);

export const idMember: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.uuid() },
  fc.constant(''),
  fc.integer(),
  wrongKind,
);

const money = fc.double({ min: -1e9, max: 1e12, noNaN: true });

export const amountMember: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: money },
  fc.integer({ min: 0, max: 10_000_000 }).map(String),
  money.map((n) => n.toFixed(2)),
  fc.constantFrom('', ' ', 'abc', '12abc', '1,000.50', '--5'),
  wrongKind,
);

export const KNOWN_CURRENCIES = ['NGN', 'USD', 'GBP', 'UGX', 'KES', 'TZS', '$', '₦', '£'] as const;

export const currencyMember: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...KNOWN_CURRENCIES) },
  fc.constantFrom('XYZ', 'EUR', 'ngn', '₿'),
  fc.constant(''),
  longText,
  fc.integer(),
  wrongKind,
);

const DAY = 24 * 60 * 60 * 1000;

export const dateMember: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .date({ min: new Date(Date.now() - 400 * DAY), max: new Date(Date.now() + DAY), noInvalidDate: true })
      .map((date) => date.toISOString()),
  },
  fc.constantFrom(
    'not a date',
    '2024-13-45T99:99:99Z',
    'yesterday',
    '31/12/2024',
    '0000-00-00',
    '+999999-01-01',
  ),
  fc.constant(''),
  fc.integer(),
  wrongKind,
);

const flag: fc.Arbitrary<unknown> = fc.oneof({ weight: 3, arbitrary: fc.boolean() }, plainText, wrongKind);

/** A list answer: mostly records (each possibly malformed), some entries that are no records, or no list at all. */
export function listOf<T>(record: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: record }, notARecord), { maxLength: 6 }),
    },
    notAList,
  );
}

/** A record whose every member may be missing, or be of the wrong kind. */
const loose = <T extends Record<string, fc.Arbitrary<unknown>>>(model: T) =>
  fc.record(model, { requiredKeys: [] });

export const transactionRecord = loose({
  _id: idMember,
  amount: amountMember,
  currency: currencyMember,
  description: textMember,
  created_at: dateMember,
});

export const zoneMember: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: loose({ _id: idMember, name: textMember }) },
  plainText,
  wrongKind,
);

export const userRecord = loose({
  _id: idMember,
  first_name: textMember,
  last_name: textMember,
  email: textMember,
  phone_number: textMember,
  is_member_of_orvandel: flag,
  zone: zoneMember,
  group: textMember,
  church: textMember,
  has_verified_email: flag,
  profile_photo_url: fc.oneof(fc.constant('https://example.org/photo.jpg'), fc.constant(''), wrongKind),
  registration_number: textMember,
});

/** The session's user: a record of any shape, or something that is no record. */
export const sessionUser: fc.Arbitrary<unknown> = fc.oneof({ weight: 4, arbitrary: userRecord }, notARecord);

export const targetRecord = loose({
  _id: idMember,
  slug: textMember,
  name: textMember,
  description: textMember,
  photo_url: fc.oneof(fc.constant('https://example.org/target.jpg'), fc.constant(''), wrongKind),
  amount: amountMember,
  currency: currencyMember,
  amount_given: amountMember,
  progress: amountMember,
  created_at: dateMember,
  end_date: dateMember,
  participants: amountMember,
  joined: flag,
});

const currencyKey = fc.oneof(fc.constantFrom(...KNOWN_CURRENCIES), fc.constantFrom('XYZ', ''), plainText);

export const referralRecord = loose({
  _id: idMember,
  sponsor: fc.oneof(
    { weight: 3, arbitrary: loose({ name: textMember, country: textMember }) },
    plainText,
    wrongKind,
  ),
  currencies: listOf(loose({ currency: currencyMember, total: amountMember })),
});

/** The referrals' totals: one member per currency code, or something that is no record. */
export const referralTotals: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.dictionary(currencyKey, amountMember, { maxKeys: 4 }) },
  plainText,
  wrongKind,
);

export const leaderboardRecord = loose({
  _id: fc.oneof(
    {
      weight: 4,
      arbitrary: loose({ _id: idMember, first_name: textMember, last_name: textMember, zone: zoneMember }),
    },
    idMember,
    plainText,
  ),
  total: amountMember,
});

/** One report entry: a record naming a currency's points (first key drawn), or no record. */
export const reportEntry: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.dictionary(currencyKey, listOf(loose({ label: textMember, amount: amountMember })), {
      maxKeys: 2,
    }),
  },
  notARecord,
);

/**
 * A whole response body whose `data` holds `members`, or a body without `data`, with `data`
 * of the wrong kind, or no record at all.
 */
export function answerBody(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: fc.record({ data: loose(members) }) },
    fc.record({ data: wrongKind }),
    fc.constant({}),
    fc.constant(null),
    fc.constant([]),
  );
}

/** Whether a body is an envelope at all (a record whose `data` is a record); anything else is unreadable. */
export function isEnvelope(body: unknown): boolean {
  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  return isRecord(body) && isRecord(body.data);
}

/** `body.data[member]` of a body, as a screen reads it, whatever the body's shape. */
export function memberOf(body: unknown, member: string): unknown {
  const data = (body as { data?: unknown } | null)?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[member] : undefined;
}

/** The entries of a list answer that are records (what a screen can draw a row for). */
export function recordsIn(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list)
    ? list.filter(
        (entry): entry is Record<string, unknown> =>
          typeof entry === 'object' && entry !== null && !Array.isArray(entry),
      )
    : [];
}

/** Every text drawn in a rendered tree, hidden parts included. */
export function drawnTexts(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const texts: string[] = [];
  const walk = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    if (typeof node.props?.value === 'string') texts.push(node.props.value);
    node.children?.forEach(walk);
  };
  if (Array.isArray(tree)) tree.forEach(walk);
  else if (tree) walk(tree);
  return texts;
}
