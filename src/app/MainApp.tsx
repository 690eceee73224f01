import {
  NavigationContainer,
  useNavigationContainerRef,
  type DocumentTitleOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import '../services/apiClient';
import { AppProvider, useLanguage } from '../store/AppProvider';
import { paperSettings } from '../ui/paperSettings';
import { linking, useAddressOfShownBranch } from './linking';
import type { RootStackParamList } from '../screens/navigation/types';
import { RootNavigator } from './RootNavigator';
import { applyPageLanguage, pageTitle } from './webPage';
import { useAppTheme } from './ThemeProvider';

// The app behind the onboarding: material controls' theme, the store, the navigation container
// and the root gate. AppShell loads it on demand, so a first launch shows its slides without
// waiting for any of this (on the web it is a chunk of its own).
export default function MainApp() {
  const { theme } = useAppTheme();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useAddressOfShownBranch(navigation);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <AppProvider>
        <AppNavigation navigation={navigation} />
      </AppProvider>
    </PaperProvider>
  );
}

/**
 * The navigation container, with the page's title (the shown screen's own, then the app's name)
 * and language following the current language.
 */
function AppNavigation({
  navigation,
}: {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  const { theme } = useAppTheme();
  const { i18n, locale } = useLanguage();
  const appName = i18n.t('App.appIcon');
  useEffect(() => applyPageLanguage(locale), [locale]);
  const documentTitle = useMemo<DocumentTitleOptions>(
    () => ({ formatter: (options) => pageTitle(options?.title, appName) }),
    [appName],
  );
  return (
    <NavigationContainer ref={navigation} theme={theme} linking={linking} documentTitle={documentTitle}>
      <RootNavigator />
    </NavigationContainer>
  );
}
