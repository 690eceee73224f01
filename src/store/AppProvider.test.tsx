/*
 * Drives the app's store through its hooks, with the mock server answering requests and an
 * in-memory map standing in for the secure store. A typical test plants stored data or server
 * answers, renders the providers, runs one operation inside `act`, then compares the state, the
 * stored text and the messages shown. Which token the client sends is checked by having the server
 * return the authorization header inside a payment. The stores, the client's header and the
 * language outlive a rendered provider, so they are set anew before the tests or put back after a
 * change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { makePlan, makeTarget, makeTransaction, makeUser } from '../../test/factories';
import { answer, apiUrl, handle, HttpResponse, networkError, withMswServer } from '../../test/msw';
import { APP_LANGUAGE, APP_THEME, TRANSACTION_STORAGE_KEY } from '../app/constants';
import { PLANS_STORAGE_KEY } from '../app/deviceStore';
import { AUTH_STATE, PAGE_REQUESTS, SESSION_START_PATHS } from '../session/sessionStart';
import { ThemeProvider, useAppTheme } from '../app/ThemeProvider';
import { i18n, languageReady } from '../i18n';
import { dialog } from '../platform/dialog';
import { log } from '../platform/log';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { toast } from '../platform/toast';
import { ApiError, removeAuthHeader } from '../services/apiClient';
import { LOGOUT_WAIT_MS } from '../services/authService';
import type { User } from '../services/schemas';
import { takePageRequests } from '../session/firstAnswers';
import { AppProvider, useApp, useLanguage, useSession } from './AppProvider';

// The device's secure store, kept in memory.
jest.mock('expo-secure-store', () => {
  // The map is created inside the factory because jest moves `jest.mock` calls above the module's
  // other code, where an outer variable would not be ready yet. It is exposed as `__items` so that
  // the tests can reach it.
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
jest.mock('../platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn(), success: jest.fn() } }));
jest.mock('../platform/dialog', () => ({ dialog: { alert: jest.fn(async () => undefined) } }));
// The device reports Canadian French, while the messages below are compared in English. That is
// why English is both chosen in i18n and stored as the app's language before the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'fr-CA' }] }));

/**
 * This is the same map the mocked functions use, so a test can plant or inspect a session without
 * going through the app's own storage code.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;
const server = withMswServer();

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider>
    <AppProvider>{children}</AppProvider>
  </ThemeProvider>
);

/**
 * Both hooks are read in one callback, so `result.current` shows the store and the theme of the
 * same draw. Each redraw replaces it, so read it again after an operation instead of keeping an
 * old copy.
 */
function renderStore() {
  return renderHook(() => ({ app: useApp(), theme: useAppTheme() }), { wrapper });
}

/** Answers GET /users/transactions with the authorization header it received, as a description. */
function echoAuthorization() {
  // Handlers added later are tried first, so this one takes over from any earlier answer for the
  // payment list. Call it after the restored list has been used up, or the next load may show that
  // list instead of the header.
  server.use(
    handle('get', '/users/transactions', ({ request }) =>
      HttpResponse.json({
        data: {
          transactions: [makeTransaction({ description: request.headers.get('authorization') ?? 'none' })],
        },
      }),
    ),
  );
}

/**
 * The same JSON shape that `readSessionText` accepts: an object with a non-empty `userToken`, and
 * the user record beside it.
 */
const storedSession = (token: string, user: User) => JSON.stringify({ userToken: token, user });

// The store's own messages are checked in English.
beforeAll(async () => {
  await languageReady;
  await i18n.changeLanguage('en');
});
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(APP_LANGUAGE, 'en');
  secureItems.clear();
  // The authorization header belongs to the API client and not to a rendered provider, so a token
  // from the previous test would otherwise ride on this one's requests.
  removeAuthHeader();
  jest.clearAllMocks();
  // The log is silenced but still recorded, so tests can check what was reported. The calls are
  // cleared before this point, which makes the counts start at zero in each test.
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.spyOn(log, 'info').mockImplementation(() => {});
});
// Puts spied methods back, so a failure planted with `mockRejectedValueOnce` on a storage method
// cannot reach a later test.
afterEach(() => jest.restoreAllMocks());

