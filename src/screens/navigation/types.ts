import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CheckoutRedirect } from '../../platform/hostedCheckout/checkout';
import type { Target } from '../../services/schemas';
import type { DrawerScreenProps } from './drawerNavigator';

// Route names are the interface between the screens of the app: every navigator's
// routes and their parameters are listed here.

/** The part of a target that the give screen needs to link a payment to it. */
export interface GiveNowTarget {
  _id: string;
  name: string;
  currency: string;
}

export type TargetsStackParamList = {
  ListTargets: undefined;
  TargetDetail: { target: Target };
  ViewTargetProgress: { target: Target };
  CreateTarget: undefined;
};

export type OverviewStackParamList = {
  Overview: undefined;
  /** `checkoutReturn`: a checkout result that came back from Safari, to be confirmed. */
  GiveNow: { target?: GiveNowTarget; checkoutReturn?: CheckoutRedirect } | undefined;
  PaymentHistory: undefined;
  /** The receipt of one payment of the store's list, by its id. */
  Receipt: { id: string };
  /** The choice of a statement's period. */
  Statement: undefined;
  /** The statement of a period: "2026" or "2025-07-01..2026-06-30". */
  StatementView: { period: string };
  SchedulePayment: undefined;
  CreatePlan: undefined;
  Targets: NavigatorScreenParams<TargetsStackParamList> | undefined;
  Reports: undefined;
  ChampionsLeague: undefined;
  Settings: undefined;
  Badges: undefined;
};

export type ReferralsStackParamList = {
  Invite: undefined;
  MyReferrals: undefined;
};

export type LeaderboardStackParamList = {
  Leaderboard: undefined;
};

export type ProfileStackParamList = {
  Profile: undefined;
  DeleteAccount: undefined;
};

// Each tab route carries the name of the stack it shows, so no route holds a navigator with a
// screen of its own name (the stacks' first screens are called Overview, Leaderboard, Profile).
export type HomeTabsParamList = {
  OverviewStack: NavigatorScreenParams<OverviewStackParamList> | undefined;
  ReferralsStack: NavigatorScreenParams<ReferralsStackParamList> | undefined;
  LeaderboardStack: NavigatorScreenParams<LeaderboardStackParamList> | undefined;
  ProfileStack: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type AppDrawerParamList = {
  HomeStack: NavigatorScreenParams<HomeTabsParamList> | undefined;
};

export type AuthStackParamList = {
  Welcome: undefined;
  DeletionHelp: undefined;
  Login: undefined;
  Signup: undefined;
  ForgotPassword: undefined;
  ResetPassword: { email?: string } | undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  ConfirmEmail: undefined;
  AppDrawer: NavigatorScreenParams<AppDrawerParamList> | undefined;
};

/** Screen props of the tabs and the drawer that hold every stack. */
type TabsInDrawerProps = CompositeScreenProps<
  BottomTabScreenProps<HomeTabsParamList>,
  DrawerScreenProps<AppDrawerParamList>
>;

export type OverviewStackScreenProps<R extends keyof OverviewStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<OverviewStackParamList, R>,
  TabsInDrawerProps
>;
export type ReferralsStackScreenProps<R extends keyof ReferralsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ReferralsStackParamList, R>,
  TabsInDrawerProps
>;
export type LeaderboardStackScreenProps<R extends keyof LeaderboardStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<LeaderboardStackParamList, R>,
  TabsInDrawerProps
>;
export type ProfileStackScreenProps<R extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, R>,
  TabsInDrawerProps
>;
export type TargetsStackScreenProps<R extends keyof TargetsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<TargetsStackParamList, R>,
  OverviewStackScreenProps<'Targets'>
>;

/** The navigation object of an overview-stack screen, for `useNavigation<OverviewNavigation>()`. */
export type OverviewNavigation = OverviewStackScreenProps<'Overview'>['navigation'];
export type TargetsNavigation = TargetsStackScreenProps<'ListTargets'>['navigation'];
