/*
 * Feeds the overview, payment history and report screens with generated data, much of it of the
 * wrong shape, and checks that what they draw stays well formed. Expected results are worked out
 * from the same generated input: the readable records are counted and compared with the rows or
 * charts on screen. Many generated cases run inside one test and share the rendered screen, the
 * mock server and the mocks, so each case cleans up after itself in a finally block. Fixed cases
 * for server errors, unreadable pages and dropped connections complete the set.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  answerBody,
  drawnTexts,
  GARBAGE,
  isEnvelope,
  listOf,
  memberOf,
  recordsIn,
  reportEntry,
  RUNS,
  sessionUser,
  transactionRecord,
} from '../../../test/arbitraries';
import { answer, handle, HttpResponse, networkError, withMswServer } from '../../../test/msw';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { dialog } from '../../platform/dialog';
import { toast } from '../../platform/toast';
import { storedTransactions, storedUser } from '../../../test/asStored';
import { Overview } from './Overview';
import { PaymentHistory } from './PaymentHistory';
import { Reports } from './Reports';
import { en } from '../../i18n/en';

// Subscribing returns a function, so code that keeps the result as its unsubscribe callback can
// still call it on unmount.
jest.mock('../../platform/push', () => ({
  push: {
    setForegroundPresentation: jest.fn(),
    registerForPushNotifications: jest.fn(async () => undefined),
    subscribeToNotifications: jest.fn(() => () => {}),
  },
}));
// The alert resolves at once, so code that awaits it continues without anyone pressing a button.
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn(async () => undefined) } }));
jest.mock('../../platform/crashReporter', () => ({ crashReporter: { captureException: jest.fn() } }));
jest.mock('../../platform/toast', () => ({
  toast: { short: jest.fn(), long: jest.fn(), success: jest.fn() },
}));
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});

const server = withMswServer();

type OverviewProps = Parameters<typeof Overview>[0];
/**
 * Spreading undefined in JSX adds no props. The cast merely satisfies the compiler, and the screen
 * is rendered without any.
 */
const overview = () => <Overview {...(undefined as unknown as OverviewProps)} />;

// A period card's line: a code, a space, a total with two decimals and grouping commas.
const TOTAL_LINE = /^.+ -?\d{1,3}(,\d{3})*\.\d{2}$/;
// A row's amount: the code, two spaces, and the amount as given (or nothing when it was none).
const ROW_AMOUNT = /^.*  (-?\d{1,3}(,\d{3})*(\.\d+)?)?$/;

/**
 * Comparing the filtered list with an empty one, rather than asserting a boolean, makes a failure
 * print the offending texts.
 */
function expectNothingBroken() {
  const texts = drawnTexts(screen.toJSON());
  expect(texts.filter((text) => GARBAGE.test(text))).toEqual([]);
}

/** The three totals cards each show "0" or well-formed total lines under their title. */
function expectTotalsCards() {
  // The first text in a card is its title and the rest are its lines. "NGN 1,000.00" passes the
  // pattern, while "NGN 1000.00" and "NGN 1,000.0" do not.
  for (const type of ['year', 'month', 'week']) {
    const card = screen.getByTestId(`totals-card-${type}`);
    const [title, ...lines] = drawnTexts(card.children as never);
    expect(title).toBe(`Total Given this ${type}`);
    if (lines.length === 1 && lines[0] === '0') continue;
    // Without this check a card with a title and nothing else would pass, because the loop below
    // would have no lines to test.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line).toMatch(TOTAL_LINE);
  }
}

// This runs once per test, not once per generated case, which is why the properties below also
// clear the mocks they assert on.
beforeEach(() => jest.clearAllMocks());

