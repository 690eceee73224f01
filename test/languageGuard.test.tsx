/*
 * Draws each entry of a table of screens once per language, gathers the texts found in the drawn
 * tree together with those sent to toasts and dialogs, and takes out every piece the language may
 * show. Letters that remain fail the test. `allowedPieces` builds the permitted pieces, `collect`
 * reads the tree, and `strayWords` subtracts one from the other. Messages travel through the
 * shared `shown` object, which the spies set up before each test fill and some cases inspect
 * themselves. The language has to be switched before a case renders, and a case's `then` steps run
 * before its texts are gathered. A last block tests the subtraction itself against French.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { config } from '../src/app/config';
import { Loading } from '../src/app/Loading';
import { Onboarding } from '../src/app/Onboarding';
import { ErrorBoundary } from '../src/app/ErrorBoundary';
import { en } from '../src/i18n/en';
import { fixedEnglishTexts } from '../src/i18n/fixedEnglish';
import { i18n, LANGUAGES, lookup, type TranslationKey } from '../src/i18n';
import { dialog } from '../src/platform/dialog';
import { log } from '../src/platform/log';
import { toast } from '../src/platform/toast';
import { ConfirmEmail } from '../src/screens/account/ConfirmEmail';
import { countriesIn } from '../src/screens/account/countryNames';
import { ForgotPassword } from '../src/screens/account/ForgotPassword';
import { Login } from '../src/screens/account/Login';
import { ResetPassword } from '../src/screens/account/ResetPassword';
import { Signup } from '../src/screens/account/Signup';
import { Welcome } from '../src/screens/account/Welcome';
import { Badges } from '../src/screens/community/Badges';
import { ChampionsLeague } from '../src/screens/community/ChampionsLeague';
import { Invite } from '../src/screens/community/Invite';
import { Leaderboard } from '../src/screens/community/Leaderboard';
import { MyReferrals } from '../src/screens/community/MyReferrals';
import { GiveNow } from '../src/screens/giving/GiveNow';
import { ManualTransferDialog } from '../src/screens/giving/ManualTransferDialog';
import { AppDrawer } from '../src/screens/navigation/AppDrawer';
import { DrawerMenu } from '../src/screens/navigation/DrawerMenu';
import { PaymentHistory } from '../src/screens/overview/PaymentHistory';
import { Reports } from '../src/screens/overview/Reports';
import { CreatePlan } from '../src/screens/plans/CreatePlan';
import { SchedulePayment } from '../src/screens/plans/SchedulePayment';
import { Profile } from '../src/screens/profile/Profile';
import { Settings } from '../src/screens/profile/Settings';
import { CreateTarget } from '../src/screens/targets/CreateTarget';
import { ListTargets } from '../src/screens/targets/ListTargets';
import { TargetDetail } from '../src/screens/targets/TargetDetail';
import { ViewTargetProgress } from '../src/screens/targets/ViewTargetProgress';
import type { AppContextValue } from '../src/store/AppProvider';
import {
  makeLeaderboardEntry,
  makePlan,
  makeReferral,
  makeReport,
  makeTarget,
  makeTransaction,
  makeUser,
} from './factories';
import { answer, networkError, withMswServer } from './msw';
import { renderWithProviders } from './renderWithProviders';

// Every screen, in every language, with the real catalogues: each text it shows or speaks must be
// the current language's, one of the fixed English texts, or the service's data.

const server = withMswServer();

// The device's push service is not part of these screens.
jest.mock('../src/platform/push', () => ({
  push: {
    setForegroundPresentation: jest.fn(),
    registerForPushNotifications: jest.fn(async () => undefined),
    subscribeToNotifications: jest.fn(() => () => {}),
  },
}));

// The service's data the screens are given: these may show in any language.
const user = makeUser({ first_name: 'Ada', last_name: 'Obi', email: 'ada@example.org' });
/**
 * A text put into these fixtures also has to be listed in `DATA_TEXTS`. Otherwise it counts as a
 * stray word on a screen that shows it, in each language whose catalogue does not happen to hold
 * it.
 */
const transactions = [
  makeTransaction({ description: 'Sponsorship of Quillamere', amount: 1500.5, currency: 'NGN' }),
  makeTransaction({ description: 'Copies for Kano', amount: 20, currency: 'USD' }),
];
const myTarget = makeTarget({ name: 'Copies for schools', amount_given: 60000, progress: 120 });
/**
 * This target and the next differ in `joined`, so that the detail screen is drawn in both states
 * by the two popular target cases.
 */
