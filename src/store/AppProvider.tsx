import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { i18n, type Localisation } from '../i18n';
import { log } from '../platform/log';
import { removeAuthHeader, setAuthHeader } from '../services/apiClient';
import { login, logout, signup, type LoginBody, type SignupBody } from '../services/authService';
import type { Transaction, User } from '../services/schemas';
import { deviceStore, type Plan } from '../app/deviceStore';
import type { Restore } from '../session/restoreSession';
import { getSingleUserTarget, listMyTargets, listTargets } from '../services/targetService';
import { fetchUserTransactions } from '../services/transactionService';
import { deleteAccount as deleteAtService, updateUser as sendUserUpdate } from '../services/userService';
import { notify } from './notices';
import { persistence } from './persistence';
import { restoredPaymentsHolder } from './restoredPayments';
import { AUTH_ACTION_TYPES, authReducer, initialAuthState, type AuthState } from './authSlice';
import { PLANS_ACTION_TYPES, initialPlanState, planReducer, type PlanState } from './planSlice';
import { TARGET_ACTION_TYPES, initialTargetState, targetReducer, type TargetState } from './targetSlice';
import {
  TRANSACTION_ACTION_TYPES,
  initialTransactionState,
  transactionReducer,
  type TransactionState,
} from './transactionSlice';
import { useSlice } from './useSlice';

export interface AppContextValue {
  auth: AuthState;
  transactionState: TransactionState;
  planState: PlanState;
  targetState: TargetState;
  i18n: Localisation;
  logIn(credentials: LoginBody): Promise<void>;
  retrieveLoggedInUser(): Promise<void>;
  updateUser(form: FormData): Promise<void>;
  signUp(body: SignupBody): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Deletes the account at the service (which asks for its password), then forgets on this device
   * everything sign-out forgets and the account's plans and targets. Fails, deleting nothing on
   * the device, when the service does not delete it.
   */
  deleteAccount(password: string): Promise<void>;
  confirmEmail(user: User): Promise<void>;
  /**
   * Reloads the whole transaction list; never fails. Resolves true once the list is in. On a
   * failure it shows its own alert, unless `onError` is given: then that is called instead.
   * The first call after a stored session was restored takes the list asked for during the
   * restore (already in, or still on its way) instead of asking again.
   */
  newTransaction(options?: { onError?: (error: unknown) => void }): Promise<boolean>;
  /** Whether the list asked for during the restore is already in, for the first screen to show. */
  restoredListIsIn(): boolean;
  setTransactions(list: Transaction[]): Promise<void>;
  getUserTargets(): Promise<void>;
  getAllTargets(): Promise<void>;
  fetchTarget(id: string): Promise<void>;
  newPlan(plan: Plan): Promise<void>;
  setPlans(list: Plan[]): Promise<void>;
}

export const AppContext = createContext<AppContextValue | undefined>(undefined);

/** What the gate and the drawer read: the session, its operations and the language. */
export type SessionValue = Pick<AppContextValue, 'auth' | 'i18n' | 'retrieveLoggedInUser' | 'signOut'> & {
  /** The language shown; a new one redraws every reader. */
  locale: string;
};

/** What the navigators and the headers read: the language. */
export interface LanguageValue {
  i18n: Localisation;
  /** The language shown; a new one redraws every reader. */
  locale: string;
}

const SessionContext = createContext<SessionValue | undefined>(undefined);
const LanguageContext = createContext<LanguageValue | undefined>(undefined);

/**
 * Hands `value` to the screens. The navigators, the headers and the gate read narrower parts of
 * it (the session, the language), so that a new payment list redraws the screens that show it,
 * not every navigator and header around them.
 */
