import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import {
  APP_LANGUAGE,
  APP_THEME,
  AUTH_STATE,
  PLANS_STORAGE_KEY,
  TRANSACTION_STORAGE_KEY,
} from '../app/constants';
import { useAppTheme } from '../app/ThemeProvider';
import { deviceLanguageTag, i18n, type Localisation } from '../i18n';
import { dialog } from '../platform/dialog';
import { log } from '../platform/log';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { toast } from '../platform/toast';
import { removeAuthHeader, setAuthHeader } from '../services/apiClient';
import * as authService from '../services/authService';
import type { LoginBody, Plan, SignupBody, Transaction, User } from '../services/records';
import * as targetService from '../services/targetService';
import * as transactionService from '../services/transactionService';
import * as userService from '../services/userService';
import { AUTH_ACTION_TYPES, authReducer, initialAuthState, type AuthState } from './authSlice';
import { PLANS_ACTION_TYPES, initialPlanState, planDocument, planReducer, type PlanState } from './planSlice';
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
  confirmEmail(user: User): Promise<void>;
  newTransaction(): Promise<void>;
  setTransactions(list: Transaction[]): Promise<void>;
  getUserTargets(): Promise<void>;
  getAllTargets(): Promise<void>;
  fetchTarget(id: string): Promise<void>;
  newPlan(plan: Plan): Promise<void>;
  setPlans(list: Plan[]): Promise<void>;
}

export const AppContext = createContext<AppContextValue | undefined>(undefined);

export const RESTORE_FAILED_TEXT = 'Kindly login to continue';
export const FETCH_TRANSACTIONS_FAILED_TEXT = 'Something went wrong while fetching transaction.';
export const FETCH_TARGET_FAILED_TEXT = 'Failed to fetch target';
export const SAVE_PLAN_FAILED_TEXT = 'Something went wrong while saving plan.';