const popularTarget = makeTarget({ name: 'Bibles for Kano', joined: true });
const otherPopular = makeTarget({ name: 'Books for Accra', joined: false });
const referrals = [makeReferral({ sponsor: { name: 'Bola Ade', country: 'Nigeria' } })];
/**
 * The second entry has a null zone, so the leaderboard screens are also drawn with a person who
 * belongs to none.
 */
const leaderboard = [
  makeLeaderboardEntry(),
  makeLeaderboardEntry({ _id: { _id: 'u9', first_name: 'Femi', last_name: 'Ola', zone: null } }),
];
const plans = [makePlan({ name: 'Monthly copies', amount: '1000', frequency: 'monthly' })];
/**
 * These texts are permitted in each language, so an interface word added here would no longer be
 * caught when it shows up untranslated. Repeats do no harm, because `allowedPieces` puts the list
 * into a set.
 */
const DATA_TEXTS = [
  'Ada Obi',
  'Ada',
  'Obi',
  'ada@example.org',
  'Lagos Zone 1',
  'Youth',
  'Grace Chapel',
  'Sponsorship of Quillamere',
  'Copies for Kano',
  'Copies for schools',
  'Devotionals for every pupil',
  'Bibles for Kano',
  'Books for Accra',
  'Bola Ade',
  'Nigeria',
  'Chidi Eze',
  'Abuja Zone',
  'Femi Ola',
  'Monthly copies',
  'Kano Central',
  // Currency codes and signs, and the configured accounts of the transfer instructions.
  'NGN',
  'USD',
  'GBP',
  'UGX',
  'KES',
  'TZS',
  'Orvandel Quillamere Ministry',
  'Orvandel Quillamere Outreach Inc.',
  'Orvandel Quillamere Trust',
  'Orvandel Quillamere Ministries NPC',
  'Zenith Crest Bank',
  'Harbor Federal Bank',
  'Thamesgate Bank',
  'Cape Meridian Bank',
  'Nigeria',
  'U.S.A.',
  'U.K.',
  'South Africa',
  'HRBFUS33',
  'CMBKZAJJ',
  'GB33 TGBK',
  // Settings of the build: the PayPal link and the mail address for proofs of transfer.
  config.PAYPAL_LINK,
  config.DONATION_EMAIL,
  // The name of the one route the test navigator gives a screen.
  'Test',
];

/**
 * Runs before each test, because `withMswServer` drops all handlers after each one. A case that
 * needs another answer calls `server.use` again before it renders: msw tries the handlers added
 * last first, so the case's own handler wins over the one from here.
 */
function answerEverything() {
  server.use(
    answer('get', '/users/transactions', { data: { transactions } }),
    answer('get', '/users/transactions/report', { data: { reports: makeReport() } }),
    answer('get', '/users/referrals', { data: { referrals, total: { NGN: 2000, USD: 15 } } }),
    answer('get', '/users/leaderboard', { data: { leaderboard } }),
    answer('get', '/zones', { data: { zones: [{ _id: 'z1', name: 'Kano Central' }] } }),
    answer('get', '/users/targets', { data: { targets: [myTarget] } }),
    answer('get', '/targets', { data: { targets: [popularTarget, otherPopular] } }),
    answer('post', '/push-notification', { data: {} }),
  );
}

/**
 * The overrides replace whole top-level entries and are not merged into them. `store({ auth: {}
 * })` therefore leaves neither token nor user, which is how the signed-out cases are made, while
 * `transactionState` and the rest stay filled.
 */
const store = (overrides: Partial<AppContextValue> = {}): Partial<AppContextValue> => ({
  auth: { userToken: 'token', user },
  transactionState: { transactions },
  planState: { plans },
  targetState: { targets: [myTarget], allTargets: [popularTarget, otherPopular], target: myTarget },
  ...overrides,
});

/**
 * The declared return type is needed: TypeScript would infer `void` for a function that only
 * throws, and would then refuse it as a JSX component.
 */
function Thrower(): ReactElement {
  throw new Error('drawing failed');
}

/**
 * `render` is a function so that nothing is drawn while the table is being built. It runs inside
 * the test, when the language is set and the handlers and spies are in place.
 */
interface Case {
  name: string;
  render: () => void;
  /** Steps after drawing: open a dialog, fail a request. */
  then?: () => Promise<void>;
}

/**
 * The table is built once and used again for each language, so an entry must not keep state from
 * one run to the next. The closures may use `shown`, declared further down, because they run only
 * after the whole module has been evaluated.
 */