describe('retrieveLoggedInUser', () => {
  // A restore asks for the payment list beside the user; here the list is empty.
  beforeEach(() => server.use(answer('get', '/users/transactions', { data: { transactions: [] } })));

  it('keeps the user the server returns for an accepted stored session, and its token for later requests', async () => {
    // The stored copy is called 'Old' and the server's record 'Fresh', so the comparison below
    // shows which of them was kept. The server accepts nothing but 'tok-1', so the restore
    // succeeds only if the header was set before the user was asked for.
    const storedCopy = makeUser({ first_name: 'Old' });
    const serverUser = makeUser({ first_name: 'Fresh', has_verified_email: false });
    secureItems.set(AUTH_STATE, storedSession('tok-1', storedCopy));
    server.use(
      handle('get', '/users', ({ request }) =>
        request.headers.get('authorization') === 'tok-1'
          ? HttpResponse.json({ data: { user: serverUser } })
          : HttpResponse.json({ message: 'Unauthorised' }, { status: 401 }),
      ),
    );
    const { result } = renderStore();
    await act(() => result.current.app.retrieveLoggedInUser());
    expect(result.current.app.auth).toEqual({ userToken: 'tok-1', user: serverUser });
    expect(toast.short).not.toHaveBeenCalled();

    // The first load takes the list asked for during the restore; the next one asks again.
    await act(() => result.current.app.newTransaction());
    echoAuthorization();
    await act(() => result.current.app.newTransaction());
    expect(result.current.app.transactionState.transactions[0].description).toBe('tok-1');
  });

  // The cases fail in different ways but share one outcome, because `restoreSession` handles them
  // in a single catch: it removes the stored session, drops the header and returns `failed`. Even
  // a lost connection costs the user the stored session.
  it.each([
    [
      'the server rejects the token',
      () => server.use(answer('get', '/users', { message: 'Session expired' }, 401)),
    ],
    ['there is no network', () => server.use(networkError('get', '/users'))],
    ['the server fails', () => server.use(answer('get', '/users', { message: 'boom' }, 500))],
    ['the server answers without a user', () => server.use(answer('get', '/users', { data: {} }))],
  ])('signs out when %s', async (_case, arrange) => {
    arrange();
    secureItems.set(AUTH_STATE, storedSession('tok-2', makeUser()));
    const { result } = renderStore();
    await act(() => result.current.app.retrieveLoggedInUser());
    // `toEqual` treats an undefined member like a missing one, so the empty `user` record is what
    // tells this state from the initial `{}` and from the state after a sign-out.
    expect(result.current.app.auth).toEqual({ userToken: undefined, user: {} });
    expect(secureItems.has(AUTH_STATE)).toBe(false);
    expect(toast.short).toHaveBeenCalledTimes(1);
    expect(toast.short).toHaveBeenCalledWith('Kindly login to continue', 'error');

    // The rejected token no longer rides on requests.
    echoAuthorization();
    await act(() => result.current.app.newTransaction());
    expect(result.current.app.transactionState.transactions[0].description).toBe('none');
  });

  // The first text does not parse, the second parses to null, and the third is an object without a
  // token. `readSessionText` calls each of them unreadable, and the restore then throws before it
  // sets a header or sends a request.
  it.each([['{not json'], ['null'], ['{"user":{}}']])(
    'signs out without asking the server when the stored session is %s',
    async (text) => {
      secureItems.set(AUTH_STATE, text);
      const { result } = renderStore();
      await act(() => result.current.app.retrieveLoggedInUser());
      expect(result.current.app.auth.userToken).toBeUndefined();
      expect(secureItems.has(AUTH_STATE)).toBe(false);
      expect(toast.short).toHaveBeenCalledWith('Kindly login to continue', 'error');
    },
  );

  // An absent session is no failure. The result is the same empty record as after a refused
  // session, but the user is not told to log in.
  it('without a stored session ends signed out with an empty user record and no toast', async () => {
    const { result } = renderStore();
    await act(() => result.current.app.retrieveLoggedInUser());
    expect(result.current.app.auth).toEqual({ userToken: undefined, user: {} });
    expect(toast.short).not.toHaveBeenCalled();
  });

  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['nothing', null, false],
  ])(
    'stored theme %s gives the right palette, restored by the theme provider itself',
    async (_name, stored, dark) => {
      // Null stands for a device where no theme was ever chosen, so nothing is written and the
      // light palette is expected.
      if (stored !== null) await AsyncStorage.setItem(APP_THEME, stored);
      const { result } = renderStore();
      // Before any restore of the session: the provider reads the choice when it mounts.
      await act(async () => {});
      await waitFor(() => expect(result.current.theme.isThemeDark).toBe(dark));
      expect(result.current.theme.theme.dark).toBe(dark);
      await act(() => result.current.app.retrieveLoggedInUser());
      // The restore toggles nothing: the palette stays.
      expect(result.current.theme.isThemeDark).toBe(dark);
    },
  );

  it('a failed removal of a rejected session reaches the caller', async () => {
    server.use(answer('get', '/users', { message: 'Session expired' }, 401));
    secureItems.set(AUTH_STATE, storedSession('tok-3', makeUser()));
    // `restoreSession` drops the header in a `finally`, but the removal's error still leaves the
    // function in place of `{ failed: true }`. A caller has to expect a rejection here, unlike
    // with a session that was refused and could be removed.
    jest.spyOn(secureStorage, 'removeItem').mockRejectedValueOnce(new Error('keystore locked'));
    const { result } = renderStore();
    // The rejection is checked inside the callback, so `act` itself completes normally and the
    // state changes made on the way are still flushed.
    await act(async () => {
      await expect(result.current.app.retrieveLoggedInUser()).rejects.toThrow('keystore locked');
    });
  });

  it('a theme text that is not JSON no longer throws away a valid session', async () => {
    server.use(answer('get', '/users', { data: { user: makeUser({ _id: 'u-theme' }) } }));
    secureItems.set(AUTH_STATE, storedSession('tok-theme', makeUser()));
    // 'dark!' is not valid JSON. The theme provider reads this key by itself, so the bad text ends
    // in the light palette and has no effect on the session being restored.
    await AsyncStorage.setItem(APP_THEME, 'dark!');
    const { result } = renderStore();
    await act(() => result.current.app.retrieveLoggedInUser());
    expect(result.current.app.auth.userToken).toBe('tok-theme');
    expect(result.current.app.auth.user?._id).toBe('u-theme');
    expect(secureItems.has(AUTH_STATE)).toBe(true);
    expect(toast.short).not.toHaveBeenCalled();
    expect(result.current.theme.isThemeDark).toBe(false);
  });

  it('writes no language: the localisation start-up stores the device language, once', async () => {
    // A language is stored before each test, so it is removed here to give the restore a device
    // without one. The writes are filtered by key, so writes under other keys do not count against
    // the restore.
    await AsyncStorage.removeItem(APP_LANGUAGE);
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    const { result } = renderStore();
    await act(() => result.current.app.retrieveLoggedInUser());
    expect(writes.mock.calls.filter(([key]) => key === APP_LANGUAGE)).toEqual([]);
  });

  it('an unreadable device store reaches the caller', async () => {
    // A store that cannot be read differs from a stored text that makes no sense. The text leads
    // to a sign-out, while this error is passed on to the caller, which cannot know whether a
    // session exists.
    jest.spyOn(secureStorage, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    const { result } = renderStore();
    await expect(result.current.app.retrieveLoggedInUser()).rejects.toThrow('keystore locked');
  });
});

