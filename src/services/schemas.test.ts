/*
 * Feeds generated response bodies to the schemas in `answers` and checks two things: whether the
 * body is accepted or refused, and the kind of the members that come out. The expected verdict is
 * worked out from the raw body with `isEnvelope`, `memberOf` and `recordsIn`, then compared with
 * what `safeParse` reports. Accepted bodies go on to member checks through the small predicates
 * below. The last test uses fixed bodies instead, to show that well-formed records pass through
 * with their values intact.
 */
import * as fc from 'fast-check';

import {
  answerBody,
  isEnvelope,
  leaderboardRecord,
  listOf,
  memberOf,
  recordsIn,
  referralRecord,
  referralTotals,
  reportEntry,
  RUNS,
  targetRecord,
  transactionRecord,
  userRecord,
} from '../../test/arbitraries';
import { answers } from './schemas';
import * as v from './schema';

// The answers a careless or broken service might send, read by the schemas themselves: either a
// typed record comes out, or the answer is refused as a whole; never a member of the wrong kind.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An empty text passes, because a required text that is missing reads as '' and does not refuse
 * the record.
 */
const isText = (value: unknown) => typeof value === 'string';
/**
 * An empty text fails here: `optionalText` turns '' into undefined, so a '' in the output would
 * mean that step was lost.
 */
const isOptionalText = (value: unknown) => value === undefined || (typeof value === 'string' && value !== '');
/**
 * NaN and the infinities are also of type number, hence the separate finite check.
 */
const isAmount = (value: unknown) =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value));

