import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { cloneElement, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { darkTheme, lightTheme } from '../src/app/palettes';
import { ThemeContext, type ThemeContextValue } from '../src/app/ThemeProvider';
import { i18n } from '../src/i18n';
import { AppProvider, AppStore, type AppContextValue } from '../src/store/AppProvider';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /**
   * A store value to inject (merged over a fake whose operations are jest.fn()s resolving to
   * undefined). Leave it out to run the real AppProvider, with the service faked through msw.
   */
  store?: Partial<AppContextValue>;
  theme?: 'light' | 'dark';
  /** Wrap in a NavigationContainer with the element as the one screen of a stack (default true). */
  navigation?: boolean;
  /** Name and params of the route the element is shown as. */
  route?: { name?: string; params?: object };
  /** Further routes the screen may navigate to; each shows "Route: <name>". */
  routes?: string[];
}

/** A store whose slices are empty and whose operations do nothing, with overrides. */
export function makeFakeStore(overrides: Partial<AppContextValue> = {}): AppContextValue {
  const op = () => jest.fn(async (..._args: unknown[]) => undefined);
  return {
    auth: {},
    transactionState: { transactions: [] },
    planState: { plans: [] },
    targetState: { targets: [], allTargets: [], target: {} },
    i18n,
    logIn: op(),
    retrieveLoggedInUser: op(),
    updateUser: op(),
    signUp: op(),
    signOut: op(),
    deleteAccount: op(),
    confirmEmail: op(),
    newTransaction: jest.fn(async (..._args: unknown[]) => true),
    restoredListIsIn: jest.fn(() => false),
    setTransactions: op(),
    getUserTargets: op(),
    getAllTargets: op(),
    fetchTarget: op(),
    newPlan: op(),
    setPlans: op(),
    ...overrides,
  };
}

function TestThemeProvider({ dark, children }: { dark: boolean; children: ReactNode }) {
  const [isThemeDark, setDark] = useState(dark);
  const value = useMemo<ThemeContextValue>(
    () => ({
      isThemeDark,
      theme: isThemeDark ? darkTheme : lightTheme,
      toggleTheme: () => setDark((d) => !d),
    }),
    [isThemeDark],
  );
  return (
    <ThemeContext.Provider value={value}>
      <PaperProvider theme={value.theme}>{children}</PaperProvider>
    </ThemeContext.Provider>
  );
}

const Stack = createNativeStackNavigator();

function RoutePlaceholder({ route }: { route: { name: string } }) {
  return <Text>Route: {route.name}</Text>;
}

/**
 * Renders a screen the way the app does: theme, material controls, the store and navigation.
 * Returns the testing-library queries plus `store` (the injected fake, when one was asked for).
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { store, theme = 'light', navigation = true, route, routes = [], ...renderOptions } = options;
  const fake = store ? makeFakeStore(store) : undefined;

  const screen = navigation ? (
    <NavigationContainer theme={theme === 'dark' ? darkTheme : lightTheme}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={route?.name ?? 'Test'} initialParams={route?.params}>
          {(props) => cloneElement(ui, props)}
        </Stack.Screen>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={RoutePlaceholder} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    ui
  );

  const tree = (
    <TestThemeProvider dark={theme === 'dark'}>
      {fake ? (
        <AppStore value={fake}>{screen}</AppStore>
      ) : (
        <AppProvider>{screen}</AppProvider>
      )}
    </TestThemeProvider>
  );

  return { ...render(tree, renderOptions), store: fake };
}