describe('logIn', () => {
  it('sets the header, stores the session securely and signs in', async () => {
    const user = makeUser({ has_verified_email: false });
    server.use(answer('post', '/auth/login', { data: { user, token: 'tok-3' } }));
    const { result } = renderStore();
    await act(() => result.current.app.logIn({ email: 'ada@example.org', password: 'pw' }));
    expect(result.current.app.auth).toEqual({ userToken: 'tok-3', user });
    // The stored text is parsed before comparing, so the order of its members does not matter.
    expect(JSON.parse(secureItems.get(AUTH_STATE)!)).toEqual({ userToken: 'tok-3', user });
    // The token must be kept in the secure store alone; ordinary app storage holds nothing under
    // the same key.
    expect(await AsyncStorage.getItem(AUTH_STATE)).toBeNull();

    echoAuthorization();
    await act(() => result.current.app.newTransaction());
    expect(result.current.app.transactionState.transactions[0].description).toBe('tok-3');
  });

  it('passes a refusal on unchanged and changes nothing', async () => {
    server.use(answer('post', '/auth/login', { message: 'Invalid credentials' }, 401));
    const { result } = renderStore();
    // The rejection is turned into a value so that its class and its body can both be examined.
    // The body has to be the server's own, since callers may show its message.
    const error = await result.current.app.logIn({ email: 'a@b.c', password: 'x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).body).toEqual({ message: 'Invalid credentials' });
    expect(result.current.app.auth).toEqual({});
    expect(secureItems.has(AUTH_STATE)).toBe(false);
  });

  it('a failed storage write reaches the caller without signing in', async () => {
    server.use(answer('post', '/auth/login', { data: { user: makeUser(), token: 'tok-4' } }));
    jest.spyOn(secureStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { result } = renderStore();
    await expect(result.current.app.logIn({ email: 'a@b.c', password: 'x' })).rejects.toThrow('disk full');
    // The session is written before the state changes. When the write fails, the user is not shown
    // as signed in with a session that would be missing at the next start.
    expect(result.current.app.auth.userToken).toBeUndefined();
  });
});

describe('updateUser and signUp', () => {
  it('updateUser replaces the record and keeps the token and the stored session', async () => {
    const user = makeUser();
    const updated = { ...user, first_name: 'Adaeze' };
    server.use(
      answer('post', '/auth/login', { data: { user, token: 'tok-5' } }),
      answer('put', '/users', { data: { user: updated } }),
    );
    const { result } = renderStore();
    await act(() => result.current.app.logIn({ email: 'a@b.c', password: 'x' }));
    const storedBefore = secureItems.get(AUTH_STATE);
    await act(() => result.current.app.updateUser(new FormData()));
    expect(result.current.app.auth).toEqual({ userToken: 'tok-5', user: updated });
    // The exact text is compared, so the stored session still holds the record from the login.
    // That does no harm at the next start, because a restore takes the server's record and not the
    // stored copy.
    expect(secureItems.get(AUTH_STATE)).toBe(storedBefore);
  });

  // `as const` keeps the method and path of each row as literal types instead of plain strings, so
  // that they still fit the parameters of `answer`.
  it.each([
    ['updateUser', 'put', '/users', (app: ReturnType<typeof useApp>) => app.updateUser(new FormData())],
    [
      'signUp',
      'post',
      '/auth/signup',
      (app: ReturnType<typeof useApp>) =>
        app.signUp({
          first_name: 'A',
          last_name: 'B',
          email: 'a@b.c',
          password: 'password1',
          phone_number: '1',
          is_member_of_orvandel: false,
        }),
    ],
  ] as const)('%s passes the error on and changes nothing', async (_name, method, path, call) => {
    server.use(answer(method, path, { message: 'Email already taken' }, 422));
    const { result } = renderStore();
    await expect(call(result.current.app)).rejects.toMatchObject({ status: 422 });
    expect(result.current.app.auth).toEqual({});
  });
});

describe('signOut', () => {
  /** The session headers that POST /auth/logout received. */
  let endedSessions: (string | null)[];
  async function signedInWithData() {
    // Started afresh with each set-up, so the list holds just the sign-outs sent by the current
    // test.
    endedSessions = [];
    server.use(
      handle('post', '/auth/logout', ({ request }) => {
        endedSessions.push(request.headers.get('authorization'));
        return new HttpResponse(null, { status: 204 });
      }),
      answer('post', '/auth/login', { data: { user: makeUser(), token: 'tok-6' } }),
      answer('get', '/users/targets', { data: { targets: [makeTarget()] } }),
      answer('get', '/targets', { data: { targets: [makeTarget(), makeTarget()] } }),
      answer('get', '/users/targets/t1', { data: { target: makeTarget({ _id: 't1' }) } }),
    );
    const hook = renderStore();
    // Looks the store up at each call, because a redraw replaces `result.current` and a kept copy
    // could be out of date.
    const app = () => hook.result.current.app;
    await act(async () => {
      await app().logIn({ email: 'a@b.c', password: 'x' });
      await app().setTransactions([makeTransaction()]);
      await app().newPlan(makePlan());
      await app().getUserTargets();
      await app().getAllTargets();
      await app().fetchTarget('t1');
    });
    return hook;
  }

  it('signs out, removes the session and the transactions, keeps plans and targets', async () => {
    const { result } = await signedInWithData();
    // Taken before the sign-out, as the two states that have to come through it unchanged.
    const { planState, targetState } = result.current.app;
    await act(() => result.current.app.signOut());
    // The request that ends the session still carries its token, although the client's header is
    // gone by the time the sign-out is over. Removing the header before that request has its token
    // would leave the service unable to tell which session to end.
    expect(endedSessions).toEqual(['tok-6']);
    expect(result.current.app.auth).toEqual({ userToken: undefined, user: undefined });
    expect(result.current.app.transactionState.transactions).toEqual([]);
    expect(result.current.app.planState).toEqual(planState);
    expect(result.current.app.targetState).toEqual(targetState);
    expect(secureItems.has(AUTH_STATE)).toBe(false);

    echoAuthorization();
    await act(() => result.current.app.newTransaction());
    expect(result.current.app.transactionState.transactions[0].description).toBe('none');
  });

  it.each([
    ['removed', undefined, 'info', 'Successfully cleared transaction in storage'],
    ['not removed', new Error('disk full'), 'error', 'Failed to clear transaction in storage'],
  ] as const)(
    'the payment list an older version kept is %s at sign-out, and the log says so',
    async (_outcome, failure, level, text) => {
      await AsyncStorage.setItem(TRANSACTION_STORAGE_KEY, JSON.stringify([makeTransaction()]));
      const { result } = await signedInWithData();
      // The log is already spied on before each test, so this returns that same spy, with the
      // calls made during set-up still in it. The test therefore looks for the text among all the
      // calls instead of expecting it to be the latest.
      const logged = jest.spyOn(log, level).mockImplementation(() => undefined);
      // Planted after the set-up, so that nothing done while signing in can use up the single
      // failure.
      if (failure) jest.spyOn(storage, 'removeItem').mockRejectedValueOnce(failure);
      await act(() => result.current.app.signOut());
      // The outcome is waited for, so the test does not depend on the removal being finished when
      // `signOut` resolves. A failed removal does not reject the sign-out either: it is logged,
      // and the old text stays in storage.
      await waitFor(() => expect(logged.mock.calls.map(([said]) => said)).toContain(text));
      expect(await AsyncStorage.getItem(TRANSACTION_STORAGE_KEY)).toEqual(
        failure ? expect.any(String) : null,
      );
      logged.mockRestore();
    },
  );

  it.each([
    ['lacks the request (404)', () => HttpResponse.json({ message: 'Not found' }, { status: 404 })],
    ['cannot be reached', () => HttpResponse.error()],
    ['fails', () => HttpResponse.json({ message: 'Down' }, { status: 503 })],
  ])('signs out all the same when the service %s', async (_case, reply) => {
    const { result } = await signedInWithData();
    // Added after the set-up, whose own handler answers the logout with 204. The later handler is
    // tried first, so the order of these two lines decides which reply the sign-out gets.
    server.use(handle('post', '/auth/logout', reply));
    await act(() => result.current.app.signOut());
    expect(result.current.app.auth).toEqual({ userToken: undefined, user: undefined });
    expect(secureItems.has(AUTH_STATE)).toBe(false);
    expect(dialog.alert).not.toHaveBeenCalled();
  });

  it('waits for the service at most a few seconds', async () => {
    const { result } = await signedInWithData();
    server.use(handle('post', '/auth/logout', () => new Promise<never>(() => {})));
    // Timers are faked once the sign-in is done, so the set-up runs on the real clock. The
    // functions listed here stay real because promises and the mocked requests need them to make
    // progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let done = false;
      const signingOut = result.current.app.signOut().then(() => (done = true));
      // One millisecond short of the limit, the state is already signed out but the promise is
      // still pending. The next single millisecond reaches the limit and lets it resolve, although
      // the service's answer never comes.
      await act(() => jest.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1));
      expect(result.current.app.auth.userToken).toBeUndefined(); // signed out here already
      expect(done).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      await signingOut;
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed removal reaches the caller, yet the session and its header are gone', async () => {
    const { result } = await signedInWithData();
    // Unlike a failed write at login, a failed removal does not hold back the change of state. The
    // user asked to leave, so the token is dropped from the state and from the client, and the
    // caller still learns of the error.
    jest.spyOn(secureStorage, 'removeItem').mockRejectedValueOnce(new Error('keystore locked'));
    await act(async () => {
      await expect(result.current.app.signOut()).rejects.toThrow('keystore locked');
    });
    expect(result.current.app.auth.userToken).toBeUndefined();
    echoAuthorization();
    await act(() => result.current.app.newTransaction());
    expect(result.current.app.transactionState.transactions[0].description).toBe('none');
  });
});

describe('deleteAccount', () => {
  async function signedInWithData() {
    server.use(
      answer('post', '/auth/login', { data: { user: makeUser(), token: 'tok-del' } }),
      answer('get', '/users/targets', { data: { targets: [makeTarget()] } }),
    );
    const hook = renderStore();
    await act(async () => {
      await hook.result.current.app.logIn({ email: 'a@b.c', password: 'x' });
      await hook.result.current.app.setTransactions([makeTransaction()]);
      await hook.result.current.app.newPlan(makePlan());
      await hook.result.current.app.getUserTargets();
    });
    // The plan has to be on the device before a test goes on. Otherwise a later check that it was
    // deleted could pass simply because it had not been written yet, and a late write could upset
    // the comparison of stored texts.
    await waitFor(async () => expect(await storage.getItem(PLANS_STORAGE_KEY)).not.toBeNull());
    return hook;
  }

  it('sends the password once, then forgets the session, the payments, the plans and the own targets', async () => {
    const { result } = await signedInWithData();
    const seen: { method: string; path: string; authorization: string | null; body: string }[] = [];
    server.use(
      handle('all', '*', async ({ request }) => {
        seen.push({
          method: request.method,
          path: new URL(request.url).pathname,
          authorization: request.headers.get('authorization'),
          body: await request.text(),
        });
        return HttpResponse.json({ data: {}, message: 'Your account has been deleted.' });
      }),
    );
    await act(() => result.current.app.deleteAccount('my password'));
    // Only the deletion: the token is dead afterwards, so no sign-out is sent.
    expect(seen).toEqual([
      {
        method: 'DELETE',
        path: expect.stringMatching(/\/users$/),
        authorization: 'tok-del',
        body: JSON.stringify({ password: 'my password' }),
      },
    ]);
    const { app } = result.current;
    expect(app.auth).toEqual({ userToken: undefined, user: undefined });
    expect(app.transactionState.transactions).toEqual([]);
    expect(app.planState.plans).toEqual([]);
    expect(app.targetState.targets).toEqual([]);
    expect(secureItems.has(AUTH_STATE)).toBe(false);
    expect(await storage.getItem(PLANS_STORAGE_KEY)).toBeNull();
  });

  // Each failure is given as a function, so its handler is built when the test runs. A 400 and a
  // 404 both come out as 'refused', while a request that got no answer is 'no-connection'.
  it.each([
    [
      'a wrong password',
      () => answer('delete', '/users', { message: 'That password is not correct.' }, 400),
      'refused',
    ],
    ['no connection', () => networkError('delete', '/users'), 'no-connection'],
    [
      'a service that cannot delete',
      () => answer('delete', '/users', { message: 'Not found' }, 404),
      'refused',
    ],
  ])('keeps everything on the device after %s', async (_, failure, kind) => {
    const { result } = await signedInWithData();
    const before = result.current.app;
    // Both the state and the stored texts are captured before the attempt, since the deletion must
    // clear neither of them unless the service has confirmed it.
    const stored = { session: secureItems.get(AUTH_STATE), plans: await storage.getItem(PLANS_STORAGE_KEY) };
    server.use(failure());
    let error: unknown;
    await act(async () => {
      // The error is caught inside `act` and kept for the checks that follow, so the state is
      // settled before it is compared.
      error = await result.current.app.deleteAccount('pw').catch((e: unknown) => e);
    });
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe(kind);
    const after = result.current.app;
    expect([after.auth, after.planState, after.targetState, after.transactionState]).toEqual([
      before.auth,
      before.planState,
      before.targetState,
      before.transactionState,
    ]);
    expect({ session: secureItems.get(AUTH_STATE), plans: await storage.getItem(PLANS_STORAGE_KEY) }).toEqual(
      stored,
    );
  });
});

describe('confirmEmail', () => {
  it('stores the record the server returned with the current token and marks the address verified', async () => {
    const user = makeUser({ has_verified_email: false });
    server.use(answer('post', '/auth/login', { data: { user, token: 'tok-7' } }));
    const { result } = renderStore();
    await act(() => result.current.app.logIn({ email: 'a@b.c', password: 'x' }));
    // The record differs from the login's in two members, which separates the two effects checked
    // below. The device gets the whole record, with the number 'NEW', while the state in memory
    // changes nothing but the verified mark and keeps its earlier registration number.
    const confirmed = { ...user, has_verified_email: true, registration_number: 'NEW' };
    await act(() => result.current.app.confirmEmail(confirmed));
    expect(JSON.parse(secureItems.get(AUTH_STATE)!)).toEqual({ userToken: 'tok-7', user: confirmed });
    expect(result.current.app.auth.user).toEqual({ ...user, has_verified_email: true });
  });

  it('a failed write is logged and the address stays unverified', async () => {
    const user = makeUser({ has_verified_email: false });
    server.use(answer('post', '/auth/login', { data: { user, token: 'tok-8' } }));
    const { result } = renderStore();
    await act(() => result.current.app.logIn({ email: 'a@b.c', password: 'x' }));
    // Planted after the login, which writes through the same method and would otherwise take the
    // failure. As the write comes before the change of state, the address is not marked as
    // verified when the write fails, and the caller sees no rejection.
    jest.spyOn(secureStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.app.confirmEmail({ ...user, has_verified_email: true }));
    expect(log.error).toHaveBeenCalledWith('An error occurred after verifying email', expect.any(Error));
    expect(result.current.app.auth.user).toMatchObject({ has_verified_email: false });
  });
});

describe('operations that report their own failures', () => {
  it('newTransaction alerts and keeps the list', async () => {
    const list = [makeTransaction()];
    server.use(networkError('get', '/users/transactions'));
    const { result } = renderStore();
    await act(() => result.current.app.setTransactions(list));
    await act(() => result.current.app.newTransaction());
    expect(dialog.alert).toHaveBeenCalledWith('Something went wrong while fetching transaction.');
    // A failed load leaves the payments already on screen in place; it does not replace them with
    // an empty list.
    expect(result.current.app.transactionState.transactions).toEqual(list);
  });

  // Each operation fills its own member of the target state, so the third column names the list
  // that has to survive. The first load succeeds and the second gets a 503, which makes sure there
  // is a list to lose.
  it.each([
    ['getUserTargets', '/users/targets', 'targets'],
    ['getAllTargets', '/targets', 'allTargets'],
  ] as const)('%s logs and keeps the list', async (operation, path, member) => {
    server.use(answer('get', path, { data: { targets: [makeTarget()] } }));
    const { result } = renderStore();
    await act(() => result.current.app[operation]());
    const before = result.current.app.targetState[member];
    server.use(answer('get', path, { message: 'down' }, 503));
    await act(() => result.current.app[operation]());
    expect(log.error).toHaveBeenCalledWith('An error occurred while fetching targets', expect.any(ApiError));
    expect(result.current.app.targetState[member]).toEqual(before);
  });

  it('fetchTarget failing twice shows the toast twice and keeps the target', async () => {
    const target = makeTarget({ _id: 'good' });
    server.use(
      answer('get', '/users/targets/good', { data: { target } }),
      answer('get', '/users/targets/bad', { message: 'Not found' }, 404),
    );
    const { result } = renderStore();
    await act(() => result.current.app.fetchTarget('good'));
    await act(() => result.current.app.fetchTarget('bad'));
    // The same failure a second time must be reported again, so a message that depended on the
    // error having changed would not be enough. The target loaded before both failures stays
    // selected.
    await act(() => result.current.app.fetchTarget('bad'));
    expect(toast.short).toHaveBeenCalledTimes(2);
    expect(toast.short).toHaveBeenCalledWith('Failed to fetch target', 'error');
    expect(result.current.app.targetState.target).toEqual(target);
  });
});

describe('plans', () => {
  it('newPlan writes the whole list, newest first; setPlans writes nothing', async () => {
    // The spy watches the app's own storage module and still lets the writes through, so the
    // stored text can be read back later.
    const setItem = jest.spyOn(storage, 'setItem');
    const { result } = renderStore();
    const stored = [makePlan({ name: 'stored' })];
    await act(() => result.current.app.setPlans(stored));
    expect(setItem).not.toHaveBeenCalled();
    await act(async () => {
      // Two plans added before a redraw: each write holds the list its transition made.
      await result.current.app.newPlan(makePlan({ name: 'a' }));
      await result.current.app.newPlan(makePlan({ name: 'b' }));
    });
    // Each plan goes to the front: 'stored' becomes 'a', 'stored' and then 'b', 'a', 'stored'. A
    // write built from an outdated list would lose 'a' or 'stored'.
    expect(result.current.app.planState.plans.map((p) => p.name)).toEqual(['b', 'a', 'stored']);
    // The write is waited for, as `newPlan` need not have finished it when it resolves. The list
    // is stored inside an object under `plans`, not as a bare array.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(PLANS_STORAGE_KEY))!)).toEqual({
        plans: result.current.app.planState.plans,
      }),
    );
    expect(log.info).toHaveBeenCalledWith('Successfully saved plan');
  });

  it('a failed plan write is only logged; the plan stays', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { result } = renderStore();
    // The plan is in the state even though its write fails, so it lasts for this run of the app
    // but is not on the device at the next start.
    await act(() => result.current.app.newPlan(makePlan({ name: 'kept' })));
    await waitFor(() =>
      expect(log.error).toHaveBeenCalledWith('Failed to saved plan in storage', expect.any(Error)),
    );
    expect(result.current.app.planState.plans.map((p) => p.name)).toEqual(['kept']);
    expect(dialog.alert).not.toHaveBeenCalled();
  });
});

