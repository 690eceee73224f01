/*
 * Draws the overview screen over a stubbed store and checks what it shows, which routes it opens
 * and the order in which it loads, alerts and starts push. The service and the platform modules
 * are mocks, and `renderOverview` ties them to the screen: its `newTransaction` awaits
 * `fetchMock`, so a screen test picks a pending, finished or failed load by what `fetchMock`
 * gives. The rows come from the list passed to `renderOverview`, not from the fetched value, so a
 * test that needs rows passes them there. The last two groups check `displayName` alone and the
 * carousel's spoken labels in two languages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeTransaction, makeUser } from '../../../test/factories';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { i18n } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { dialog } from '../../platform/dialog';
import { takeLaunchCheckoutReturn } from '../../platform/hostedCheckout/browserCheckout';
import { push } from '../../platform/push';
import * as periodTotals from '../../ui/periodTotals';
import { fetchUserTransactions } from '../../services/transactionService';
import { displayName } from './greeting';
import { Overview } from './Overview';
import { en } from '../../i18n/en';

// Jest lifts `jest.mock` calls above the imports, so the screen gets these mocks too. This one
// gives undefined until a test sets a result.
jest.mock('../../services/transactionService', () => ({ fetchUserTransactions: jest.fn() }));
// The factory makes one `unsubscribe` and hands it out on each subscription, so a test can reach
// it through the recorded results. It lives inside the factory because the call is lifted above
// the file's other variables.
jest.mock('../../platform/push', () => {
  const unsubscribe = jest.fn();
  return {
    push: {
      setForegroundPresentation: jest.fn(),
      registerForPushNotifications: jest.fn(async () => undefined),
      subscribeToNotifications: jest.fn(() => unsubscribe),
    },
  };
});
// Resolves at once, so code that waits for the alert goes on without a tap.
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn(async () => undefined) } }));
// By default no checkout started the app. Tests of a return override this for one call only.
jest.mock('../../platform/hostedCheckout/browserCheckout', () => ({
  takeLaunchCheckoutReturn: jest.fn(async () => undefined),
}));
jest.mock('../../platform/crashReporter', () => ({ crashReporter: { captureException: jest.fn() } }));
// Neither console spy is restored, so both stay silent for the whole file, React's own warnings on
// `console.error` included.
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});

type OverviewProps = Parameters<typeof Overview>[0];

/**
 * The very mock that `newTransaction` awaits below; the cast only opens its mock methods to
 * TypeScript.
 */
const fetchMock = fetchUserTransactions as jest.Mock;
/**
 * After a press or a redirect the tests wait for the text `Route: <name>` with one of these names.
 */
const routes = ['GiveNow', 'SchedulePayment', 'Targets', 'Reports', 'PaymentHistory'];

/**
 * The overview over a store whose list is `transactions`; its `newTransaction` loads through the
 * (mocked) service as the real one does: true once loaded, else the caller's `onError`.
 */
function renderOverview(
  transactions = [] as ReturnType<typeof makeTransaction>[],
  user = makeUser(),
  restoredListIsIn = () => false,
) {
  // Made anew for each render, so its call count belongs to one screen. A failed load ends in
  // false, not in a rejection.
  const newTransaction = jest.fn(async (options?: { onError?: (error: unknown) => void }) => {
    try {
      // The fetched value is dropped: it decides when and how the load ends, not which rows are
      // drawn.
      await fetchMock();
      return true;
    } catch (error) {
      options?.onError?.(error);
      return false;
    }
  });
  // Spreading undefined adds no props, so the screen is drawn with none; the cast is there for the
  // type check alone.
  const utils = renderWithProviders(<Overview {...(undefined as unknown as OverviewProps)} />, {
    store: {
      auth: { userToken: 'token', user },
      transactionState: { transactions },
      newTransaction,
      restoredListIsIn,
    },
    route: { name: 'Overview' },
    routes,
  });
  return { ...utils, newTransaction };
}

// Clears recorded calls, results and call order but keeps implementations. The factories' defaults
// therefore survive, and so would a `fetchMock` result from an earlier test, which is why the
// screen tests set their own.
beforeEach(() => jest.clearAllMocks());

