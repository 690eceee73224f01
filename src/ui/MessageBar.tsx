import { useCallback, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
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
      <Text style={[styles.text, { color: textColor }]}>{message}</Text>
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
    <MessageBar key={bar.key} visible={bar.visible} message={bar.message} onDismiss={bar.hide} {...props} />
  );
}

export interface MessageBarState {
  visible: boolean;
  message: string;
  /** Changes with every message so that a repeated message restarts the bar's timer. */
  key: number;
  show(message: string): void;
  hide(): void;
}

/** The state a form keeps for its message bar. */
export function useMessageBar(): MessageBarState {
  const [state, setState] = useState({ visible: false, message: '', key: 0 });
  const show = useCallback(
    (message: string) => setState((s) => ({ visible: true, message, key: s.key + 1 })),
    [],
  );
  const hide = useCallback(() => setState((s) => (s.visible ? { ...s, visible: false } : s)), []);
  return { ...state, show, hide };
}

const styles = StyleSheet.create({
  text: { fontSize: 14 },
});

export default MessageBar;