const cases: Case[] = [
  { name: 'waiting screen', render: () => renderWithProviders(<Loading />, { store: store() }) },
  {
    name: 'onboarding',
    render: () => renderWithProviders(<Onboarding onDone={() => {}} />, { navigation: false }),
  },
  {
    name: 'error screen',
    // The throw happens while React draws the child, so the tree that is read afterwards is what
    // the boundary puts in its place.
    render: () =>
      renderWithProviders(
        <ErrorBoundary>
          <Thrower />
        </ErrorBoundary>,
        { navigation: false, store: store() },
      ),
  },
  {
    name: 'welcome',
    render: () => renderWithProviders(<Welcome {...nav()} />, { store: store({ auth: {} }) }),
  },
  {
    name: 'sign-in, failing without a connection',
    render: () => renderWithProviders(<Login {...nav()} />, { store: store({ auth: {}, logIn: offline() }) }),
    // The sign-in rejects asynchronously. The empty `act` at the end lets that rejection and the
    // state updates it causes run before the test goes on.
    then: async () => {
      fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.org');
      fireEvent.changeText(screen.getByTestId('login-password'), 'password1');
      fireEvent.press(screen.getByTestId('login-submit'));
      await act(async () => {});
    },
  },
  {
    name: 'sign-up with an empty form',
    render: () => renderWithProviders(<Signup {...nav()} />, { store: store({ auth: {} }) }),
    // Submits without typing anything, so that whatever the form says about its empty fields is on
    // the screen when the texts are read.
    then: async () => {
      await screen.findByTestId('signup-submit');
      fireEvent.press(screen.getByTestId('signup-submit'));
    },
  },
  { name: 'e-mail confirmation', render: () => renderWithProviders(<ConfirmEmail />, { store: store() }) },
  {
    name: 'forgot password',
    render: () => renderWithProviders(<ForgotPassword {...nav()} />, { store: store({ auth: {} }) }),
  },
  {
    name: 'reset password',
    render: () => renderWithProviders(<ResetPassword {...nav()} />, { store: store({ auth: {} }) }),
  },
  { name: 'drawer, tabs and overview', render: () => renderWithProviders(<AppDrawer />, { store: store() }) },
  {
    name: 'drawer menu',
    render: () =>
      renderWithProviders(<DrawerMenu {...nav()} state={{} as never} descriptors={{}} />, {
        store: store(),
        navigation: false,
      }),
  },
  { name: 'payment history', render: () => renderWithProviders(<PaymentHistory />, { store: store() }) },
  { name: 'reports', render: () => renderWithProviders(<Reports />, { store: store() }) },
  {
    name: 'reports failing',
    render: () => {
      // Registered before drawing, so that a request sent as the screen mounts already meets the
      // failing handler.
      server.use(networkError('get', '/users/transactions/report'));
      renderWithProviders(<Reports />, { store: store() });
    },
  },
  { name: 'give', render: () => renderWithProviders(<GiveNow />, { store: store(), routes: ['Overview'] }) },
  {
    name: 'give towards a target',
    render: () =>
      renderWithProviders(<GiveNow />, {
        store: store(),
        route: { params: { target: { _id: myTarget._id, name: myTarget.name, currency: 'NGN' } } },
      }),
  },
  {
    name: 'give below the minimum',
    render: () => renderWithProviders(<GiveNow />, { store: store() }),
    then: async () => {
      fireEvent.changeText(await screen.findByTestId('amount-input'), '100');
      fireEvent.press(screen.getByTestId('method-manual'));
      // The button has to be enabled first: `fireEvent.press` does nothing on a disabled one, and
      // no message would appear.
      await waitFor(() => expect(screen.getByTestId('proceed')).toBeEnabled());
      fireEvent.press(screen.getByTestId('proceed'));
      // Proves that the refusal was really announced. Without this line the case would pass on the
      // form's own texts even if no message came. Exactly one text is expected, so a dialog with
      // both a message and a title, which records two, would fail here.
      expect(shown.texts).toHaveLength(1);
    },
  },
  {
    name: 'give towards a target in another currency',
    render: () =>
      renderWithProviders(<GiveNow />, {
        store: store(),
        route: { params: { target: { _id: myTarget._id, name: myTarget.name, currency: 'NGN' } } },
      }),
    // The target is in NGN and the steps switch the form to USD, so the mismatch arises from the
    // user's choice and not from the route. The final count makes sure that one message about it
    // was recorded.
    then: async () => {
      fireEvent.changeText(await screen.findByTestId('amount-input'), '500');
      fireEvent.press(screen.getByTestId('method-manual'));
      fireEvent.press(screen.getByTestId('currency-picker'));
      fireEvent.press(await screen.findByTestId('currency-option-USD'));
      await waitFor(() => expect(screen.getByTestId('proceed')).toBeEnabled());
      fireEvent.press(screen.getByTestId('proceed'));
      expect(shown.texts).toHaveLength(1);
    },
  },
  ...[1, 2, 3, 4].map((step) => ({
    name: `transfer instructions, step ${step}`,
    // Each step is a case of its own, so a failure names the step whose text is wrong.
    render: () =>
      renderWithProviders(<ManualTransferDialog visible step={step} onEvent={() => {}} />, {
        store: store(),
      }),
  })),
  {
    name: 'targets',
    render: () => renderWithProviders(<ListTargets {...nav()} />, { store: store() }),
  },
  {
    name: 'popular target',
    render: () =>
      renderWithProviders(<TargetDetail {...nav()} />, {
        store: store(),
        route: { params: { target: otherPopular } },
      }),
  },
  {
    name: 'joined popular target',
    render: () =>
      renderWithProviders(<TargetDetail {...nav()} />, {
        store: store(),
        route: { params: { target: popularTarget } },
      }),
  },
  {
    name: 'target progress',
    render: () =>
      renderWithProviders(<ViewTargetProgress {...nav()} />, {
        store: store(),
        route: { params: { target: myTarget } },
      }),
  },
  {
    name: 'new target, sent empty',
    render: () => renderWithProviders(<CreateTarget {...nav()} />, { store: store() }),
    then: async () => {
      fireEvent.press(await screen.findByTestId('create-target'));
    },
  },
  { name: 'plans', render: () => renderWithProviders(<SchedulePayment />, { store: store() }) },
  {
    name: 'no plans',
    // Replaces the filled `planState` with an empty list, so that the texts of the empty screen
    // are checked as well.
    render: () => renderWithProviders(<SchedulePayment />, { store: store({ planState: { plans: [] } }) }),
  },
  { name: 'plan form', render: () => renderWithProviders(<CreatePlan />, { store: store() }) },
  { name: 'invite', render: () => renderWithProviders(<Invite />, { store: store() }) },
  { name: 'my referrals', render: () => renderWithProviders(<MyReferrals />, { store: store() }) },
  {
    name: 'no referrals',
    render: () => {
      // Takes precedence over the filled answer registered before the test, so the screen draws
      // its empty state.
      server.use(answer('get', '/users/referrals', { data: { referrals: [], total: {} } }));
      renderWithProviders(<MyReferrals />, { store: store() });
    },
  },
  { name: 'leaderboard', render: () => renderWithProviders(<Leaderboard />, { store: store() }) },
  { name: 'champions league', render: () => renderWithProviders(<ChampionsLeague />, { store: store() }) },
  { name: 'badges', render: () => renderWithProviders(<Badges />, { store: store() }) },
  { name: 'profile', render: () => renderWithProviders(<Profile />, { store: store() }) },
  {
    name: 'settings with the language dialog',
    render: () => renderWithProviders(<Settings />, { store: store() }),
    then: async () => {
      // The label is looked up when the step runs, in the language then current. Looked up while
      // the table was being built, it would be the same for each language and would not be found
      // on most translated screens.
      fireEvent.press(await screen.findByText(i18n.t('PreferencesScreen.languages')));
    },
  },
];