describe('Overview with answers of the wrong shape', () => {
  it('draws the latest rows or "No transactions yet", and well-formed totals, for any transactions answer', async () => {
    // An answer that is no envelope at all cannot be read: the screen says so and shows no rows.
    await fc.assert(
      fc.asyncProperty(answerBody({ transactions: listOf(transactionRecord) }), async (body) => {
        server.use(answer('get', '/users/transactions', body as never));
        // The real store, fed through the service as the app is.
        const view = renderWithProviders(overview(), { route: { name: 'Overview' } });
        try {
          // Rows are counted only after the loading indicator has gone, otherwise the count could
          // be taken before the answer arrives.
          await waitFor(() => expect(screen.queryByTestId('overview-loading')).toBeNull());
          const rows = recordsIn(memberOf(body, 'transactions'));
          if (rows.length === 0) {
            expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
            expect(screen.queryByText('View all')).toBeNull();
          } else {
            // The overview shows at most three rows: five readable records give 3, two give 2.
            expect(screen.getAllByTestId(/^transaction-/)).toHaveLength(Math.min(3, rows.length));
            expect(screen.getByText('View all')).toBeOnTheScreen();
          }
          expectTotalsCards();
          expectNothingBroken();
          if (isEnvelope(body)) expect(dialog.alert).not.toHaveBeenCalled();
          else await waitFor(() => expect(dialog.alert).toHaveBeenCalledWith(en.Overview.loadFailed));
        } finally {
          // The cleanup has to run after a failed case too, because fast-check then tries smaller
          // inputs in the same test. A leftover handler or recorded alert would distort those
          // runs.
          view.unmount();
          server.resetHandlers();
          jest.mocked(dialog.alert).mockClear();
        }
      }),
      RUNS,
    );
  });

  it('greets whatever user record the session holds and draws any stored list', async () => {
    // The server always answers with an empty list here, while the expected rows are counted from
    // the seeded store. The handler is set once and stays for all cases.
    server.use(answer('get', '/users/transactions', { data: { transactions: [] } }));
    await fc.assert(
      fc.asyncProperty(sessionUser, listOf(transactionRecord), async (user, transactions) => {
        const view = renderWithProviders(overview(), {
          store: {
            auth: { userToken: 't', user: storedUser(user) },
            transactionState: { transactions: storedTransactions(transactions) },
          },
          route: { name: 'Overview' },
        });
        try {
          await waitFor(() => expect(screen.queryByTestId('overview-loading')).toBeNull());
          // The pattern allows an empty name, since a generated user may have none that can be
          // shown.
          expect(screen.getByText(/^👋 Hello .*!$/)).toBeOnTheScreen();
          const rows = recordsIn(transactions);
          if (rows.length === 0) expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
          else expect(screen.getAllByTestId(/^transaction-/)).toHaveLength(Math.min(3, rows.length));
          expectTotalsCards();
          expectNothingBroken();
        } finally {
          view.unmount();
        }
      }),
      RUNS,
    );
  });

  // Each handler is wrapped in a function, so it is created when its own test runs and not while
  // the table is being built.
  it.each([
    ['a server error with a body of the wrong shape', () => answer('get', '/users/transactions', [1], 500)],
    [
      'a page that is not JSON',
      () =>
        handle('get', '/users/transactions', () =>
          HttpResponse.text('<html>Bad gateway</html>', { status: 502 }),
        ),
    ],
    ['a dropped connection', () => networkError('get', '/users/transactions')],
  ])('after %s shows the alert and "No transactions yet"', async (_case, handler) => {
    server.use(handler());
    renderWithProviders(overview(), { route: { name: 'Overview' } });
    await waitFor(() => expect(dialog.alert).toHaveBeenCalledWith(en.Overview.loadFailed));
    expect(await screen.findByText('No transactions yet')).toBeOnTheScreen();
    expectTotalsCards();
  });

  it('treats a 200 answer that is not JSON as unreadable: the alert, and no rows', async () => {
    // The status reports success, so only the unreadable body can lead to the alert.
    server.use(handle('get', '/users/transactions', () => HttpResponse.text('OK')));
    renderWithProviders(overview(), { route: { name: 'Overview' } });
    await waitFor(() => expect(dialog.alert).toHaveBeenCalledWith(en.Overview.loadFailed));
    expect(await screen.findByText('No transactions yet')).toBeOnTheScreen();
  });
});

