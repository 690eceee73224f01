import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Prepared before the first screen, in this order: palettes, localisation, crash reporter (the
// service client comes with the main app, which nothing before it needs).
import './palettes';
import '../i18n';
import { crashReporter } from '../platform/crashReporter';
import { DialogHost } from '../platform/dialog';
import { ToastHost } from '../platform/toast';
import { AppShell } from './AppShell';
import { ErrorBoundary } from './ErrorBoundary';
import { ThemeProvider, useAppTheme } from './ThemeProvider';
import { WideColumn } from './WideColumn';

crashReporter.init();

function ThemedStatusBar() {
  const { isThemeDark } = useAppTheme();
  return <StatusBar style={isThemeDark ? 'light' : 'dark'} />;
}

// The root: the theme around the app shell; alerts and toasts sit above everything,
// the onboarding slides included.
export default function App() {
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider>
          <ThemedStatusBar />
          <WideColumn>
            <ErrorBoundary>
              <AppShell />
            </ErrorBoundary>
            <DialogHost />
            <ToastHost />
          </WideColumn>
        </ThemeProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
