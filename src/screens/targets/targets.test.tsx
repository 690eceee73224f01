/*
 * Drives the targets screens through the real TargetsStack inside an outer stack, with the store
 * faked and the join service and toasts mocked. A test builds records, puts them in the fake
 * store, walks to a screen by pressing what a user would press, then checks visible text,
 * accessibility values, the current route or the calls made. The helpers chain: renderTargets
 * mounts everything, showPopular switches tab, and openDetail and openProgress continue to the two
 * inner screens. The navigation ref and the mocks are shared by the whole file, so call counts are
 * cleared before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import PagerView from 'react-native-pager-view';

import { makeTarget } from '../../../test/factories';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { toast } from '../../platform/toast';
import type { Target } from '../../services/schemas';
import { joinTarget } from '../../services/targetService';
import type { AppContextValue } from '../../store/AppProvider';
import { TargetsStack } from './TargetsStack';

// Jest lifts this call above the imports, so both the screens and this file receive the mock
// functions. The factory replaces the whole module: another export the screens came to need would
// be undefined until listed here.
jest.mock('../../services/targetService', () => ({
  joinTarget: jest.fn(),
  createUserTarget: jest.fn(),
}));
jest.mock('../../platform/toast', () => ({
  toast: { short: jest.fn(), long: jest.fn(), success: jest.fn(), error: jest.fn() },
}));
// Silences error output for the whole file. The clearing before each test drops recorded calls but
// keeps this empty implementation, so the silence lasts.
jest.spyOn(console, 'error').mockImplementation(() => {});

const join = joinTarget as jest.Mock;
const shortToast = toast.short as jest.Mock;

const Outer = createNativeStackNavigator();
/**
 * The ref gives tests the current route without going through a screen. getCurrentRoute returns
 * the deepest focused route, so it reports names inside TargetsStack such as ListTargets, not the
 * outer Targets.
 */
const nav = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Stands in for the give screen and prints its params. The text starts with "GiveNow", which lets
 * a test wait for arrival whatever the params are.
 */
function GiveNowProbe({ route }: { route: { params?: object } }) {
  return <Text>GiveNow {JSON.stringify(route.params)}</Text>;
}

/** The overview stack's two routes the targets feature uses, over a fake store. */
function renderTargets(store: Partial<AppContextValue> = {}) {
  // The container is mounted here rather than by the helper, because it has to carry the ref the
  // route checks read.
  return renderWithProviders(
    <NavigationContainer ref={nav}>
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="Targets" component={TargetsStack} />
        <Outer.Screen name="GiveNow" component={GiveNowProbe} />
      </Outer.Navigator>
    </NavigationContainer>,
    { navigation: false, store },
  );
}

/** Shows the popular tab, as a tap on its title does. */
async function showPopular() {
  // Waits for the tab to appear, so it can be called straight after rendering.
  fireEvent.press(await screen.findByRole('tab', { name: 'Popular Targets' }));
}

/**
 * Builds the store slice the screens read: the user's own targets, the popular ones, and the
 * single fetched target. The empty default for the last one means nothing has been fetched yet,
 * and the cast lets tests give only the fields that matter.
 */
const lists = (targets: Target[], allTargets: Target[] = [], target: Partial<Target> = {}) => ({
  targetState: { targets, allTargets, target: target as Target },
});

beforeEach(() => {
  // Clears recorded calls only. An answer queued with a "once" method but not used would survive
  // into the next test, so each test should consume what it queues.
  jest.clearAllMocks();
});

