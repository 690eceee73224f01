import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal, Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OverlayRole } from './dialogProps';
import { useDialog } from './useDialog';

const FADE_MS = 220;

type Props = {
  visible: boolean;
  /** The panel's title: what screen readers call it. */
  label: string;
  onDismiss: () => void;
  /** While false, neither a tap outside nor Escape or Back closes the panel. */
  dismissable?: boolean;
  role?: OverlayRole;
  /** Where the keyboard lands on opening: a CSS selector inside the panel (web). */
  initialFocus?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A modal panel over the screen, in the look of the material modal (a dimmed backdrop that
 * closes it when tapped, a fade), with the app's dialog behaviour. The backdrop is only for
 * pointers: the keyboard, Back and screen readers close the panel with Escape and their own
 * gestures, so it is neither a tab stop nor a second button in the accessibility tree.
 */
export function ModalPanel({
  visible,
  label,
  onDismiss,
  dismissable = true,
  role,
  initialFocus,
  contentContainerStyle,
  testID = 'modal',
  children,
}: Props) {
  const theme = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const [shown, setShown] = useState(visible);
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const close = useRef(onDismiss);
  useEffect(() => {
    close.current = onDismiss;
  });
  const dialogView = useRef<View>(null);
  const dialog = useDialog(dialogView, {
    visible,
    label,
    role,
    initialFocus,
    onClose: () => {
      if (dismissable) close.current();
    },
  });

  if (visible && !shown) setShown(true);
  useEffect(() => {
    if (!shown) return undefined;
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, shown, opacity]);

  if (!shown) return null;
  return (
    <Portal>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        pointerEvents={visible ? 'auto' : 'none'}
        testID={testID}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onPress={dismissable ? onDismiss : undefined}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={`${testID}-backdrop`}
        />
        <View
          style={[StyleSheet.absoluteFill, styles.wrapper, { marginTop: top, marginBottom: bottom }]}
          pointerEvents="box-none"
        >
          <Surface ref={dialogView} {...dialog} style={contentContainerStyle} testID={`${testID}-surface`}>
            {children}
          </Surface>
        </View>
      </Animated.View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'center' },
});
