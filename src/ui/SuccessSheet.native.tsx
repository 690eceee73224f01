import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  ReduceMotion,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Colors } from './Colors';
import { SuccessSheetBody, closesAfterDrag, sheetStyles, type SuccessSheetProps } from './successSheetBody';
import { useDialog } from './useDialog';
import { useReducedMotion } from './useReducedMotion';

// On phones the sheet follows the finger on the UI thread (gesture-handler and reanimated);
// with less motion asked for, its slides end where they go at once.

const DURATION = 250;

/** The drag's id for gesture-handler's test utilities. */
export const SHEET_GESTURE_ID = 'success-sheet-drag';

/**
 * The sheet that confirms a creation: it slides up from the bottom over a clear backdrop that
 * ignores taps, and closes only when dragged down by its handle or body (Back does the same)
 * or through its button. Mounted open; `onClose` runs once, once it has slid away, however
 * many ways asked for it.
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
}: SuccessSheetProps) {
  const window = useWindowDimensions();
  const [sheetHeight, setSheetHeight] = useState(window.height);
  // How far below its place the sheet is: all the way down at first, then it slides up.
  const offset = useSharedValue(window.height);
  // Set by the first close; later ones (Back and a drag ending together) find it set.
  const closing = useRef(false);

  // Reanimated skips a slide itself when the device asks for less motion (the first slide
  // starts before the app has read the setting); later ones are also given no time at all.
  const reducedMotion = useReducedMotion();
  const timing = {
    duration: reducedMotion ? 0 : DURATION,
    easing: Easing.out(Easing.cubic),
    reduceMotion: ReduceMotion.System,
  };

  useEffect(() => {
    offset.set(withTiming(0, timing));
    // Once, as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closed = useCallback(() => onClose(), [onClose]);
  const slideAway = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    offset.set(
      withTiming(window.height, { ...timing, easing: Easing.in(Easing.cubic) }, (finished) => {
        if (finished) runOnJS(closed)();
      }),
    );
    // The timing settings are constants of this sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset, window.height, closed, reducedMotion]);

  const dialogView = useRef<View>(null);
  const dialog = useDialog(dialogView, { visible: true, label: message, onClose: slideAway });

  const drag = Gesture.Pan()
    .withTestId(SHEET_GESTURE_ID)
    .activeOffsetY(5)
    .failOffsetX([-20, 20])
    .onChange((event) => {
      offset.set(Math.max(event.translationY, 0));
    })
    // The drag calls `slideAway` when it ends, never while the sheet is drawn.
    // eslint-disable-next-line react-hooks/refs
    .onEnd((event) => {
      // Gesture-handler reports points per second; the rule reads points per millisecond.
      if (closesAfterDrag(event.translationY, event.velocityY / 1000, sheetHeight)) runOnJS(slideAway)();
      else offset.set(withTiming(0, timing));
    });

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={slideAway}>
      {/* Gestures inside a modal need a root of their own on Android. */}
      <GestureHandlerRootView style={sheetStyles.backdrop}>
        {/* The backdrop: clear, and a tap on it does nothing. */}
        <GestureDetector gesture={drag}>
          <Animated.View
            ref={dialogView}
            {...dialog}
            style={[
              sheetStyles.sheet,
              { backgroundColor: surface },
              height !== undefined && { height },
              slide,
            ]}
            onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
          >
            <SuccessSheetBody
              message={message}
              okay={okay}
              animationLabel={animationLabel}
              onOkay={onOkay}
              ink={ink}
              buttonColor={buttonColor}
            />
          </Animated.View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}
