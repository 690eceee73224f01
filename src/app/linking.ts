import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type PathConfigMap,
} from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';

import { DELETION_ADDRESS } from './deletionStart';
import type {
  OverviewStackParamList,
  RootStackParamList,
  TargetsStackParamList,
} from '../screens/navigation/types';

// Web addresses of the screens. Each screen has its own path, so the browser's Back and Forward
// move between screens, a reload reopens the screen it was on and a shared address opens the
// screen it names. The paths of the account branch and of the signed-in branch never overlap:
// the gate shows only one branch, and an address of the other one falls back to that branch's
// first screen. A deep address opens with the first screen of its stack below it, so the
// header's back arrow is there after a reload too.

/** A target in an address is its id; the screen looks the record up again (see addressTarget). */
const targetById = {
  parse: { target: (id: string) => id },
  stringify: {
    target: (target: { _id: string } | string) => (typeof target === 'string' ? target : target._id),
  },
};

const targetScreens: PathConfigMap<TargetsStackParamList> = {
  ListTargets: '',
  TargetDetail: { path: 'popular/:target', ...targetById },
  ViewTargetProgress: { path: 'mine/:target', ...targetById },
  CreateTarget: 'new',
};

const overviewScreens: PathConfigMap<OverviewStackParamList> = {
  Overview: '',
  GiveNow: { path: 'give/:target?', ...targetById },
  PaymentHistory: 'history',
  Receipt: 'history/:id',
  Statement: 'statement',
  StatementView: 'statement/:period',
  SchedulePayment: 'plans',
  CreatePlan: 'plans/new',
  Targets: { path: 'targets', initialRouteName: 'ListTargets', screens: targetScreens },
  Reports: 'reports',
  ChampionsLeague: 'champions-league',
  Settings: 'settings',
  Badges: 'badges',
};

// The deletion page answers everyone: signed in it is the deletion screen; without a session the
// account screens start at an explanation with the same address (written, never read, so that
// the address always names the deletion screen, which opens once the visitor has signed in).

export const screenAddresses: LinkingOptions<RootStackParamList>['config'] = {
  screens: {
    Auth: {
      initialRouteName: 'Welcome',
      screens: {
        Welcome: 'welcome',
        Login: 'login',
        Signup: 'signup',
        ForgotPassword: 'forgot-password',
        ResetPassword: 'reset-password',
      },
    },
    ConfirmEmail: 'confirm-email',
    AppDrawer: {
      screens: {
        HomeStack: {
          screens: {
            OverviewStack: { initialRouteName: 'Overview', screens: overviewScreens },
            ReferralsStack: {
              initialRouteName: 'Invite',
              screens: { Invite: 'referrals', MyReferrals: 'referrals/mine' },
            },
            LeaderboardStack: { screens: { Leaderboard: 'leaderboard' } },
            ProfileStack: {
              initialRouteName: 'Profile',
              screens: { Profile: 'profile', DeleteAccount: DELETION_ADDRESS },
            },
          },
        },
      },
    },
  },
};

/** The addresses written into the address bar: those above and the signed-out deletion page. */
const shownAddresses: typeof screenAddresses = {
  screens: {
    ...screenAddresses!.screens,
    Auth: {
      ...(screenAddresses!.screens.Auth as object),
      screens: {
        ...(screenAddresses!.screens.Auth as { screens: object }).screens,
        DeletionHelp: DELETION_ADDRESS,
      },
    },
  },
};

type StateFromPath = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;

/** The state of the root address: the overview, in each navigator's first screen. */
const rootAddressState = (): ReturnType<StateFromPath> => ({
  routes: [
    {
      name: 'AppDrawer',
      state: {
        routes: [
          {
            name: 'HomeStack',
            state: {
              routes: [{ name: 'OverviewStack', state: { routes: [{ name: 'Overview', path: '' }] } }],
            },
          },
        ],
      },
    },
  ],
});

/**
 * The root address, the one people open every day, is not worked out from the addresses above
 * but written out (a test checks that both agree): working a state out compares route names with
 * the locale-aware comparison, whose first use sets up the language's collation rules, a
 * noticeable moment of a slow phone's start-up.
 */
const stateFromPath: StateFromPath = (path, options) =>
  path === '/' || path === '' ? rootAddressState() : getStateFromPath(path, options);

// Phones keep their in-app navigation only; links into the app on phones are not offered.
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: screenAddresses,
  getStateFromPath: stateFromPath,
  getPathFromState: (state) => getPathFromState(state, shownAddresses),
};

/**
 * The gate shows one branch at a time, so the browser's Back can land on an address of the
 * other one (right after signing in, the entry before is the sign-in form). The screen then
 * stays as it is and the address of the screen that is shown goes back in the address bar, as a
 * web page that redirects a signed-in visitor would. The navigation container never sees that
 * step: it would try to bring back the other branch's screens, which the gate no longer has.
 */
export function useAddressOfShownBranch(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  // A layout effect, so this listener is added before the container's (a passive effect of a
  // child) and hears each step first.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const config = linking.config;
    const onPopState = (event: PopStateEvent) => {
      if (!navigation.isReady()) return;
      const shown = navigation.getRootState();
      const path = window.location.pathname + window.location.search;
      const popped = getStateFromPath(path, config);
      const branch = popped?.routes[popped.index ?? popped.routes.length - 1]?.name;
      if (!shown || !branch || shown.routeNames.includes(branch)) return;
      event.stopImmediatePropagation();
      window.history.replaceState(window.history.state, '', getPathFromState(shown, shownAddresses));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigation]);
}
