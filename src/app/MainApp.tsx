import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';

import '../services/apiClient';
import { AppProvider } from '../store/AppProvider';
import { paperSettings } from '../ui/paperSettings';
import { linking, useAddressOfShownBranch } from './linking';
import type { RootStackParamList } from '../screens/navigation/types';
import { RootNavigator } from './RootNavigator';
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
        <NavigationContainer ref={navigation} theme={theme} linking={linking}>
          <RootNavigator />
        </NavigationContainer>
      </AppProvider>
    </PaperProvider>
  );
}
