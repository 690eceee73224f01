/*
 * Runs the real shell, theme provider, store and session restore from launch to the branch the
 * gate picks. Only the edges are replaced: the screens of each branch, the slides, secure storage,
 * the toasts and the server's answers. Each test first prepares what is stored and what the server
 * will say, then renders, then waits for the text that marks a branch. Stored items, the auth
 * header and recorded calls outlive a single test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeUser } from '../../test/factories';
import { answer, withMswServer } from '../../test/msw';
import { crashReporter } from '../platform/crashReporter';
import { log } from '../platform/log';
import { secureStorage } from '../platform/secureStorage';
import { toast } from '../platform/toast';
import { removeAuthHeader } from '../services/apiClient';
import { AppShell } from './AppShell';
import { APP_LANGUAGE, APP_THEME, LAUNCH_STATE_KEY } from './constants';
import { AUTH_STATE } from '../session/sessionStart';
import { ThemeProvider } from './ThemeProvider';

// The three branches and the slides stand in as small screens that show where the user is.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../screens/account/AuthStack', () => {
  // Jest moves mock factories above the imports, so what a factory needs is required inside it.
  const { Text } = require('react-native');
  const { useApp } = require('../store/AppProvider');
  const { useAppTheme } = require('./ThemeProvider');
  return {
    AuthStack: function AuthStack() {
      const { logIn } = useApp();
      const { isThemeDark } = useAppTheme();
      return (
        <>
          <Text>Account branch{isThemeDark ? ' (dark)' : ''}</Text>
          <Text onPress={() => logIn({ email: 'ada@example.org', password: 'password1' })}>Sign in</Text>
        </>
      );
    },
  };
});
jest.mock('../screens/account/ConfirmEmail', () => {
  const { Text } = require('react-native');
  const { useApp } = require('../store/AppProvider');
  return {
    ConfirmEmail: function ConfirmEmail() {
      const { confirmEmail, auth } = useApp();
      // Sends back the current user with only the verified flag changed, and the gate is expected
      // to move on from that change alone.
      return (
        <>
          <Text>Confirmation branch</Text>
          <Text onPress={() => confirmEmail({ ...auth.user, has_verified_email: true })}>Confirm</Text>
        </>
      );
    },
  };
});
jest.mock('../screens/navigation/AppDrawer', () => {
  const { Text } = require('react-native');
  const { useApp } = require('../store/AppProvider');
  return {
    AppDrawer: function AppDrawer() {
      // Offers nothing but signing out, which is the one way the tests leave this branch.
      const { signOut } = useApp();
      return (
        <>
          <Text>App drawer</Text>
          <Text onPress={() => signOut()}>Sign out</Text>
        </>
      );
    },
  };
});
jest.mock('./Onboarding', () => {
  const { Text } = require('react-native');
  return {
    Onboarding: function Onboarding({ onDone }: { onDone: () => void }) {
      // Pressing the text ends the slides at once through the same callback the real ones receive.
      return <Text onPress={onDone}>Get started</Text>;
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-secure-store', () => {
  // An in-memory store in place of the device's. The map is exposed as __items so that tests can
  // put a session in before launch and look at what is left afterwards. A missing key reads as
  // null.
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
jest.mock('../platform/toast', () => ({
  toast: { short: jest.fn(), long: jest.fn(), success: jest.fn() },
  // The host draws nothing; toasts are checked through the calls to the mocked functions.
  ToastHost: () => null,
}));

/**
 * The very map the mocked module works on, not a copy, so changes are seen on both sides.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;
const server = withMswServer();

function renderApp() {
  return render(
    <ThemeProvider>
      <AppShell />
    </ThemeProvider>,
  );
}

/**
 * With the flag stored, a launch goes past the slides.
 */
const launchedBefore = () => AsyncStorage.setItem(LAUNCH_STATE_KEY, 'true');

/** Holds the read of the stored session until the returned function is called. */
function holdRestore(): () => Promise<void> {
  // The promise runs its executor at once, so release is set before anyone can call it; the
  // exclamation mark tells the compiler so.
  let release!: (value: string | null) => void;
  const pending = new Promise<string | null>((resolve) => (release = resolve));
  // Only the first read is held; later reads reach the real storage wrapper. It must therefore be
  // set up before the app is rendered.
  jest.spyOn(secureStorage, 'getItem').mockImplementationOnce(() => pending);
  return async () => {
    // Null means that no session is stored, so the restore ends at the account branch. The act
    // lets the resulting updates finish before the test goes on.
    await act(async () => release(null));
  };
}

// The main app is fetched lazily behind the waiting screen. On a cold transform cache its first
// load (the material controls, navigation, the store) takes longer than one test may, so it is
// loaded once here, with time to spare, and every test then times only its own steps.
beforeAll(async () => {
  await import('./MainApp');
}, 120_000);