describe('the schemas read any answer into typed records or refuse it', () => {
  it('transactions: one record per entry that is a record, every member of its kind', () => {
    fc.assert(
      fc.property(answerBody({ transactions: listOf(transactionRecord) }), (body) => {
        const result = v.safeParse(answers.transactions, body);
        // Equality tests both directions: refusing a readable envelope fails as surely as
        // accepting a broken one. A bad `transactions` member must not refuse the body, since it
        // reads as an empty list.
        expect(result.success).toBe(isEnvelope(body));
        // Ends this sample only; a refused body has no output to look at.
        if (!result.success) return;
        const { transactions } = result.output;
        // Entries may be dropped only for not being records. An entry {} still counts and reads as
        // empty texts with an absent amount.
        expect(transactions).toHaveLength(recordsIn(memberOf(body, 'transactions')).length);
        for (const t of transactions) {
          expect([t._id, t.currency, t.description, t.created_at].every(isText)).toBe(true);
          expect(isAmount(t.amount)).toBe(true);
        }
      }),
      RUNS,
    );
  });

  it('targets: texts, numbers and a progress that is always a number', () => {
    fc.assert(
      fc.property(answerBody({ targets: listOf(targetRecord) }), (body) => {
        const result = v.safeParse(answers.targets, body);
        expect(result.success).toBe(isEnvelope(body));
        if (!result.success) return;
        expect(result.output.targets).toHaveLength(recordsIn(memberOf(body, 'targets')).length);
        for (const t of result.output.targets) {
          expect([t._id, t.slug, t.name, t.description, t.currency, t.created_at].every(isText)).toBe(true);
          expect([t.photo_url, t.end_date].every(isOptionalText)).toBe(true);
          expect([t.amount, t.amount_given, t.participants].every(isAmount)).toBe(true);
          // Unlike the other amounts, progress falls back to 0, so an unreadable value such as
          // 'lots' gives 0 and not undefined.
          expect(Number.isFinite(t.progress)).toBe(true);
          expect(typeof t.joined).toBe('boolean');
        }
      }),
      RUNS,
    );
  });

  it('the current user: a user record is required, its members are read as texts or nothing', () => {
    fc.assert(
      fc.property(
        answerBody({ user: fc.oneof(userRecord, fc.constant(null), fc.constant('Ada')) }),
        (body) => {
          const result = v.safeParse(answers.user, body);
          // The user has no fallback, so null and 'Ada' refuse the whole answer even inside a good
          // envelope.
          expect(result.success).toBe(isEnvelope(body) && isRecord(memberOf(body, 'user')));
          if (!result.success) return;
          const { user } = result.output;
          expect(isText(user._id)).toBe(true);
          expect(
            [user.first_name, user.last_name, user.email, user.phone_number, user.group, user.church].every(
              isOptionalText,
            ),
          ).toBe(true);
          // A zone that is no record reads as null, while an empty record reads as a zone with two
          // empty texts.
          expect(user.zone === null || (isText(user.zone.name) && isText(user.zone._id))).toBe(true);
          expect([typeof user.has_verified_email, typeof user.is_member_of_orvandel]).toEqual([
            'boolean',
            'boolean',
          ]);
        },
      ),
      RUNS,
    );
  });

  it('referrals, leaderboard and report: lists of typed entries', () => {
    fc.assert(
      fc.property(
        answerBody({ referrals: listOf(referralRecord), total: referralTotals }),
        answerBody({ leaderboard: listOf(leaderboardRecord) }),
        answerBody({ reports: listOf(reportEntry) }),
        (referrals, leaderboard, report) => {
          // The three bodies are generated independently, so each is checked inside its own `if`;
          // an early return would skip the remaining ones.
          const r = v.safeParse(answers.referrals, referrals);
          expect(r.success).toBe(isEnvelope(referrals));
          if (r.success) {
            for (const entry of r.output.referrals) {
              expect([entry.sponsor.name, entry.sponsor.country].every(isText)).toBe(true);
              for (const given of entry.currencies) expect(isAmount(given.total)).toBe(true);
            }
            // `total` is undefined when the service sent no record, and the empty object then lets
            // the check pass.
            expect(Object.values(r.output.total ?? {}).every(isAmount)).toBe(true);
          }
          const l = v.safeParse(answers.leaderboard, leaderboard);
          expect(l.success).toBe(isEnvelope(leaderboard));
          if (l.success) {
            for (const entry of l.output.leaderboard) {
              // An entry whose user is missing or has no members stays in the list with a null
              // `_id`.
              expect(entry._id === null || [entry._id.first_name, entry._id.last_name].every(isText)).toBe(
                true,
              );
              expect(isAmount(entry.total)).toBe(true);
            }
          }
          const p = v.safeParse(answers.report, report);
          expect(p.success).toBe(isEnvelope(report));
          if (p.success) {
            for (const entry of p.output.reports) {
              // Only an entry's first member is read, so { NGN: [], USD: [] } comes out as { NGN:
              // [] }.
              expect(Object.keys(entry)).toHaveLength(1);
              for (const point of Object.values(entry)[0]) {
                expect(isText(point.label) && isAmount(point.amount)).toBe(true);
              }
            }
          }
        },
      ),
      RUNS,
    );
  });

  it('keeps well-formed records as the service sent them', () => {
    const target = {
      _id: 't1',
      slug: 's',
      name: 'Copies',
      description: 'For schools',
      photo_url: 'https://example.org/t.jpg',
      amount: 5000,
      currency: 'NGN',
      amount_given: 100,
      progress: 2,
      created_at: '2024-04-01T09:00:00.000Z',
      end_date: '2024-12-31',
      participants: 3,
      joined: true,
    };
    // The output is the content of `data`, without the wrapper.
    expect(v.parse(answers.target, { data: { target } })).toEqual({ target });
    // Every optional text is non-empty here, because '' would come back as undefined and break the
    // equality below.
    const user = {
      _id: 'u1',
      first_name: 'Ada',
      last_name: 'Obi',
      email: 'ada@example.org',
      phone_number: '0803',
      is_member_of_orvandel: true,
      zone: { _id: 'z1', name: 'Lagos Zone 1' },
      group: 'Youth',
      church: 'Grace',
      has_verified_email: true,
      profile_photo_url: 'https://example.org/a.jpg',
      registration_number: 'REF1',
    };
    expect(v.parse(answers.user, { data: { user } })).toEqual({ user });
  });
});
