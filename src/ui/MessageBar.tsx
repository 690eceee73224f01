import { useCallback, useId, useState } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Colors } from './Colors';

export interface MessageBarProps {
  visible: boolean;
  message: string;
  onDismiss: () => void;
  /** How long the bar stays, in milliseconds. */
  duration: number;
  /** Background of the bar; red unless a screen says otherwise. */
  color?: string;
  /** Text colour; white unless a screen says otherwise. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** When given, the bar has a close button with this spoken name. */
  dismissLabel?: string;
  /** The page id of the message's text, which the field it speaks of is described by. */
  messageId?: string;
}

/**
 * The transient bar along the bottom of a form: one line of text, white on red, that hides
 * itself after `duration` (or, with `dismissLabel`, when its close button is pressed). Screen
 * readers announce it as soon as it shows.
 */
export function MessageBar({
  visible,
  message,
  onDismiss,
  duration,
  color = Colors.red,
  textColor = Colors.white,
  style,
  testID = 'message-bar',
  dismissLabel,
  messageId,
}: MessageBarProps) {
  return (
    <Snackbar
      visible={visible}
      onDismiss={onDismiss}
      duration={duration}
      {...(dismissLabel
        ? {
            onIconPress: onDismiss,
            icon: 'close',
            iconAccessibilityLabel: dismissLabel,
            // The close button takes the bar's text colour.
            theme: { colors: { inverseOnSurface: textColor } },
          }
        : {})}
      style={[{ backgroundColor: color }, style]}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      testID={testID}
    >
      <Text style={[styles.text, { color: textColor }]} nativeID={messageId}>
        {message}
      </Text>
    </Snackbar>
  );
}

/** The message bar of a form, drawn from the state `useMessageBar` keeps. */
export function FormMessageBar({
  bar,
  ...props
}: { bar: MessageBarState } & Omit<MessageBarProps, 'visible' | 'message' | 'onDismiss'>) {
  // A new key restarts the bar's timer when the same message is shown again.
  return (
    <MessageBar
      key={bar.key}
      visible={bar.visible}
      message={bar.message}
      onDismiss={bar.hide}
      messageId={bar.id}
      {...props}
    />
  );
}

export interface MessageBarState {
  visible: boolean;
  message: string;
  /** The form's field the message speaks of, if it speaks of one. */
  field?: string;
  /** Changes with every message so that a repeated message restarts the bar's timer. */
  key: number;
  /** The page id of the message's text (unique among the forms mounted at once). */
  id: string;
  show(message: string, field?: string): void;
  hide(): void;
}

/** The state a form keeps for its message bar. */
export function useMessageBar(): MessageBarState {
  const id = `message-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const [state, setState] = useState<{ visible: boolean; message: string; key: number; field?: string }>({
    visible: false,
    message: '',
    key: 0,
  });
  const show = useCallback(
    (message: string, field?: string) => setState((s) => ({ visible: true, message, field, key: s.key + 1 })),
    [],
  );
  const hide = useCallback(() => setState((s) => (s.visible ? { ...s, visible: false } : s)), []);
  return { ...state, id, show, hide };
}

/** What a field's input says while the message bar speaks of it (nothing on phones, where the bar is announced). */
export type FieldErrorProps = { 'aria-invalid'?: boolean; 'aria-describedby'?: string };

/**
 * Props of the input `field` of a form: while the bar shows a message about it, the input is
 * marked invalid and described by the message, so a screen reader that lands on it says why.
 */
export function fieldError(
  bar: Pick<MessageBarState, 'visible' | 'field' | 'id'>,
  field: string,
): FieldErrorProps {
  if (Platform.OS !== 'web' || !bar.visible || bar.field !== field) return {};
  return { 'aria-invalid': true, 'aria-describedby': bar.id };
}

const styles = StyleSheet.create({
  text: { fontSize: 14 },
});

export default MessageBar;
