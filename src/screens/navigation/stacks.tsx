/*
 * Declares the stacks of screens that live inside the drawer's tabs, each with its routes, titles
 * and first screen. All share one set of options, so they get the same header bar, and the same
 * layout around each screen. The overview is imported directly and can be drawn at once, while the
 * other screens come through `pushedScreens` and may show a waiting screen until their code is
 * there. A screen's own options win over the shared ones, which is how a few of them drop the bar.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import type { PlainKey } from '../../i18n';
import { useLanguage } from '../../store/AppProvider';
import { mainLayout } from '../../ui/landmarks';
import { Overview } from '../overview/Overview';
import { AppHeader } from './AppHeader';
import {
  Badges,
  ChampionsLeague,
  CreatePlan,
  DeleteAccount,
  GiveNowScreen,
  Invite,
  Leaderboard,
  MyReferrals,
  PaymentHistory,
  Profile,
  Receipt,
  Reports,
  SchedulePayment,
  Settings,
  Statement,
  StatementView,
  TargetsStack,
} from './pushedScreens';
import type {
  LeaderboardStackParamList,
  OverviewStackParamList,
  ProfileStackParamList,
  ReferralsStackParamList,
} from './types';

// Every stack inside the drawer shares the header bar and shows its screens without animation.
const stackOptions: NativeStackNavigationOptions = {
  // Drawn as an element and not called as a plain function, so the bar is a component of its own
  // and can use hooks.
  header: (props) => <AppHeader {...props} />,
  animation: 'none',
};

/**
 * Spread into a screen's options next to its title. The title is still worth setting without a
 * bar, since React Navigation can use it elsewhere, such as for the web page's title.
 */
const noHeader: NativeStackNavigationOptions = { headerShown: false };

/**
 * Created once, outside the components: a navigator made during drawing would be a new component
 * type each time, and its screens would be remounted and lose their state.
 */
const Overviews = createNativeStackNavigator<OverviewStackParamList>();
const Referrals = createNativeStackNavigator<ReferralsStackParamList>();
const Leaderboards = createNativeStackNavigator<LeaderboardStackParamList>();
const Profiles = createNativeStackNavigator<ProfileStackParamList>();

// Titles are looked up each time a stack is drawn; the store redraws its consumers when
// the language changes.
export function OverviewStack() {
  // The hook is what ties this stack to the language; without it the titles would stay in the old
  // one after a change.
  const { i18n } = useLanguage();
  const t = (key: PlainKey) => i18n.t(key);
  // Targets holds a stack of its own under this stack's bar, so going back has two levels there
  // (see nestedBack.ts). Both statement routes share one title.
  return (
    <Overviews.Navigator initialRouteName="Overview" screenOptions={stackOptions} screenLayout={mainLayout}>
      <Overviews.Screen name="Overview" component={Overview} options={{ title: t('Navigation.overview') }} />
      <Overviews.Screen
        name="GiveNow"
        component={GiveNowScreen}
        options={{ title: t('Navigation.giveNow') }}
      />
      <Overviews.Screen
        name="PaymentHistory"
        component={PaymentHistory}
        options={{ title: t('Navigation.paymentHistory') }}
      />
      <Overviews.Screen name="Receipt" component={Receipt} options={{ title: t('Records.receiptTitle') }} />
      <Overviews.Screen
        name="Statement"
        component={Statement}
        options={{ title: t('Records.statementTitle') }}
      />
      <Overviews.Screen
        name="StatementView"
        component={StatementView}
        options={{ title: t('Records.statementTitle') }}
      />
      <Overviews.Screen
        name="SchedulePayment"
        component={SchedulePayment}
        options={{ title: t('Navigation.schedulePayment') }}
      />
      <Overviews.Screen
        name="CreatePlan"
        component={CreatePlan}
        options={{ ...noHeader, title: t('Page.createPlan') }}
      />
      <Overviews.Screen
        name="Targets"
        component={TargetsStack}
        options={{ title: t('Navigation.targets') }}
      />
      <Overviews.Screen name="Reports" component={Reports} options={{ title: t('Navigation.reports') }} />
      <Overviews.Screen
        name="ChampionsLeague"
        component={ChampionsLeague}
        options={{ ...noHeader, title: t('Page.championsLeague') }}
      />
      <Overviews.Screen name="Settings" component={Settings} options={{ title: t('Navigation.settings') }} />
      <Overviews.Screen name="Badges" component={Badges} options={{ title: t('Navigation.badges') }} />
    </Overviews.Navigator>
  );
}

/**
 * The first route is named after its screen, Invite, though its title speaks of referrals;
 * MyReferrals is pushed above it and gets the back arrow.
 */
export function ReferralsStack() {
  const { i18n } = useLanguage();
  return (
    <Referrals.Navigator initialRouteName="Invite" screenOptions={stackOptions} screenLayout={mainLayout}>
      <Referrals.Screen
        name="Invite"
        component={Invite}
        options={{ title: i18n.t('Navigation.referrals') }}
      />
      <Referrals.Screen
        name="MyReferrals"
        component={MyReferrals}
        options={{ title: i18n.t('Navigation.myReferrals') }}
      />
    </Referrals.Navigator>
  );
}

/**
 * The tab around this stack needs a name other than Leaderboard, because the library warns about a
 * route nested in one of the same name. navigation.test.tsx checks for that warning.
 */
export function LeaderboardStack() {
  const { i18n } = useLanguage();
  return (
    <Leaderboards.Navigator
      initialRouteName="Leaderboard"
      screenOptions={stackOptions}
      screenLayout={mainLayout}
    >
      <Leaderboards.Screen
        name="Leaderboard"
        component={Leaderboard}
        options={{ title: i18n.t('Navigation.leaderboard') }}
      />
    </Leaderboards.Navigator>
  );
}

/**
 * DeleteAccount lies above Profile, so leaving it leads back to the profile.
 */
export function ProfileStack() {
  const { i18n } = useLanguage();
  return (
    <Profiles.Navigator initialRouteName="Profile" screenOptions={stackOptions} screenLayout={mainLayout}>
      <Profiles.Screen name="Profile" component={Profile} options={{ title: i18n.t('Navigation.profile') }} />
      <Profiles.Screen
        name="DeleteAccount"
        component={DeleteAccount}
        options={{ title: i18n.t('DeleteAccount.open') }}
      />
    </Profiles.Navigator>
  );
}