/**
 * Makes fresh mocks on each call, so calls recorded by one case do not show up in another. The
 * casts to `never` let the same pair fit the props of any screen, which also means the compiler
 * will not report a navigation method that is absent here.
 */
function nav(params?: object) {
  const navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    replace: jest.fn(),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    getParent: jest.fn(() => undefined),
    addListener: jest.fn(() => () => {}),
    closeDrawer: jest.fn(),
    openDrawer: jest.fn(),
  };
  return { navigation: navigation as never, route: { key: 'test', name: 'Test', params } as never };
}

/**
 * Gives a sign-in that rejects with the real `ApiError`, as `requireActual` returns the true
 * module even if a mock is registered for it. The function is async, so the caller gets a rejected
 * promise and not a synchronous throw.
 */
function offline() {
  return jest.fn(async () => {
    const { ApiError } =
      jest.requireActual<typeof import('../src/services/apiClient')>('../src/services/apiClient');
    throw new ApiError('Network Error', {});
  });
}

// ---- What is shown and spoken -------------------------------------------------------------

const SPOKEN_PROPS = ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint', 'title'];

/**
 * Joins nested pieces in drawing order, without a separator. A text drawn from the children "2"
 * and " payments" becomes "2 payments". A node without children gives an empty string.
 */
function textOf(node: ReactTestRendererJSON | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

/** The visible texts (each outermost text node, joined) and the spoken labels of a drawn tree. */
function collect(root: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestRendererJSON | string) => {
    // A string reached here lies outside any `Text` node, since the visit does not go down into
    // those.
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    // Read before the check for `Text`, so a label set on a text node is collected along with its
    // visible words. Values that are not strings are passed over.
    for (const prop of SPOKEN_PROPS) {
      const value = node.props?.[prop];
      if (typeof value === 'string') found.push(value);
    }
    // Stops at the outermost text node: `textOf` has already joined what is nested inside, and
    // going on would report those parts a second time, cut out of their sentence.
    if (node.type === 'Text') {
      found.push(textOf(node));
      return;
    }
    for (const child of node.children ?? []) visit(child);
  };
  // The drawn tree may be null, a single node or a list of nodes; all three become a list here, an
  // empty one for null.
  for (const node of Array.isArray(root) ? root : root ? [root] : []) visit(node);
  // Only texts with at least one letter of any script matter for language. "₦50,000" is dropped,
  // while "NGN 1,500.50" is kept and checked.
  return found.map((text) => text.trim()).filter((text) => /\p{L}/u.test(text));
}

