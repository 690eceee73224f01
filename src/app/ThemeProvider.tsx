import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { storage } from '../platform/storage';
import { APP_THEME } from './constants';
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

// Every start of the app begins with the light palette; a stored dark choice is
// re-applied by the session restore.
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [isThemeDark, setIsThemeDark] = useState(false);
  const current = useRef(false);

  const toggleTheme = useCallback(() => {
    const next = !current.current;
    current.current = next;
    setIsThemeDark(next);
    // The choice is written in the background; a failed write is not reported.
    storage.setItem(APP_THEME, next ? 'true' : 'false').catch(() => {});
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
