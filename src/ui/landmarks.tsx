import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextProps } from 'react-native';

/**
 * Props of a section title: a heading for screen readers, at `level` on the web (1 for the one
 * title of a screen, 2 for its sections). Phones have one level of heading, so the level is the
 * browser's only.
 */
export function heading(level: 1 | 2 | 3): TextProps {
  return {
    accessibilityRole: 'header',
    ...(Platform.OS === 'web' ? { 'aria-level': level } : {}),
  } as TextProps;
}

/** The landmark a screen's own content stands in, below its header bar: a stack's screen layout. */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** For a navigator's `screenLayout` (or a screen's `layout`). */
export function mainLayout({ children }: { children: ReactNode }) {
  return <MainLandmark>{children}</MainLandmark>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
