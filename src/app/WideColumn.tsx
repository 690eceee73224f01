import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../ui/screenArea';
import { useAppTheme } from './ThemeProvider';

/**
 * On the web, the app in a centred column of phone width, beside a quiet band on wide windows;
 * everything the app draws (screens, drawer, tabs, dialogs, notices) stays inside it.
 * Elsewhere it adds nothing.
 */
export function WideColumn({ children }: { children: ReactNode }) {
  const { isThemeDark } = useAppTheme();
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={[styles.band, { backgroundColor: isThemeDark ? '#0B0B0D' : '#E4E7EC' }]}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    // A column that stands on a band only where the window is wider than it.
    boxShadow: '0px 0px 12px rgba(0, 0, 0, 0.18)',
  },
});