beforeEach(async () => {
  await AsyncStorage.clear();
  // The tests look for English texts, so the language is fixed rather than taken from the machine.
  await AsyncStorage.setItem(APP_LANGUAGE, 'en');
  secureItems.clear();
  removeAuthHeader();
  // Forgets recorded calls but keeps the implementations, so the in-memory storage above goes on
  // working while call counts start at zero.
  jest.clearAllMocks();
  // Keeps expected failures out of the output and lets the tests check what was logged.
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.spyOn(log, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('first launch', () => {
  it('draws nothing until the flag is read, stores it, shows the slides, then waits and shows the account branch', async () => {
    const release = holdRestore();
    renderApp();
    // Checked right after rendering, before the asynchronous read of the flag can answer.
    expect(screen.toJSON()).toBeNull();
    const getStarted = await screen.findByText('Get started');
    // The flag is already stored while the slides are showing, so it does not depend on the person
    // finishing them.
    expect(await AsyncStorage.getItem(LAUNCH_STATE_KEY)).toBe('true');
    fireEvent.press(getStarted);
    expect(await screen.findByText('Please wait....')).toBeTruthy();
    await release();
    expect(await screen.findByText('Account branch')).toBeTruthy();
    expect(screen.queryByText('Please wait....')).toBeNull();
    // Having no stored session is a normal start, not a failed sign-in, so nothing is announced.
    expect(toast.short).not.toHaveBeenCalled();
  });

  // The text 'false' is included because what counts is that something is stored, not what it
  // says.
  it.each(['true', 'false'])('a stored flag %j counts as launched before', async (flag) => {
    await AsyncStorage.setItem(LAUNCH_STATE_KEY, flag);
    const release = holdRestore();
    renderApp();
    expect(await screen.findByText('Please wait....')).toBeTruthy();
    expect(screen.queryByText('Get started')).toBeNull();
    await release();
    expect(await screen.findByText('Account branch')).toBeTruthy();
  });

  it('an unreadable flag is logged and shows the slides, not a blank screen for ever', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    // Taken before the implementation is replaced, so that reads of the other keys, such as
    // language and theme, still work and only the launch flag fails.
    const original = getItem.getMockImplementation() ?? AsyncStorage.getItem.bind(AsyncStorage);
    getItem.mockImplementation((key: string) =>
      key === LAUNCH_STATE_KEY ? Promise.reject(new Error('storage broken')) : original(key),
    );
    try {
      const release = holdRestore();
      renderApp();
      expect(await screen.findByText('Get started')).toBeTruthy();
      expect(log.error).toHaveBeenCalledWith('Failed to read the launch state', expect.any(Error));
      fireEvent.press(screen.getByText('Get started'));
      await release();
      expect(await screen.findByText('Account branch')).toBeTruthy();
    } finally {
      // Put back even if an assertion fails, so that the broken read does not reach the following
      // tests.
      getItem.mockImplementation(original);
    }
  });
});

describe('the gate', () => {
  beforeEach(launchedBefore);
  // A restore asks for the payment list beside the user; here the list is empty.
  beforeEach(() => server.use(answer('get', '/users/transactions', { data: { transactions: [] } })));

  it.each([
    [true, 'App drawer'],
    [false, 'Confirmation branch'],
  ])('a stored session the server accepts (verified: %s) leads to %s', async (verified, branch) => {
    secureItems.set(AUTH_STATE, JSON.stringify({ userToken: 'tok', user: makeUser() }));
    // The server's user decides the branch: the verified flag varies here, while the stored user
    // is made the same way in both cases.
    server.use(answer('get', '/users', { data: { user: makeUser({ has_verified_email: verified }) } }));
    renderApp();
    expect(await screen.findByText(branch)).toBeTruthy();
  });

  it('a stored session the server rejects leads to the account branch with one toast', async () => {
    secureItems.set(AUTH_STATE, JSON.stringify({ userToken: 'old', user: makeUser() }));
    // The 401 must also remove the stored session, as the last check shows; otherwise the next
    // launch would try the same token again.
    server.use(answer('get', '/users', { message: 'Unauthorised' }, 401));
    renderApp();
    expect(await screen.findByText('Account branch')).toBeTruthy();
    expect(toast.short).toHaveBeenCalledTimes(1);
    expect(toast.short).toHaveBeenCalledWith('Kindly login to continue', 'error');
    expect(secureItems.has(AUTH_STATE)).toBe(false);
  });

  it('a restore that fails as a whole is logged, reported and announced, then the account branch shows', async () => {
    const capture = jest.spyOn(crashReporter, 'captureException');
    // The read itself fails here, before any token is known, which is a different path from a
    // token the server refuses: it is logged and reported, and has its own message.
    jest.spyOn(secureStorage, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    renderApp();
    expect(await screen.findByText('Account branch')).toBeTruthy();
    expect(log.error).toHaveBeenCalledWith('Failed to retrieve current user', expect.any(Error));
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: 'keystore locked' }));
    expect(toast.short).toHaveBeenCalledWith('An error occurred while trying to sign you in', 'error');
  });

  it('a stored dark theme is applied at start-up, while the waiting screen shows, and stays for the branch', async () => {
    await AsyncStorage.setItem(APP_THEME, 'true');
    renderApp();
    expect(await screen.findByText('Account branch (dark)')).toBeTruthy();
  });

  it('signing in, confirming and signing out switch branches by themselves', async () => {
    // An unverified user makes the path pass through all three branches: signing in leads to the
    // confirmation, confirming to the drawer, and signing out back to the account screens.
    const user = makeUser({ has_verified_email: false });
    server.use(
      answer('post', '/auth/login', { data: { user, token: 'tok-new' } }),
      answer('post', '/auth/logout', {}),
    );
    renderApp();
    // Each search waits for the text of the next branch, so a press can only happen once the gate
    // has switched. No step navigates by itself.
    fireEvent.press(await screen.findByText('Sign in'));
    fireEvent.press(await screen.findByText('Confirm'));
    fireEvent.press(await screen.findByText('Sign out'));
    expect(await screen.findByText('Account branch')).toBeTruthy();
    // Lets work still pending after signing out finish before storage is checked.
    await act(async () => {});
    expect(secureItems.has(AUTH_STATE)).toBe(false);
  });
});