/**
 * Makes a piece match literally: the dots of "U.S.A." would otherwise stand for any character.
 * Only regex syntax characters may be added to this set, because the pattern is compiled with the
 * `u` flag, which rejects needless escapes such as one before a hyphen.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The words a language may show: its catalogue's texts, cut at their placeholders. */
function allowedPieces(language: string): string[] {
  // Names are shown with each word capitalised on the target cards.
  const titleCased = DATA_TEXTS.map((text) =>
    text.replace(/(^|\s)(\p{Ll})/gu, (_m, space, letter) => space + letter.toUpperCase()),
  );
  // Country names come from the platform, in the language.
  const countries = countriesIn(language).map((country) => country.name);
  const pieces = new Set<string>([...fixedEnglishTexts, ...DATA_TEXTS, ...titleCased, ...countries]);
  // The English catalogue supplies the list of keys for each language, and `lookup` supplies that
  // language's text. A key that exists only in another catalogue is therefore not permitted by
  // this loop.
  for (const [section, entries] of Object.entries(en)) {
    for (const entry of Object.keys(entries)) {
      const text = lookup(language, `${section}.${entry}`);
      // The values are filled in on the screen, so only the words around a placeholder can be
      // matched. "Give {amount} today" would become the pieces "Give" and "today".
      for (const piece of text.split(/\{\w+\}/)) {
        const trimmed = piece.trim();
        // Pieces of pure punctuation or spaces are left out, as `strayWords` ignores what has no
        // letter anyway.
        if (!/\p{L}/u.test(trimmed)) continue;
        pieces.add(trimmed);
        // A label is also spoken without its closing colon ("Sort Code" of "Sort Code:").
        pieces.add(trimmed.replace(/\s*[:：]$/u, ''));
      }
    }
  }
  // Longest first, so that a short piece cannot break up a longer one. If "Sort" were taken out of
  // "Sort Code" first, "Code" would be left over and reported. Empty pieces are dropped, because
  // every text contains the empty string.
  return [...pieces].filter(Boolean).sort((a, b) => b.length - a.length);
}

/** What is left of `text` once every allowed piece is taken out: words of no catalogue. */
function strayWords(text: string, pieces: string[]): string {
  let rest = text;
  for (const piece of pieces) {
    // A cheap test that avoids building a regular expression for the many pieces that do not occur
    // in the text.
    if (!rest.includes(piece)) continue;
    // The piece must not touch another letter on either side, so "Ada" is not cut out of "Adamu".
    // The lookarounds use `\p{L}` because `\b` knows only ASCII letters and would see a word
    // boundary next to an accented one.
    rest = rest.replace(new RegExp(`(?<!\\p{L})${escape(piece)}(?!\\p{L})`, 'gu'), ' ');
  }
  // Digits, signs and punctuation may remain. "Ada Obi · NGN 1,500.50" loses the name and the
  // currency code, keeps no letter, and gives an empty string, which callers read as nothing
  // stray.
  return /\p{L}/u.test(rest) ? rest.replace(/\s+/g, ' ').trim() : '';
}