describe('PaymentHistory with stored transactions of the wrong shape', () => {
  it('draws one well-formed row per record, or "No transactions yet"', async () => {
    await fc.assert(
      fc.asyncProperty(listOf(transactionRecord), async (transactions) => {
        const view = renderWithProviders(<PaymentHistory />, {
          store: { transactionState: { transactions: storedTransactions(transactions) } },
        });
        try {
          const rows = recordsIn(transactions);
          if (rows.length === 0) {
            expect(await screen.findByText('No transactions yet')).toBeOnTheScreen();
          } else {
            const drawn = await screen.findAllByTestId(/^transaction-/);
            // Unlike the overview, the history has no limit of three: every readable record must
            // have its row.
            expect(drawn).toHaveLength(rows.length);
            for (const row of drawn) {
              const texts = drawnTexts(row.children as never);
              // The amount is the last text in a row. Its number may be missing, so a code
              // followed by two spaces alone is accepted.
              expect(texts[texts.length - 1]).toMatch(ROW_AMOUNT);
            }
          }
          expectNothingBroken();
        } finally {
          view.unmount();
        }
      }),
      RUNS,
    );
  });
});

describe('Reports with answers of the wrong shape', () => {
  it('draws the title and one headed chart per readable entry', async () => {
    await fc.assert(
      fc.asyncProperty(answerBody({ reports: listOf(reportEntry) }), async (body) => {
        server.use(answer('get', '/users/transactions/report', body as never));
        const view = renderWithProviders(<Reports />, { store: {} });
        try {
          if (!isEnvelope(body)) {
            // Unreadable as a whole: the toast, and the spinner stays.
            await waitFor(() => expect(toast.short).toHaveBeenCalledWith(en.Overview.reportFailed, 'error'));
            expect(screen.getByTestId('reports-loading')).toBeOnTheScreen();
            // The early return still passes through the finally block, so this case is cleaned up
            // like the others.
            return;
          }
          expect(await screen.findByText('Statistics for the last 6 months per currency')).toBeOnTheScreen();
          // An entry without keys has no currency to head a chart, so {} is left out of the
          // expected count.
          const charted = recordsIn(memberOf(body, 'reports')).filter(
            (entry) => Object.keys(entry).length > 0,
          );
          expect(screen.queryAllByTestId(/^report-/)).toHaveLength(charted.length);
          // Charts are matched to entries by position, so a skipped or reordered entry shows up as
          // a wrong heading.
          charted.forEach((entry, index) => {
            const heading = within(screen.queryAllByTestId(/^report-/)[index]).getByText(
              Object.keys(entry)[0],
            );
            expect(heading).toBeOnTheScreen();
          });
          expectNothingBroken();
          expect(toast.short).not.toHaveBeenCalled();
        } finally {
          view.unmount();
          server.resetHandlers();
          // If the call stayed recorded, the next unreadable answer would satisfy its wait at
          // once, and the next readable one would fail the check that no toast appeared.
          jest.mocked(toast.short).mockClear();
        }
      }),
      RUNS,
    );
  });

  it('keeps the spinner and shows the toast when the answer is a server error', async () => {
    server.use(answer('get', '/users/transactions/report', { message: { nested: true } }, 500));
    renderWithProviders(<Reports />, { store: {} });
    await waitFor(() => expect(toast.short).toHaveBeenCalledWith(en.Overview.reportFailed, 'error'));
    // The empty act lets pending promises and state updates finish, so the spinner is checked
    // after the failure has settled.
    await act(async () => {});
    expect(screen.getByTestId('reports-loading')).toBeOnTheScreen();
  });
});
