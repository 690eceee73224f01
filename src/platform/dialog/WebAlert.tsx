import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { AppTheme } from '../../app/palettes';
import { i18n } from '../../i18n';
import type { ConfirmOptions } from './types';
import { useDialog } from '../../ui/useDialog';

interface Props {
  theme: AppTheme;
  title?: string;
  message: string;
  /** A question's two answers; without them the one OK button. */
  answers?: Omit<ConfirmOptions, 'title' | 'message'>;
  /** True for the confirming answer; false for OK, Cancel or a tap beside the dialog. */
  onDismiss: (confirmed: boolean) => void;
}

// One alert shows at a time, so its message can have a fixed id.
const MESSAGE_ID = 'app-alert-message';

// The alert itself, a material-style dialog laid over the whole app so that it never takes room
// from the screen below. Drawn with plain views: it is part of the first download on the web.
export default function WebAlert({ theme, title, message, answers, onDismiss }: Props) {
  const { colors } = theme;
  const cancelLabel = answers?.cancel ?? i18n.t('App.ok');
  // Keyboard and screen-reader users land on the one button, or on Cancel of a question; Escape
  // answers it too.
  const dialogView = useRef<View>(null);
  const dialog = useDialog(dialogView, {
    visible: true,
    label: title ?? message,
    onClose: () => onDismiss(false),
    role: 'alertdialog',
  });
  return (
    <View style={styles.layer}>
      {/* Only for pointers: the alert's one answer is its OK button. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={() => onDismiss(false)}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        testID="app-alert-scrim"
      />
      <View
        ref={dialogView}
        {...dialog}
        aria-describedby={title ? MESSAGE_ID : undefined}
        style={[styles.dialog, { backgroundColor: colors.elevation?.level3 ?? colors.surface }]}
      >
        {title ? <Text style={[styles.title, { color: colors.onSurface }]}>{title}</Text> : null}
        <Text nativeID={MESSAGE_ID} style={[styles.message, { color: colors.onSurfaceVariant }]}>
          {message}
        </Text>
        <View style={styles.actions}>
          <Pressable
            onPress={() => onDismiss(false)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.surfaceVariant }]}
          >
            <Text style={[styles.buttonText, { color: colors.primaryText }]}>{cancelLabel}</Text>
          </Pressable>
          {answers ? (
            <Pressable
              onPress={() => onDismiss(true)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.surfaceVariant }]}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: answers.destructive ? colors.error : colors.primaryText },
                ]}
              >
                {answers.confirm}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

// Plain style objects, not a style sheet: on the web a sheet writes its rules into the page when
// it is made, at start-up, and the alert is seldom drawn.
const styles = {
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
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  button: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
} satisfies Record<string, ViewStyle | TextStyle>;