// The application store: the session, the transactions, the plans and the targets,
// shared by every screen and changed only through the operations below.
export function AppProvider({ children }: { children: ReactNode }) {
  const { toggleTheme } = useAppTheme();
  const [auth, applyAuth, authRef] = useSlice(authReducer, initialAuthState);
  const [transactionState, applyTransactions] = useSlice(transactionReducer, initialTransactionState);
  const [planState, applyPlans] = useSlice(planReducer, initialPlanState);
  const [targetState, applyTargets] = useSlice(targetReducer, initialTargetState);

  // Redraw every screen in the new language.
  const [, setLocale] = useState(i18n.locale);
  useEffect(() => i18n.subscribe((code) => setLocale(code)), []);

  const clearTransactions = () => {
    applyTransactions({ type: TRANSACTION_ACTION_TYPES.CLEAR_TRANSACTIONS, payload: [] });
    storage.removeItem(TRANSACTION_STORAGE_KEY).then(
      () => log.info('Successfully cleared transaction in storage'),
      (error) => log.error('Failed to clear transaction in storage', error),
    );
  };

  const value: AppContextValue = {
    auth,
    transactionState,
    planState,
    targetState,
    i18n,

    async logIn({ email, password }) {
      const { user, token } = await authService.login({ email, password });
      setAuthHeader(token);
      await secureStorage.setItem(AUTH_STATE, JSON.stringify({ userToken: token, user }));
      applyAuth({ type: AUTH_ACTION_TYPES.LOGIN, payload: { token, user } });
    },

    async retrieveLoggedInUser() {
      const storedSession = await secureStorage.getItem(AUTH_STATE);
      const storedLanguage = await storage.getItem(APP_LANGUAGE);
      const storedTheme = await storage.getItem(APP_THEME);

      if (storedTheme !== null && JSON.parse(storedTheme) === true) toggleTheme();
      if (!storedLanguage) await storage.setItem(APP_LANGUAGE, deviceLanguageTag());

      let token: string | undefined;
      let user: User | undefined;
      if (storedSession !== null) {
        try {
          const session: unknown = JSON.parse(storedSession);
          const userToken = (session as { userToken?: unknown } | null)?.userToken;
          if (typeof userToken !== 'string' || userToken === '')
            throw new Error('Stored session has no token');
          setAuthHeader(userToken);
          // The server's record is the one kept, never the stored copy.
          ({ user } = await userService.getCurrentUser());
          token = userToken;
        } catch (error) {
          log.error('Failed to restore the stored session', error);
          await secureStorage.removeItem(AUTH_STATE);
          removeAuthHeader();
          setAuthHeader(null);
          toast.short(RESTORE_FAILED_TEXT);
          token = undefined;
          user = undefined;
        }
      }
      applyAuth({ type: AUTH_ACTION_TYPES.RETRIEVE_TOKEN, payload: { token, user } });
    },

    async updateUser(form) {
      const { user } = await userService.updateUser(form);
      applyAuth({ type: AUTH_ACTION_TYPES.UPDATE_USER, payload: { user } });
    },

    async signUp(body) {
      await authService.signup(body);
    },

    async signOut() {
      applyAuth({ type: AUTH_ACTION_TYPES.SIGN_OUT });
      try {
        await secureStorage.removeItem(AUTH_STATE);
      } finally {
        // Signed out in memory: the old token must not ride on later requests,
        // and the previous user's payments must not stay on screen.
        removeAuthHeader();
        clearTransactions();
      }
    },

    async confirmEmail(user) {
      try {
        await secureStorage.setItem(
          AUTH_STATE,
          JSON.stringify({ userToken: authRef.current.userToken, user }),
        );
        applyAuth({ type: AUTH_ACTION_TYPES.CONFIRM_EMAIL });
      } catch (error) {
        log.error('An error occurred after verifying email', error);
      }
    },

    async newTransaction() {
      try {
        const { transactions } = await transactionService.fetchUserTransactions();
        applyTransactions({ type: TRANSACTION_ACTION_TYPES.UPDATE_TRANSACTIONS, payload: transactions });
      } catch (error) {
        log.error('Failed to fetch transactions', error);
        void dialog.alert(FETCH_TRANSACTIONS_FAILED_TEXT);
      }
    },

    async setTransactions(list) {
      applyTransactions({ type: TRANSACTION_ACTION_TYPES.UPDATE_TRANSACTIONS, payload: list });
    },

    async getUserTargets() {
      try {
        const { targets } = await targetService.listMyTargets();
        applyTargets({ type: TARGET_ACTION_TYPES.SET_USER_TARGETS, payload: targets });
      } catch (error) {
        log.error('An error occurred while fetching targets', error);
      }
    },

    async getAllTargets() {
      try {
        const { targets } = await targetService.listTargets();
        applyTargets({ type: TARGET_ACTION_TYPES.SET_ALL_TARGETS, payload: targets });
      } catch (error) {
        log.error('An error occurred while fetching targets', error);
      }
    },

    async fetchTarget(id) {
      try {
        const { target } = await targetService.getSingleUserTarget(id);
        applyTargets({ type: TARGET_ACTION_TYPES.SET_TARGET, payload: target });
      } catch (error) {
        log.error('Failed to fetch target', error);
        toast.short(FETCH_TARGET_FAILED_TEXT);
      }
    },

    async newPlan(plan) {
      let plans: Plan[];
      try {
        plans = applyPlans({ type: PLANS_ACTION_TYPES.NEW_PLAN, payload: plan }).plans;
      } catch (error) {
        log.error('Failed to save plan', error);
        void dialog.alert(SAVE_PLAN_FAILED_TEXT);
        return;
      }
      // The whole list that this transition produced, written in the background.
      storage.setItem(PLANS_STORAGE_KEY, planDocument(plans)).then(
        () => log.info('Successfully saved plan'),
        (error) => log.error('Failed to saved plan in storage', error),
      );
    },

    async setPlans(list) {
      applyPlans({ type: PLANS_ACTION_TYPES.UPDATE_PLANS, payload: list });
    },
  };

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

/** The whole store: slices, the localisation object and the operations. */
export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp must be used inside AppProvider');
  return value;
}

export default AppProvider;
