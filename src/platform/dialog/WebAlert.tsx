import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../app/palettes';
import { i18n } from '../../i18n';

interface Props {
  theme: AppTheme;
  title?: string;
  message: string;
  onDismiss: () => void;
}

// The alert itself, a material-style dialog laid over the whole app so that it never takes room
// from the screen below. Drawn with plain views: it is part of the first download on the web.
export default function WebAlert({ theme, title, message, onDismiss }: Props) {
  const { colors } = theme;
  const ok = useRef<View>(null);
  // Keyboard and screen-reader users land on the one button.
  useEffect(() => ok.current?.focus(), []);
  return (
    <View style={styles.layer}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onDismiss}
        accessibilityLabel={i18n.t('App.ok')}
        accessibilityRole="button"
        tabIndex={-1}
      />
      <View
        role="alertdialog"
        aria-modal
        aria-label={title ?? message}
        style={[styles.dialog, { backgroundColor: colors.elevation?.level3 ?? colors.surface }]}
      >
        {title ? <Text style={[styles.title, { color: colors.onSurface }]}>{title}</Text> : null}
        <Text style={[styles.message, { color: colors.onSurfaceVariant }]}>{message}</Text>
        <View style={styles.actions}>
          <Pressable
            onPress={onDismiss}
            ref={ok}
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.surfaceVariant }]}
          >
            <Text style={[styles.buttonText, { color: colors.primaryText }]}>{i18n.t('App.ok')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dialog: {
    width: '86%',
    maxWidth: 420,
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  title: { fontSize: 24, lineHeight: 32, marginBottom: 16 },
  message: { fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  button: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
