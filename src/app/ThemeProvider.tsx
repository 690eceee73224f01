import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { startupSettings } from './startupSettings';
import { darkTheme, lightTheme, type AppTheme } from './palettes';

export interface ThemeContextValue {
  isThemeDark: boolean;
  theme: AppTheme;
  toggleTheme: () => void;
}

export const ThemeContext = createContext<ThemeContextValue>({
  isThemeDark: false,
  theme: lightTheme,
  toggleTheme: () => {},
});

// Every start of the app begins with the light palette; the provider then re-applies a stored
// dark choice itself, unless the user has already toggled the theme in the meantime.
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [isThemeDark, setIsThemeDark] = useState(false);
  // The current choice; undefined until the user or the stored choice has set it.
  const current = useRef<boolean>(undefined);

  useEffect(() => {
    startupSettings.theme.read().then(
      (dark) => {
        if (current.current !== undefined || !dark) return;
        current.current = true;
        setIsThemeDark(true);
      },
      // An unreadable store keeps the light palette.
      () => {},
    );
  }, []);

  const toggleTheme = useCallback(() => {
    const next = !current.current;
    current.current = next;
    setIsThemeDark(next);
    // The choice is written in the background; a failed write is not reported.
    startupSettings.theme.write(next);
  }, []);

  const value = useMemo<ThemeContextValue>(
    () => ({ isThemeDark, theme: isThemeDark ? darkTheme : lightTheme, toggleTheme }),
    [isThemeDark, toggleTheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}

export default ThemeProvider;
