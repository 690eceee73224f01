import { Ionicons } from '../../ui/icons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

import { useAppTheme } from '../../app/ThemeProvider';
import { useLanguage } from '../../store/AppProvider';
import { LeaderboardStack, OverviewStack, ProfileStack, ReferralsStack } from './stacks';
import type { HomeTabsParamList } from './types';

// In the browser a tab that is not showing stays in the page behind the one that is; with
// screens on, it is taken out of the layout, so Tab and screen readers reach only the tab shown.
if (Platform.OS === 'web') enableScreens(true);

const Tabs = createBottomTabNavigator<HomeTabsParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The tab bar, as the navigation landmark of the app's sections. */
function LabelledTabBar({ label, ...props }: BottomTabBarProps & { label: string }) {
  return (
    <View role="navigation" aria-label={label}>
      <BottomTabBar {...props} />
    </View>
  );
}

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Ionicons name={name} color={color} size={size} />;
  };
}

const TAB_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  label: { lineHeight: 14, marginBottom: 4 },
});

/** The bottom tab bar: one stack per tab, labels below the icons. */
export function HomeTabs() {
  const { i18n } = useLanguage();
  const { theme } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName="OverviewStack"
      tabBar={(props) => <LabelledTabBar {...props} label={i18n.t('Page.tabs')} />}
      screenOptions={{
        headerShown: false,
        // The theme's primary (the brand blue in the light theme) and a grey that both read at
        // 4.5:1 on the bar's own background.
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: theme.dark ? '#9E9E9E' : '#6E6E6E',
        tabBarLabelPosition: 'below-icon',
        // A little taller than the kit's 49, so the labels' descenders (g, p) keep clear of the
        // screen's bottom edge; and it grows with its labels (a fixed height cuts them off when a
        // reader's text spacing, or a larger font, makes lines taller).
        tabBarStyle: { height: 'auto', minHeight: TAB_BAR_HEIGHT + insets.bottom },
        tabBarLabelStyle: styles.label,
      }}
    >
      <Tabs.Screen
        name="OverviewStack"
        component={OverviewStack}
        options={{
          tabBarLabel: i18n.t('Navigation.home'),
          tabBarIcon: tabIcon('home'),
          tabBarButtonTestID: 'tab-overview',
        }}
      />
      <Tabs.Screen
        name="ReferralsStack"
        component={ReferralsStack}
        options={{
          tabBarLabel: i18n.t('Navigation.referrals'),
          tabBarIcon: tabIcon('people'),
          tabBarButtonTestID: 'tab-referrals',
        }}
      />
      <Tabs.Screen
        name="LeaderboardStack"
        component={LeaderboardStack}
        options={{
          tabBarLabel: i18n.t('Navigation.leaderboard'),
          tabBarIcon: tabIcon('podium'),
          tabBarButtonTestID: 'tab-leaderboard',
        }}
      />
      <Tabs.Screen
        name="ProfileStack"
        component={ProfileStack}
        options={{
          tabBarLabel: i18n.t('Navigation.profile'),
          tabBarIcon: tabIcon('person'),
          tabBarButtonTestID: 'tab-profile',
        }}
      />
    </Tabs.Navigator>
  );
}

export default HomeTabs;
