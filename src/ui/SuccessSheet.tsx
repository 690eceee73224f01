import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type DimensionValue,
} from 'react-native';
import { Button } from 'react-native-paper';

import { Colors } from './Colors';
import { captionOn } from './contrast';
import { SuccessCheck } from './SuccessCheck';
import { useDialog } from './useDialog';

const NATIVE_DRIVER = Platform.OS !== 'web';
const DURATION = 250;

/**
 * Whether a drag of the sheet that has ended closes it: pulled down by more than a third of
 * its height, or flung downwards.
 */
export function closesAfterDrag(dy: number, vy: number, height: number): boolean {
  return dy > Math.max(height / 3, 40) || (dy > 5 && vy > 0.5);
}

/**
 * The sheet that confirms a creation: it slides up from the bottom over a clear backdrop that
 * ignores taps, and closes only when dragged down by its handle or body (Back and Escape do
 * the same) or through its button. Mounted open; `onClose` runs once it has slid away.
 */
export function SuccessSheet({
  message,
  okay,
  animationLabel,
  onOkay,
  onClose,
  surface = Colors.white,
  ink = Colors.dark,
  buttonColor = Colors.primary,
  height,
}: {
  message: string;
  okay: string;
  animationLabel: string;
  onOkay: () => void;
  onClose: () => void;
  /** The sheet's background and its text colour. */
  surface?: string;
  ink?: string;
  buttonColor?: string;
  /** A fixed height (such as "40%"); the sheet fits its content otherwise. */
  height?: DimensionValue;
}) {
  const window = useWindowDimensions();
  const [sheetHeight, setSheetHeight] = useState(window.height);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  // Only content taller than the sheet scrolls; otherwise a drag anywhere moves the sheet.
  const scrolls = viewport > 0 && content > viewport + 1;
  // How far below its place the sheet is: all the way down at first, then it slides up.
  const [offset] = useState(() => new Animated.Value(window.height));

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);

  // However many ways ask at once (a drag, Back, Escape), the sheet closes once: a later
  // slide stops the earlier one, and only a slide that ends closes.
  const slideAway = useCallback(
    () =>
      Animated.timing(offset, {
        toValue: window.height,
        duration: DURATION,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished) onClose();
      }),
    [offset, window.height, onClose],
  );
  const dialogView = useRef<View>(null);
  const dialog = useDialog(dialogView, { visible: true, label: message, onClose: slideAway });

  const pan = useMemo(() => {
    const settle = () =>
      Animated.spring(offset, { toValue: 0, friction: 8, useNativeDriver: NATIVE_DRIVER }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        gesture.dy > 5 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(gesture.dy, 0)),
      onPanResponderRelease: (_event, gesture) => {
        if (closesAfterDrag(gesture.dy, gesture.vy, sheetHeight)) slideAway();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset, sheetHeight, slideAway]);

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={slideAway}>
      {/* The backdrop: clear, and a tap on it does nothing. */}
      <View style={styles.backdrop}>
        <Animated.View
          ref={dialogView}
          {...dialog}
          style={[
            styles.sheet,
            { backgroundColor: surface, transform: [{ translateY: offset }] },
            height !== undefined && { height },
          ]}
          onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
          {...pan.panHandlers}
        >
          <View style={styles.handleArea}>
            <View style={styles.handle} testID="success-sheet-handle" />
          </View>
          {/* On a short screen (a phone on its side, a zoomed page) the content scrolls, so the
              button stays reachable; the handle above still drags the sheet away. */}
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.content}
            scrollEnabled={scrolls}
            onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
            onContentSizeChange={(_width, contentHeight) => setContent(contentHeight)}
            testID="success-sheet"
          >
            <SuccessCheck label={animationLabel} size={100} />
            <Text style={[styles.message, { color: ink }]}>{message}</Text>
            <Button
              mode="contained"
              buttonColor={buttonColor}
              textColor={captionOn(buttonColor)}
              uppercase={false}
              onPress={onOkay}
              style={styles.button}
              contentStyle={styles.buttonContent}
            >
              {okay}
            </Button>
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '100%',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    // A shadow on the clear backdrop tells the sheet from the screen under it.
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 12,
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 30, height: 4, borderRadius: 4, backgroundColor: 'black' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: 10, paddingBottom: 30 },
  message: { textAlign: 'center', fontSize: 15, marginTop: 10 },
  button: { marginTop: 20 },
  buttonContent: { paddingVertical: 8 },
});