describe('ListTargets', () => {
  it('starts both loads at once and shows both empty texts while the store holds nothing', async () => {
    const { store } = renderTargets();
    expect(await screen.findByText('You have not set any targets yet')).toBeTruthy();
    // The popular tab is built too, behind the visible one.
    expect(
      await screen.findByText('There are no targets available yet', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'My Targets', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Popular Targets', selected: false })).toBeTruthy();
    // One call each, although only the first tab is visible: the popular load does not wait for
    // its tab to be opened.
    expect(store!.getUserTargets).toHaveBeenCalledTimes(1);
    expect(store!.getAllTargets).toHaveBeenCalledTimes(1);
  });

  it('shows the popular list after a sideways swipe', async () => {
    const target = makeTarget({ name: 'Hospital copies' });
    renderTargets(lists([], [target]));
    expect(await screen.findByText('You have not set any targets yet')).toBeTruthy();
    // Queries skip hidden elements by default, so null here means the popular list is not on show,
    // not that it is not built.
    expect(screen.queryByText('Hospital copies')).toBeNull();
    // No native pager runs under Jest, so the swipe is imitated by the event it would send.
    // Position counts from zero: 1 is the popular page.
    fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', { nativeEvent: { position: 1 } });
    expect(await screen.findByText('Hospital copies')).toBeTruthy();
  });

  it('opens the new-target form from the add button, even with empty lists', async () => {
    renderTargets();
    fireEvent.press(await screen.findByTestId('add-target'));
    expect(await screen.findByText('Create A Personal Target')).toBeTruthy();
  });
});

describe('MyTargetCard', () => {
  it('writes the name in title case, the goal as code and grouped amount, and both dates', async () => {
    // Noon UTC keeps the calendar day the same in time zones less than twelve hours from UTC, so
    // the expected dates do not depend on most machines' settings.
    const target = makeTarget({
      name: 'bibles for lagos schools',
      amount: 25000,
      currency: '₦',
      created_at: '2022-08-08T12:00:00.000Z',
      end_date: '2022-12-25T12:00:00.000Z',
    });
    renderTargets(lists([target]));
    const card = within(await screen.findByTestId(`my-target-${target._id}`));
    expect(card.getByText('Bibles For Lagos Schools')).toBeTruthy();
    // The record holds the symbol ₦ but the card writes the code NGN. The detail screen goes the
    // other way and writes a symbol.
    expect(card.getByText('NGN25,000')).toBeTruthy();
    expect(card.getByText('Started: Aug 8, 2022')).toBeTruthy();
    expect(card.getByText('End: Dec 25, 2022')).toBeTruthy();
  });

  it('shows the default picture without a photo and only the start date without an end date', async () => {
    const target = makeTarget({ photo_url: undefined, end_date: undefined });
    renderTargets(lists([target]));
    const card = within(await screen.findByTestId(`my-target-${target._id}`));
    expect(card.getByLabelText('Target picture')).toBeTruthy();
    // The anchored pattern catches an end line with whatever text follows it, including a
    // placeholder, so the line must be missing altogether.
    expect(card.queryByText(/^End:/)).toBeNull();
    expect(card.getByText(/^Started:/)).toBeTruthy();
  });

  it('shows the photo when there is one', async () => {
    const target = makeTarget({ photo_url: 'http://127.0.0.1/uploads/a.jpg' });
    renderTargets(lists([target]));
    const card = within(await screen.findByTestId(`my-target-${target._id}`));
    expect(card.getByTestId('target-photo').props.source).toEqual({ uri: 'http://127.0.0.1/uploads/a.jpg' });
    // The default picture is found by its label, so its absence shows that the photo replaces it
    // rather than joining it.
    expect(card.queryByLabelText('Target picture')).toBeNull();
  });

  // Columns are amount given, progress, completed mark and bar fill, for a goal of 1000. The mark
  // appears from exactly 1000, while 999 is not rounded up. The fill is progress capped at 100, so
  // 150 still gives 100.
  it.each([
    ['one unit short', 999, 99, false, 99],
    ['exactly at the goal', 1000, 100, true, 100],
    ['at 150 percent', 1500, 150, true, 100],
  ])(
    '%s (given %p, progress %p): completed %p, bar filled to %p%%',
    async (_case, given, progress, completed, fill) => {
      const target = makeTarget({ amount: 1000, amount_given: given, progress: progress as number });
      renderTargets(lists([target]));
      const card = within(await screen.findByTestId(`my-target-${target._id}`));
      expect(card.queryByText('Completed') !== null).toBe(completed);
      const bar = card.getByRole('progressbar');
      expect(bar.props.accessibilityValue.now).toBe(fill);
      // The web reads value and range from the aria values.
      expect(bar.props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': fill });
    },
  );

  it('opens the progress screen with the whole record', async () => {
    const target = makeTarget({ name: 'Prison outreach' });
    renderTargets(lists([target]));
    fireEvent.press(await screen.findByTestId(`my-target-${target._id}`));
    expect(await screen.findByText('Amount given')).toBeTruthy();
    // The route carries the whole record, not just its id, so the progress screen has figures to
    // show before its own fetch answers.
    expect(nav.getCurrentRoute()?.params).toEqual({ target });
  });
});

describe('PopularTargetCard', () => {
  // A null mark means the joined text must be absent. The wording does not change for a single
  // participant: 1 also reads "1 people".
  it.each([
    [1, true, '1 people have joined this', 'Already joined'],
    [0, false, '0 people have joined this', null],
    [12, false, '12 people have joined this', null],
  ])('%p participants, joined %p', async (participants, joined, line, mark) => {
    const target = makeTarget({ participants, joined });
    renderTargets(lists([], [target]));
    await showPopular();
    const card = within(await screen.findByTestId(`popular-target-${target._id}`));
    expect(card.getByText(line)).toBeTruthy();
    expect(card.queryByText('Already joined') !== null).toBe(mark !== null);
  });

  it('leaves the picture band empty without a photo and never shows the completed mark', async () => {
    // 500 given towards 100 is far past the goal, which would earn the mark on a card in the
    // user's own list, so its absence is down to the popular card.
    const target = makeTarget({ photo_url: undefined, amount: 100, amount_given: 500 });
    renderTargets(lists([], [target]));
    await showPopular();
    const card = within(await screen.findByTestId(`popular-target-${target._id}`));
    expect(card.getByTestId('target-photo-empty')).toBeTruthy();
    expect(card.queryByLabelText('Target picture')).toBeNull();
    expect(card.queryByText('Completed')).toBeNull();
  });
});

/**
 * Reaches the detail screen by the user's route: popular tab, then a press on the card. Waiting
 * for the goal line means callers can query the screen at once. Values in store are spread last,
 * so a targetState passed there replaces the prepared lists entirely.
 */
async function openDetail(target: Target, store: Partial<AppContextValue> = {}) {
  const rendered = renderTargets({ ...lists([], [target]), ...store });
  await showPopular();
  fireEvent.press(await screen.findByTestId(`popular-target-${target._id}`));
  await screen.findByText(/^Goal:/);
  return rendered;
}

describe('TargetDetail', () => {
  // Codes and symbols for the same currency give the same text, so USD and $ both become $500. KES
  // shows the fallback: the code itself stands before the amount. Thousands are grouped, and
  // decimals are kept without padding, as in 1,200.5.
  it.each([
    ['USD', 500, 'Goal: $500'],
    ['$', 500, 'Goal: $500'],
    ['NGN', 25000, 'Goal: ₦25,000'],
    ['₦', 25000, 'Goal: ₦25,000'],
    ['GBP', 1200.5, 'Goal: £1,200.5'],
    ['KES', 1000, 'Goal: KES1,000'],
  ])('writes a %s goal of %p in its own currency', async (currency, amount, goal) => {
    await openDetail(makeTarget({ currency, amount }));
    expect(screen.getByText(goal)).toBeTruthy();
  });

  it('writes the end date as received, or "Not available"', async () => {
    // The card turns dates into "Dec 25, 2022" style, whereas this screen writes the text
    // unchanged.
    await openDetail(makeTarget({ end_date: '2024-12-31' }));
    expect(screen.getByText('Ends: 2024-12-31')).toBeTruthy();
  });

  it('says "Not available" without an end date and shows no picture without a photo', async () => {
    await openDetail(makeTarget({ end_date: undefined, photo_url: undefined }));
    expect(screen.getByText('Ends: Not available')).toBeTruthy();
    expect(screen.queryByLabelText('Target picture')).toBeNull();
  });

  it('offers no button for a target already joined', async () => {
    await openDetail(makeTarget({ joined: true }));
    expect(screen.getByText('You have already joined this target')).toBeTruthy();
    expect(screen.queryByText('Join Target')).toBeNull();
  });

  it('joins by slug, then toasts, reloads both lists and goes back to the lists', async () => {
    join.mockResolvedValueOnce({ data: {} });
    const target = makeTarget({ slug: 'school-bibles', joined: false });
    const { store } = await openDetail(target);
    // Showing the lists has already called both loads once. Clearing here leaves only the calls
    // caused by the join to be counted below.
    jest.mocked(store!.getUserTargets).mockClear();
    jest.mocked(store!.getAllTargets).mockClear();

    fireEvent.press(screen.getByText('Join Target'));

    // The join settles asynchronously, so the return to the lists is awaited first and the
    // remaining checks can then run directly.
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('ListTargets'));
    expect(join).toHaveBeenCalledWith('school-bibles');
    expect(shortToast).toHaveBeenCalledWith('Target joined successfully!', 'success');
    expect(store!.getUserTargets).toHaveBeenCalledTimes(1);
    expect(store!.getAllTargets).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed join, with its toast and the button working again', async () => {
    // The toast expected below is the screen's fixed sentence, not this error's own message.
    join.mockRejectedValueOnce(Object.assign(new Error('Request failed'), { status: 400 }));
    const { store } = await openDetail(makeTarget());
    jest.mocked(store!.getAllTargets).mockClear();

    fireEvent.press(screen.getByText('Join Target'));
    await waitFor(() =>
      expect(shortToast).toHaveBeenCalledWith('An error occurred while trying to join target', 'error'),
    );
    expect(nav.getCurrentRoute()?.name).toBe('TargetDetail');
    // A failed join changes nothing on the server side of this test, so reloading is expected only
    // after success.
    expect(store!.getAllTargets).not.toHaveBeenCalled();

    // The retry proves that the guard against double taps is released after a failure. Two calls
    // are expected in total: the refused one and this one.
    join.mockResolvedValueOnce({ data: {} });
    fireEvent.press(screen.getByText('Join Target'));
    await waitFor(() => expect(join).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('ListTargets'));
  });

  it('sends one join for a double tap', async () => {
    // The promise executor runs immediately, so finish already holds the real resolver before the
    // screen opens. The empty function only satisfies the type checker until then.
    let finish: (value: unknown) => void = () => {};
    join.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await openDetail(makeTarget());
    fireEvent.press(screen.getByText('Join Target'));
    // The first join is still pending at this point, since finish has not been called, so this tap
    // arrives while the request is in flight.
    fireEvent.press(screen.getByText('Join Target'));
    finish({ data: {} });
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('ListTargets'));
    expect(join).toHaveBeenCalledTimes(1);
  });
});

/**
 * Opens the progress screen from the user's own list. The record in target is what the card passes
 * along the route; current is what the store holds as the fetched target, and the two may differ
 * on purpose.
 */
async function openProgress(target: Target, current: Partial<Target> = {}) {
  const rendered = renderTargets(lists([target], [], current));
  fireEvent.press(await screen.findByTestId(`my-target-${target._id}`));
  await screen.findByText('Amount given');
  return rendered;
}

describe('ViewTargetProgress', () => {
  // The figures agree with each other, 200 of 1000 being 20 percent, so a value of 20 or 200 below
  // points to the passed record.
  const passed = makeTarget({ _id: 'mine', amount: 1000, amount_given: 200, progress: 20, currency: 'NGN' });

  it('fetches the target once when it opens', async () => {
    const { store } = await openProgress(passed);
    expect(store!.fetchTarget).toHaveBeenCalledTimes(1);
    expect(store!.fetchTarget).toHaveBeenCalledWith('mine');
  });

  // The fetched copy wins only if it is the same target and has figures; otherwise the passed
  // record is used. In the first row the bar must be 75, the copy's own progress: working it out
  // from 1500 of 1000 would give 150, capped at 100. The last row's 90 would appear if the ids
  // were not compared.
  it.each([
    [
      'the fetched copy when it has figures',
      { _id: 'mine', amount_given: 1500, progress: 75, currency: 'NGN' },
      'NGN  1,500.00',
      75,
    ],
    [
      'the passed record when the copy has zeros',
      { _id: 'mine', amount_given: 0, progress: 0, currency: 'NGN' },
      'NGN  200.00',
      20,
    ],
    ['the passed record before any fetch', {}, 'NGN  200.00', 20],
    [
      'the passed record while the store holds another target',
      { _id: 'other', amount_given: 9000, progress: 90, currency: 'USD' },
      'NGN  200.00',
      20,
    ],
  ])('takes amount given and bar from %s', async (_case, current, given, fill) => {
    await openProgress(passed, current);
    expect(screen.getByTestId('amount-given')).toHaveTextContent(given);
    expect(screen.getByTestId('target-progress').props.accessibilityValue.now).toBe(fill);
    // The percentage text is always the passed record's.
    expect(screen.getByText('20%')).toBeTruthy();
  });

  // The cap applies to the bar alone; the text keeps the real percentage.
  it('fills the bar at 130 percent and writes "130%"', async () => {
    await openProgress(makeTarget({ amount: 1000, amount_given: 1300, progress: 130 }));
    expect(screen.getByTestId('target-progress').props.accessibilityValue.now).toBe(100);
    expect(screen.getByText('130%')).toBeTruthy();
  });

  // The two limits differ by design of the table: the completed line starts at the goal, while the
  // give button goes only beyond it. At exactly 1000 both are shown, and at 1001 only the
  // completed line.
  it.each([
    ['below the goal', 999, false, true],
    ['at the goal', 1000, true, true],
    ['above the goal', 1001, true, false],
  ])('%s (given %p): completed line %p, give button %p', async (_case, given, completed, give) => {
    await openProgress(makeTarget({ amount: 1000, amount_given: given }));
    expect(screen.queryByText('Completed ✅') !== null).toBe(completed);
    expect(screen.queryByText('Give') !== null).toBe(give);
  });

  it('shows the default picture and "Not available" for a target without photo or end date', async () => {
    await openProgress(
      makeTarget({ photo_url: undefined, end_date: undefined, amount: 5000, currency: 'USD' }),
    );
    expect(screen.getByLabelText('Target picture')).toBeTruthy();
    expect(screen.getByText('Ends: Not available')).toBeTruthy();
    // This screen puts the currency code before the goal, where the detail screen would write
    // $5,000.
    expect(screen.getByText('Goal: USD5,000')).toBeTruthy();
  });

  it("opens the give screen with exactly the target's _id, name and currency", async () => {
    const target = makeTarget({
      _id: 't-9',
      name: 'Hospital copies',
      currency: '$',
      amount: 800,
      amount_given: 10,
    });
    await openProgress(target);
    fireEvent.press(screen.getByText('Give'));
    expect(await screen.findByText(/^GiveNow/)).toBeTruthy();
    // The comparison covers the whole params object, so passing the amounts along as well would
    // fail. The currency travels as stored, with no change from $ to a code.
    expect(nav.getCurrentRoute()?.params).toEqual({
      target: { _id: 't-9', name: 'Hospital copies', currency: '$' },
    });
  });
});