describe('who is redrawn', () => {
  // Each reader counts its draws; the navigators and headers read the language, the gate the session.
  function renderReaders() {
    const draws = { store: 0, session: 0, language: 0 };
    let app: ReturnType<typeof useApp> | undefined;
    function StoreReader() {
      // Assigned on each draw, so the `app()` returned below gives the store as last drawn.
      app = useApp();
      draws.store += 1;
      return null;
    }
    function SessionReader() {
      useSession();
      draws.session += 1;
      return null;
    }
    function LanguageReader() {
      useLanguage();
      draws.language += 1;
      return null;
    }
    // The three elements are created once, outside the provider, so React does not draw them again
    // just because the provider's own state changes. A count goes up only when a context that the
    // reader uses has changed.
    render(
      <AppProvider>
        <StoreReader />
        <SessionReader />
        <LanguageReader />
      </AppProvider>,
    );
    return { draws, app: () => app! };
  }

  it('a new payment list redraws the readers of the store only; the session or language redraws theirs', async () => {
    const { draws, app } = renderReaders();
    // Copied, because the readers keep adding to `draws` itself.
    const before = { ...draws };
    await act(() => app().setTransactions([makeTransaction()]));
    expect(draws).toEqual({ ...before, store: before.store + 1 });

    // No session is stored here, so the restore merely moves the session from its initial state to
    // signed out. That is one redraw for the session's reader and none for the language's.
    await act(() => app().retrieveLoggedInUser());
    expect(draws.session).toBe(before.session + 1);
    expect(draws.language).toBe(before.language);

    try {
      await act(() => i18n.changeLanguage('fr'));
      expect(draws.language).toBe(before.language + 1);
      // Counted from `before`: one draw came from the restore and one from the change of language.
      // So the session's reader follows the language too, while the language's reader has been
      // drawn again just once.
      expect(draws.session).toBe(before.session + 2);
    } finally {
      // i18n is shared by the tests of this module, so English is put back even when a check above
      // fails.
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

describe('the payments asked for during the restore', () => {
  /**
   * Answers the user after `userDelayMs` and the list after `delayMs` (the first list request
   * with a 503 when `fail`), counting the list's requests.
   */
  function restoreWith({
    list = [makeTransaction({ description: 'restored' })],
    delayMs = 0,
    userDelayMs = 0,
    fail = false,
  } = {}) {
    // A new object for each call, so a second `restoreWith` in the same test counts from zero
    // again.
    const asked = { list: 0, user: 0 };
    secureItems.set(AUTH_STATE, storedSession('tok-r', makeUser()));
    server.use(
      handle('get', '/users', async () => {
        asked.user += 1;
        if (userDelayMs) await new Promise((resolve) => setTimeout(resolve, userDelayMs));
        return HttpResponse.json({ data: { user: makeUser() } });
      }),
      handle('get', '/users/transactions', async () => {
        asked.list += 1;
        if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
        // Just the first list request can fail. A list that is sent has the request count added to
        // its descriptions, so 'restored 1' comes from the restore's request and 'restored 2' from
        // a later one.
        return fail && asked.list === 1
          ? HttpResponse.json({ message: 'busy' }, { status: 503 })
          : HttpResponse.json({
              data: {
                transactions: list.map((t) => ({ ...t, description: `${t.description} ${asked.list}` })),
              },
            });
      }),
    );
    return asked;
  }

  it('an answer in before the user is in the store with the session, and the first load takes it', async () => {
    // With the user held back for 30 ms, the list arrives first. `restoreSession` then finds
    // `arrived` set and hands the payments over as 'in' rather than 'coming'.
    const asked = restoreWith({ userDelayMs: 30 });
    const { result } = renderStore();
    await act(() => result.current.app.retrieveLoggedInUser());
    expect(result.current.app.restoredListIsIn()).toBe(true);
    expect(result.current.app.transactionState.transactions.map((t) => t.description)).toEqual([
      'restored 1',
    ]);
    await act(async () => expect(await result.current.app.newTransaction()).toBe(true));
    // The load reported success without sending a request: it used up the restored list, and the
    // count is still 1.
    expect(asked.list).toBe(1);
    // Taken once: the next load asks again.
    await act(() => result.current.app.newTransaction());
    expect(asked.list).toBe(2);
    expect(result.current.app.transactionState.transactions.map((t) => t.description)).toEqual([
      'restored 2',
    ]);
  });

  it('an answer still on its way is waited for by the first load, not asked for again', async () => {
    // Here the user comes first and the list 50 ms later, so the restore ends with the payments
    // 'coming' and an empty list in the store. The first load waits for that promise instead of
    // sending request 2.
    const asked = restoreWith({ delayMs: 50 });
    const { result } = renderStore();
    await act(() => result.current.app.retrieveLoggedInUser());
    expect(result.current.app.restoredListIsIn()).toBe(false);
    expect(result.current.app.transactionState.transactions).toEqual([]);
    await act(async () => expect(await result.current.app.newTransaction()).toBe(true));
    expect(asked.list).toBe(1);
    expect(result.current.app.transactionState.transactions.map((t) => t.description)).toEqual([
      'restored 1',
    ]);
  });

  it('a failed one is asked for again by the first load, which reports its own failure', async () => {
    // The restore's list request gets the 503, which `restoreSession` logs and turns into
    // undefined. The first load takes that as no answer and asks again, so two requests are
    // counted and the list reads 'restored 2'.
    const asked = restoreWith({ fail: true });
    const { result } = renderStore();
    await act(() => result.current.app.retrieveLoggedInUser());
    expect(result.current.app.restoredListIsIn()).toBe(false);
    await act(async () => expect(await result.current.app.newTransaction()).toBe(true));
    expect(asked.list).toBe(2);
    expect(result.current.app.transactionState.transactions.map((t) => t.description)).toEqual([
      'restored 2',
    ]);
  });

  it.each([
    ['the same session: the restore takes their answers', 'tok-r', 1],
    ["another session: the restore asks for the stored session's own", 'tok-other', 2],
  ])('asked for by the web page for %s', async (_case, askedFor, asked) => {
    const counts = restoreWith();
    (globalThis as Record<string, unknown>)[PAGE_REQUESTS] = {
      token: askedFor,
      responses: Object.fromEntries(
        SESSION_START_PATHS.map((path) => [
          apiUrl(path),
          fetch(apiUrl(path), { headers: { authorization: askedFor } }),
        ]),
      ),
    };
    // The page's own token is passed, so the answers are taken over in both cases. For 'tok-other'
    // they are turned down later, when the restore asks for them with 'tok-r'. Each path is then
    // requested twice: once by the page and once by the restore.
    takePageRequests(askedFor);
    const { result } = renderStore();
    await act(() => result.current.app.retrieveLoggedInUser());
    await act(() => result.current.app.newTransaction());
    expect(result.current.app.auth.userToken).toBe('tok-r');
    expect(counts).toEqual({ user: asked, list: asked });
  });

  it('is dropped with a session the server refuses, and by a sign-out', async () => {
    restoreWith();
    server.use(
      handle('get', '/users', () => HttpResponse.json({ message: 'Session expired' }, { status: 401 })),
    );
    const { result } = renderStore();
    await act(() => result.current.app.retrieveLoggedInUser());
    // The list itself was answered with a payment, but it belongs to a refused session, so it must
    // not reach the store.
    expect(result.current.app.transactionState.transactions).toEqual([]);
    expect(result.current.app.restoredListIsIn()).toBe(false);

    // Stores the session again, as the refusal removed it, and puts working handlers in front of
    // the one that answers 401. The 20 ms delay leaves the list still on its way when the user
    // signs out, so a waiting promise has to be dropped and not just a finished list.
    const asked = restoreWith({ delayMs: 20 });
    await act(() => result.current.app.retrieveLoggedInUser());
    server.use(answer('post', '/auth/logout', {}));
    await act(() => result.current.app.signOut());
    await act(() => result.current.app.newTransaction({ onError: () => {} }));
    // The restored list is not handed to whoever comes next: the load asked on its own.
    expect(asked.list).toBe(2);
  });
});