describe('Overview', () => {
  it('with no transactions shows three "0" cards and no "View all"', async () => {
    fetchMock.mockResolvedValue({ transactions: [] });
    const { newTransaction } = renderOverview([]);
    expect(await screen.findByText('No transactions yet')).toBeOnTheScreen();
    // A string matches the whole text, so only cards reading exactly "0" count: one each for year,
    // month and week.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('Total Given this year')).toBeOnTheScreen();
    expect(screen.getByText('Total Given this month')).toBeOnTheScreen();
    expect(screen.getByText('Total Given this week')).toBeOnTheScreen();
    expect(screen.queryByText('View all')).toBeNull();
    // The list is loaded through the store's operation, never fetched by the screen itself.
    expect(newTransaction).toHaveBeenCalledTimes(1);
  });

  it('with five transactions shows the first three rows, "View all", and totals per currency', async () => {
    // A gift made now falls in this week, month and year alike, so the three cards must agree. The
    // two gifts of 2001 fall in none of them and would raise the sums if they were counted.
    const now = new Date().toISOString();
    const list = [
      makeTransaction({ description: 'First gift', amount: 1000.5, currency: 'NGN', created_at: now }),
      makeTransaction({ description: 'Second gift', amount: 250.5, currency: 'USD', created_at: now }),
      makeTransaction({ description: 'Third gift', amount: 2000, currency: 'NGN', created_at: now }),
      makeTransaction({ description: 'Fourth gift', created_at: '2001-01-01T12:00:00.000Z' }),
      makeTransaction({ description: 'Fifth gift', created_at: '2001-01-01T12:00:00.000Z' }),
    ];
    fetchMock.mockResolvedValue({ transactions: list });
    renderOverview(list);

    expect(await screen.findByText('First gift')).toBeOnTheScreen();
    expect(screen.getByText('Second gift')).toBeOnTheScreen();
    expect(screen.getByText('Third gift')).toBeOnTheScreen();
    expect(screen.queryByText('Fourth gift')).toBeNull();
    // A row shows its own amount without padding (1,000.5), while the cards show sums with two
    // decimals: 1000.5 + 2000 gives NGN 3,000.50.
    expect(screen.getByText('NGN  1,000.5')).toBeOnTheScreen();
    expect(screen.getByText('USD  250.5')).toBeOnTheScreen();
    // Every card holds this week's gifts: NGN first, as it came first.
    expect(screen.getAllByText('NGN 3,000.50')).toHaveLength(3);
    // The dollar gift is kept as a sum of its own and never added to the naira.
    expect(screen.getAllByText('USD 250.50')).toHaveLength(3);

    fireEvent.press(screen.getByText('View all'));
    expect(await screen.findByText('Route: PaymentHistory')).toBeOnTheScreen();
  });

  it('sums the totals once for a list, not again when the screen is drawn anew', async () => {
    // The spy has no implementation of its own, so the real sums still run and the cards can be
    // checked as well as the calls.
    const sum = jest.spyOn(periodTotals, 'computePeriodTotals');
    try {
      const list = [makeTransaction({ description: 'Only gift', created_at: new Date().toISOString() })];
      fetchMock.mockResolvedValue({ transactions: list });
      renderOverview(list);
      // Drawn with the spinner first, then again with the rows once the load ends.
      expect(screen.getByTestId('overview-loading')).toBeOnTheScreen();
      expect(await screen.findByText('Only gift')).toBeOnTheScreen();
      expect(screen.getAllByText('NGN 1,000.00')).toHaveLength(3);
      // The screen has been drawn at least twice by now, with the spinner and with the rows, so a
      // sum made on each draw would give a higher count.
      expect(sum).toHaveBeenCalledTimes(1);
      // `toBe` compares by reference: the sum must get the store's own array, not a copy made
      // while drawing.
      expect(sum.mock.calls[0][0]).toBe(list);
    } finally {
      // The `beforeEach` only clears calls, so without this a failed expectation would leave the
      // spy in place for later tests.
      sum.mockRestore();
    }
  });

  it('loads once and then starts push registration and the notification subscriptions', async () => {
    fetchMock.mockResolvedValue({ transactions: [] });
    const { newTransaction, unmount } = renderOverview([]);
    await waitFor(() => expect(push.registerForPushNotifications).toHaveBeenCalledTimes(1));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(newTransaction).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call: the load comes before the registration.
    expect(fetchMock.mock.invocationCallOrder[0]).toBeLessThan(
      (push.registerForPushNotifications as jest.Mock).mock.invocationCallOrder[0],
    );
    expect(push.subscribeToNotifications).toHaveBeenCalledTimes(1);
    // Results were cleared before this test, so index 0 is this screen's own subscription.
    const unsubscribe = (push.subscribeToNotifications as jest.Mock).mock.results[0].value;
    unmount();
    // Leaving the screen must end the subscription, and do so once.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('on a failed load alerts, reports the crash and does not register for push', async () => {
    const failure = new Error('offline');
    fetchMock.mockRejectedValue(failure);
    renderOverview([]);
    await waitFor(() => expect(dialog.alert).toHaveBeenCalledWith(en.Overview.loadFailed));
    expect(crashReporter.captureException).toHaveBeenCalledWith(failure);
    expect(await screen.findByText('No transactions yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('overview-loading')).toBeNull();
    expect(dialog.alert).toHaveBeenCalledTimes(1);
    // Lets pending promises and effects run first. Without this turn the two checks below could
    // pass merely because a late call had not happened yet.
    await act(async () => {});
    expect(push.registerForPushNotifications).not.toHaveBeenCalled();
    expect(push.subscribeToNotifications).not.toHaveBeenCalled();
  });

  it('shows the spinner until the load ends', async () => {
    // The empty function satisfies TypeScript; the promise's executor runs at once, so `finish` is
    // the real resolver before the screen is drawn.
    let finish: (value: unknown) => void = () => {};
    fetchMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderOverview([]);
    expect(await screen.findByTestId('overview-loading')).toBeOnTheScreen();
    expect(screen.queryByText('No transactions yet')).toBeNull();
    // Resolving inside `act` applies the state changes that follow before the next check.
    await act(async () => finish({ transactions: [] }));
    expect(await screen.findByText('No transactions yet')).toBeOnTheScreen();
  });

  it('right after a restore whose payments are already in, draws them at once, without the spinner', async () => {
    let finish: (value: unknown) => void = () => {};
    fetchMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const list = [makeTransaction({ description: 'Restored gift' })];
    // The third argument makes `restoredListIsIn` answer true while the load itself is still
    // pending.
    renderOverview(list, makeUser(), () => true);
    // `getByText` does not wait, unlike `findByText`, so the row has to be there on the first
    // draw.
    expect(screen.getByText('Restored gift')).toBeOnTheScreen();
    expect(screen.queryByTestId('overview-loading')).toBeNull();
    // Ends the load inside `act`, so that no state change is left to arrive after the test.
    await act(async () => finish({ transactions: list }));
  });

  it.each([
    ['GiveNow', 'Give'],
    ['SchedulePayment', 'Schedule'],
    ['Targets', 'Targets'],
    ['Reports', 'Reports'],
  ])('quick action opens %s', async (route, label) => {
    fetchMock.mockResolvedValue({ transactions: [] });
    renderOverview([]);
    // The label differs from the route for some actions: "Give" opens GiveNow and "Schedule" opens
    // SchedulePayment.
    fireEvent.press(await screen.findByLabelText(label));
    expect(await screen.findByText(`Route: ${route}`)).toBeOnTheScreen();
  });

  it('opens the give screen to confirm a paid checkout whose return link started the app', async () => {
    // Holds for one call; after it the mock gives undefined again, so later tests start without a
    // checkout.
    (takeLaunchCheckoutReturn as jest.Mock).mockResolvedValueOnce({ status: 'successful', tx_ref: 'ZV-9' });
    fetchMock.mockResolvedValue({ transactions: [] });
    renderOverview([]);
    expect(await screen.findByText('Route: GiveNow')).toBeOnTheScreen();
  });

  it('stays when the checkout that started the app was cancelled', async () => {
    // Only the status differs from the test above, so it alone decides whether the give screen
    // opens.
    (takeLaunchCheckoutReturn as jest.Mock).mockResolvedValueOnce({ status: 'cancelled', tx_ref: 'ZV-9' });
    fetchMock.mockResolvedValue({ transactions: [] });
    renderOverview([]);
    expect(await screen.findByText('No transactions yet')).toBeOnTheScreen();
    // Shows that the return was read, so the screen stayed because of its status and not because
    // nobody looked.
    expect(takeLaunchCheckoutReturn).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Route: GiveNow')).toBeNull();
  });

  it('greets a pastor by the last name', async () => {
    fetchMock.mockResolvedValue({ transactions: [] });
    // Mixed case on purpose: the title is recognised however it is written.
    renderOverview([], makeUser({ first_name: 'PaStOr', last_name: 'Adeyemi' }));
    expect(await screen.findByText('👋 Hello Adeyemi!')).toBeOnTheScreen();
  });
});

describe('displayName', () => {
  // The title must be the whole first name: "Pastora" is kept as a name. A user without names, or
  // no user, gives an empty text.
  it.each([
    [{ first_name: 'pastor', last_name: 'Obi' }, 'Obi'],
    [{ first_name: 'PASTOR', last_name: 'Obi' }, 'Obi'],
    [{ first_name: 'Pastora', last_name: 'Obi' }, 'Pastora'],
    [{ first_name: 'Ada', last_name: 'Obi' }, 'Ada'],
    [{}, ''],
    [undefined, ''],
  ])('%j -> %p', (user, name) => {
    expect(displayName(user)).toBe(name);
  });
});

describe('totals carousel labels', () => {
  // The language is shared by the whole file, so it is put back even after a failed test;
  // otherwise later texts would be looked up in French.
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it.each([
    ['en', 'Card 1 of 3', 'Pause the totals carousel', 'Play the totals carousel'],
    ['fr', 'Carte 1 sur 3', 'Mettre en pause le carrousel des totaux', 'Relancer le carrousel des totaux'],
  ])('speak %s: position, then pause and play', async (language, position, pause, play) => {
    // Changed before the screen is drawn, so its first labels are already in this language.
    await act(() => i18n.changeLanguage(language));
    fetchMock.mockResolvedValue({ transactions: [] });
    renderOverview([]);
    expect(await screen.findByLabelText(position)).toBeOnTheScreen();
    // Pressing pause turns the control into play, so the label tells what the next press does.
    fireEvent.press(screen.getByLabelText(pause));
    expect(screen.getByLabelText(play)).toBeOnTheScreen();
  });
});
