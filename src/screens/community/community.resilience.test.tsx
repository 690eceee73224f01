/*
 * Feeds generated answers, well-formed or not, to the two community lists and checks that they
 * still draw something sensible. Each property run registers a handler for its body, mounts the
 * screen, compares it with what the same body should yield, and then unmounts and resets the
 * handlers. Both properties share one mock server and one check for broken texts.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  answerBody,
  drawnTexts,
  GARBAGE,
  leaderboardRecord,
  listOf,
  memberOf,
  recordsIn,
  referralRecord,
  referralTotals,
  RUNS,
} from '../../../test/arbitraries';
import { answer, withMswServer } from '../../../test/msw';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Leaderboard } from './Leaderboard';
import { MyReferrals } from './MyReferrals';

// Muted for the whole file, since the properties mount the screens many times over with answers
// that may be reported as errors.
jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});

const server = withMswServer();

// A money line: a code, a space and an amount with grouping commas.
const MONEY_LINE = /^\S+ -?\d{1,3}(,\d{3})*(\.\d+)?$/;
// Lines that begin with one of these codes can only have been written by the app: the generated
// texts cannot spell them.
const APP_MADE = /^(NGN|USD|UGX|₦|\$|£) /;

function expectNothingBroken() {
  // Comparing the filtered list with an empty one, rather than counting, makes a failure print the
  // offending texts.
  expect(drawnTexts(screen.toJSON()).filter((text) => GARBAGE.test(text))).toEqual([]);
}

describe('MyReferrals with answers of the wrong shape', () => {
  it('shows the empty texts, or the totals heading with well-formed figures', async () => {
    await fc.assert(
      fc.asyncProperty(
        answerBody({ referrals: listOf(referralRecord), total: referralTotals }),
        async (body) => {
          // The cast lets bodies of any shape past the helper's parameter type; wrong shapes are
          // the point here.
          server.use(answer('get', '/users/referrals', body as never));
          const view = renderWithProviders(<MyReferrals />, { store: {} });
          try {
            // This id is on the view drawn after loading, so finding it means the request has
            // settled and the fonts are ready.
            await screen.findByTestId('my-referrals');
            // The expected view is worked out from the generated body itself, so a body without
            // usable referrals must lead to the empty texts.
            const referrals = recordsIn(memberOf(body, 'referrals'));
            if (referrals.length === 0) {
              expect(screen.getByText('Nothing here yet...')).toBeOnTheScreen();
              expect(screen.getByText('All your referrals will show up here.')).toBeOnTheScreen();
              expect(screen.queryByText('Total sponsorships from referrals')).toBeNull();
            } else {
              expect(screen.getByText('Total sponsorships from referrals')).toBeOnTheScreen();
              expect(screen.queryByText('Nothing here yet...')).toBeNull();
              // A line the app writes for a known currency always carries a formatted amount.
              for (const line of drawnTexts(screen.toJSON()).filter((text) => APP_MADE.test(text))) {
                // For example, "NGN 25,500" passes, while "NGN 25500" fails for its missing comma
                // and "NGN undefined" for having no digits.
                expect(line).toMatch(MONEY_LINE);
              }
            }
            expectNothingBroken();
          } finally {
            // The runs all happen inside one test, so cleanup between tests would come too late.
            // Doing it in finally also covers a failed expectation, after which fast-check runs
            // the property again with smaller bodies.
            view.unmount();
            server.resetHandlers();
          }
        },
      ),
      RUNS,
    );
  });
});

describe('Leaderboard with answers of the wrong shape', () => {
  it('shows the header and one trophy row per entry that names a user', async () => {
    await fc.assert(
      fc.asyncProperty(answerBody({ leaderboard: listOf(leaderboardRecord) }), async (body) => {
        server.use(answer('get', '/users/leaderboard', body as never));
        const view = renderWithProviders(<Leaderboard />, { store: {} });
        try {
          expect(await screen.findByText('People with the highest number of referrals')).toBeOnTheScreen();
          // Mirrors the rule for a visible entry: the user must be a plain record with at least
          // one key. Null and arrays need their own tests because typeof calls both "object"; an
          // empty record is not counted, one holding just a first name is.
          const named = recordsIn(memberOf(body, 'leaderboard')).filter((entry) => {
            const user = entry._id;
            return (
              typeof user === 'object' &&
              user !== null &&
              !Array.isArray(user) &&
              Object.keys(user).length > 0
            );
          });
          // The queryAll form gives an empty list when nothing matches, so a body with no named
          // user passes with zero rows where getAll would throw.
          expect(screen.queryAllByLabelText(/^Rank \d+$/)).toHaveLength(named.length);
          expectNothingBroken();
        } finally {
          view.unmount();
          server.resetHandlers();
        }
      }),
      RUNS,
    );
  });
});