export function AppStore({
  value,
  locale = value.i18n.locale,
  children,
}: {
  value: AppContextValue;
  locale?: string;
  children: ReactNode;
}) {
  const { auth, i18n: localisation, retrieveLoggedInUser, signOut } = value;
  const session = useMemo<SessionValue>(
    () => ({ auth, i18n: localisation, retrieveLoggedInUser, signOut, locale }),
    [auth, localisation, retrieveLoggedInUser, signOut, locale],
  );
  const language = useMemo<LanguageValue>(() => ({ i18n: localisation, locale }), [localisation, locale]);
  return (
    <AppContext.Provider value={value}>
      <SessionContext.Provider value={session}>
        <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>
      </SessionContext.Provider>
    </AppContext.Provider>
  );
}

type Operations = Omit<AppContextValue, 'auth' | 'transactionState' | 'planState' | 'targetState' | 'i18n'>;

// The application store: the session, the transactions, the plans and the targets,
// shared by every screen and changed only through the operations below. The operations are
// made once and stay the same between renders: they act on the slices' latest values, never on
// values captured by an earlier render.
export function AppProvider({ children }: { children: ReactNode }) {
  const [auth, applyAuth, authRef] = useSlice(authReducer, initialAuthState);
  const [transactionState, applyTransactions] = useSlice(transactionReducer, initialTransactionState);
  const [planState, applyPlans] = useSlice(planReducer, initialPlanState);
  const [targetState, applyTargets] = useSlice(targetReducer, initialTargetState);
  const [restored] = useState(restoredPaymentsHolder);

  // Redraw every screen in the new language.
  const [locale, setLocale] = useState(i18n.locale);
  useEffect(() => i18n.subscribe((code) => setLocale(code)), []);

  // What signing out does on this device. Deleting the account does it too.
  const endSession = useMemo(
    () => async () => {
      restored.take();
      applyAuth({ type: AUTH_ACTION_TYPES.SIGN_OUT });
      try {
        await deviceStore.session.remove();
      } finally {
        // Signed out in memory: the old token must not ride on later requests,
        // and the previous user's payments must not stay on screen.
        removeAuthHeader();
        applyTransactions({ type: TRANSACTION_ACTION_TYPES.CLEAR_TRANSACTIONS, payload: [] });
        persistence.forgetLegacyPayments();
      }
    },
    [applyAuth, applyTransactions, restored],
  );

  const operations = useMemo<Operations>(
    () => ({
      async logIn({ email, password }) {
        const { user, token } = await login({ email, password });
        setAuthHeader(token);
        await deviceStore.session.write({ userToken: token, user });
        applyAuth({ type: AUTH_ACTION_TYPES.LOGIN, payload: { token, user } });
      },

      async retrieveLoggedInUser() {
        // The theme and the language are restored by their own owners at start-up.
        // Without a stored session, signed out at once (the restore is not even fetched).
        const stored = await deviceStore.session.read();
        const { token, user, payments, failed }: Restore =
          stored.state === 'absent'
            ? {}
            : await (await import('../session/restoreSession')).restoreSession(stored);
        if (failed) notify('restoreFailed');
        // In before the user: drawn with the first screen.
        if (payments?.state === 'in') {
          applyTransactions({ type: TRANSACTION_ACTION_TYPES.UPDATE_TRANSACTIONS, payload: payments.list });
        }
        restored.hold(payments);
        applyAuth({ type: AUTH_ACTION_TYPES.RETRIEVE_TOKEN, payload: { token, user } });
      },

      async updateUser(form) {
        const { user } = await sendUserUpdate(form);
        applyAuth({ type: AUTH_ACTION_TYPES.UPDATE_USER, payload: { user } });
      },

      async signUp(body) {
        await signup(body);
      },

      async signOut() {
        // The service is asked at once, with the session's token, to end the session; signing out
        // here goes ahead whatever it answers (an old service answers 404, and a session left
        // running expires on its own). Waited for, briefly, once the device is clear.
        const ending = logout().catch((error: unknown) =>
          log.info('The service did not end the session', error),
        );
        try {
          await endSession();
        } finally {
          await ending;
        }
      },

      async deleteAccount(password) {
        await deleteAtService(password);
        // The account is gone at the service, its sessions with it: nothing more is sent.
        applyPlans({ type: PLANS_ACTION_TYPES.UPDATE_PLANS, payload: [] });
        applyTargets({ type: TARGET_ACTION_TYPES.SET_USER_TARGETS, payload: [] });
        await persistence.forgetPlans();
        // The account is deleted whatever happens here; a session left in storage is refused at
        // the next start and removed then.
        await endSession().catch((error: unknown) =>
          log.error('The deleted account’s session could not be removed from the device', error),
        );
      },

      async confirmEmail(user) {
        try {
          await deviceStore.session.write({ userToken: authRef.current.userToken ?? '', user });
          applyAuth({ type: AUTH_ACTION_TYPES.CONFIRM_EMAIL });
        } catch (error) {
          log.error('An error occurred after verifying email', error);
        }
      },

      restoredListIsIn: restored.isIn,

      async newTransaction(options) {
        const taken = restored.take();
        if (taken?.state === 'in') return true;
        const list = await taken?.list;
        if (list) {
          applyTransactions({ type: TRANSACTION_ACTION_TYPES.UPDATE_TRANSACTIONS, payload: list });
          return true;
        }
        try {
          const { transactions } = await fetchUserTransactions();
          applyTransactions({ type: TRANSACTION_ACTION_TYPES.UPDATE_TRANSACTIONS, payload: transactions });
          return true;
        } catch (error) {
          log.error('Failed to fetch transactions', error);
          if (options?.onError) options.onError(error);
          else notify('fetchTransactionsFailed');
          return false;
        }
      },

      async setTransactions(list) {
        applyTransactions({ type: TRANSACTION_ACTION_TYPES.UPDATE_TRANSACTIONS, payload: list });
      },

      async getUserTargets() {
        try {
          const { targets } = await listMyTargets();
          applyTargets({ type: TARGET_ACTION_TYPES.SET_USER_TARGETS, payload: targets });
        } catch (error) {
          log.error('An error occurred while fetching targets', error);
        }
      },

      async getAllTargets() {
        try {
          const { targets } = await listTargets();
          applyTargets({ type: TARGET_ACTION_TYPES.SET_ALL_TARGETS, payload: targets });
        } catch (error) {
          log.error('An error occurred while fetching targets', error);
        }
      },

      async fetchTarget(id) {
        try {
          const { target } = await getSingleUserTarget(id);
          applyTargets({ type: TARGET_ACTION_TYPES.SET_TARGET, payload: target });
        } catch (error) {
          log.error('Failed to fetch target', error);
          notify('fetchTargetFailed');
        }
      },

      async newPlan(plan) {
        let plans: Plan[];
        try {
          plans = applyPlans({ type: PLANS_ACTION_TYPES.NEW_PLAN, payload: plan }).plans;
        } catch (error) {
          log.error('Failed to save plan', error);
          notify('savePlanFailed');
          return;
        }
        // The whole list that this transition produced.
        persistence.savePlans(plans);
      },

      async setPlans(list) {
        applyPlans({ type: PLANS_ACTION_TYPES.UPDATE_PLANS, payload: list });
      },
    }),
    [applyAuth, authRef, applyTransactions, applyPlans, applyTargets, endSession, restored],
  );

  // Made again on each redraw of the provider (a slice or the language changed), so that every
  // screen reading the store redraws too; the operations inside stay the same.
  const value: AppContextValue = { auth, transactionState, planState, targetState, i18n, ...operations };

  return (
    <AppStore value={value} locale={locale}>
      {children}
    </AppStore>
  );
}

/** The whole store: slices, the localisation object and the operations. */
export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp must be used inside AppProvider');
  return value;
}

/** The session and its operations; redrawn when the session or the language changes. */
export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside AppProvider');
  return value;
}

/** The localisation object; redrawn when the language changes. */
export function useLanguage(): LanguageValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage must be used inside AppProvider');
  return value;
}

export default AppProvider;