// ---- The guard ----------------------------------------------------------------------------

const shown: { texts: string[] } = { texts: [] };

beforeEach(() => {
  answerEverything();
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.spyOn(log, 'info').mockImplementation(() => {});
  // Starts a new array for each test. The spies and the cases go through `shown.texts` each time
  // they use it, so they all see the current one.
  shown.texts = [];
  const record = (text: string) => {
    shown.texts.push(text);
  };
  // Toasts and dialogs are replaced by spies and leave nothing in the drawn tree, so their words
  // have to be recorded here to be checked at all.
  jest.spyOn(toast, 'short').mockImplementation(record);
  jest.spyOn(toast, 'long').mockImplementation(record);
  // Resolves at once, so a screen that awaits the dialog carries on without anyone closing it.
  jest.spyOn(dialog, 'alert').mockImplementation(async (message: string, title?: string) => {
    record(message);
    if (title) record(title);
  });
  // Keeps React's report of the deliberate failure in the error screen case out of the output. It
  // also hides other React warnings in this file, so silence here does not mean there were none.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe.each(LANGUAGES.map((language) => [language.name, language.code] as const))(
  'in %s',
  (_name, code) => {
    // Evaluated while Jest collects the tests, before any `beforeAll` has run. That is why the
    // language code is passed in and the current language is not relied on.
    const pieces = allowedPieces(code);
    // The result is handed back to Jest, which waits for it if it is a promise, so no case draws
    // before the change is finished.
    beforeAll(() => i18n.changeLanguage(code));
    // Returns to English so that the tests after this group do not inherit its language.
    afterAll(() => i18n.changeLanguage('en'));

    it.each(cases.map((c) => [c.name, c] as const))('%s shows only its language', async (_case, c) => {
      c.render();
      // Let requests answer and fonts load.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 30));
      });
      // Runs only after the first wait, so the steps act on a screen that has had time to load.
      // The second wait then lets their effects be drawn.
      if (c.then) await c.then();
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 30));
      });
      await waitFor(() => expect(screen.toJSON()).not.toBeNull());
      const texts = [...collect(screen.toJSON()), ...shown.texts];
      // Setting `GUARD_DUMP` in the environment prints the collected texts of each case, which
      // helps to see what a screen really showed.
      if (process.env.GUARD_DUMP) console.log(c.name, JSON.stringify(texts));
      // A screen that drew no words would have nothing stray and would pass unnoticed; this makes
      // it fail.
      expect(texts.length).toBeGreaterThan(0);
      // Each line pairs the full text with its leftover, so a failure shows both. `strayWords`
      // trims its result, so only a line with an empty leftover ends in "=> " and is filtered out.
      const stray = texts
        .map((text) => `${text} => ${strayWords(text, pieces)}`)
        .filter((line) => !line.endsWith('=> '));
      expect(stray).toEqual([]);
    });
  },
);

// The guard itself: it must catch what it is there to catch.
describe('the guard', () => {
  // French stands in for any translated language: the samples below need a language other than
  // English, in which an untranslated text can be told apart.
  const french = allowedPieces('fr');
  it.each([
    ['an English text on a French screen', en.LoginScreen.welcomeBack, 'Welcome Back'],
    ['a key no catalogue holds', '[missing text: Nowhere.toBeFound]', 'missing text: Nowhere.toBeFound'],
    ['a hand-written label', 'Close the sheet', 'Close the sheet'],
  ])('flags %s', (_what, text, words) => {
    // Only the first word is compared, since other words of the sample may be permitted pieces and
    // already taken out. "Close the sheet" passes as long as "Close" is still in the leftover.
    expect(strayWords(text, french)).toContain(words.split(' ')[0]);
  });

  it.each([
    ['a French text', lookup('fr', 'LoginScreen.welcomeBack' satisfies TranslationKey)],
    ['a French text with its value', lookup('fr', 'Targets.goal').replace('{amount}', '₦50,000')],
    ['a fixed English text', 'Total Given this month'],
    ['data from the service', 'Ada Obi · NGN 1,500.50'],
    ['a date', 'May 1, 2024 11:00 AM'],
  ])('lets %s through', (_what, text) => {
    // The whole leftover must be empty. The goal text shows why: its words are cut at `{amount}`
    // in the catalogue, and the "₦50,000" filled in holds no letter.
    expect(strayWords(text, french)).toBe('');
  });
});
