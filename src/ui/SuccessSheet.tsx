import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Modal, PanResponder, View, useWindowDimensions } from 'react-native';

import { Colors } from './Colors';
import { SuccessSheetBody, closesAfterDrag, sheetStyles, type SuccessSheetProps } from './successSheetBody';
import { useDialog } from './useDialog';
import { lessMotion } from './lessMotion';

// The web's sheet: slides run in JavaScript (the page has no native animation driver).
const DURATION = 250;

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
}: SuccessSheetProps) {
  const window = useWindowDimensions();
  const [sheetHeight, setSheetHeight] = useState(window.height);
  // How far below its place the sheet is: all the way down at first, then it slides up.
  const [offset] = useState(() => new Animated.Value(window.height));

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      // With less motion asked for, the sheet is at once where it goes.
      duration: lessMotion() ? 0 : DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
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
        duration: lessMotion() ? 0 : DURATION,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) onClose();
      }),
    [offset, window.height, onClose],
  );
  const dialogView = useRef<View>(null);
  const dialog = useDialog(dialogView, { visible: true, label: message, onClose: slideAway });

  const pan = useMemo(() => {
    const settle = () => Animated.spring(offset, { toValue: 0, friction: 8, useNativeDriver: false }).start();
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
      <View style={sheetStyles.backdrop}>
        <Animated.View
          ref={dialogView}
          {...dialog}
          style={[
            sheetStyles.sheet,
            { backgroundColor: surface, transform: [{ translateY: offset }] },
            height !== undefined && { height },
          ]}
          onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
          {...pan.panHandlers}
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
      </View>
    </Modal>
  );
}
