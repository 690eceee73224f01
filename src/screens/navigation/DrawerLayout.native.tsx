import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { PanGesture } from 'react-native-gesture-handler';

import { drawerWidthFor, type DrawerLayoutProps } from './drawerLayoutProps';
import { useReducedMotion } from '../../ui/useReducedMotion';

// On phones the side panel is the navigation library's drawer: the panel follows the finger on
// the UI thread (gesture-handler and reanimated), whatever the JavaScript thread is doing.

/** The edge swipe's id for gesture-handler's test utilities. */
export const DRAWER_GESTURE_ID = 'drawer-edge-swipe';

const HIDDEN = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

const withTestId = (gesture: PanGesture) => gesture.withTestId(DRAWER_GESTURE_ID);

export function DrawerLayout({
  open,
  onOpen,
  onClose,
  onTransitionStart,
  onTransitionEnd,
  canHandleBack,
  position,
  swipeEnabled,
  panelColor,
  closeLabel,
  renderPanel,
  children,
}: DrawerLayoutProps) {
  const window = useWindowDimensions();
  const [container, setContainer] = useState({ width: window.width, height: window.height });
  const reducedMotion = useReducedMotion();

  // The library always springs between closed and open. With less motion asked for, each
  // change of status also moves the measured width by a hair: the library then places the
  // panel at its new end at once (as after any change of size) and has nothing left to animate.
  const layout = reducedMotion
    ? { width: container.width + (open ? 0.01 : 0), height: container.height }
    : container;

  // Back closes the open panel before it leaves anything.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canHandleBack()) return false;
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose, canHandleBack]);

  const panel = useCallback(
    () => (
      // A screen reader's escape (two-finger scrub on iOS) closes the panel; while it is
      // closed its entries are out of the reader's reach.
      <View
        style={styles.fill}
        testID="drawer-panel"
        accessibilityViewIsModal={open}
        onAccessibilityEscape={onClose}
        {...(open ? {} : HIDDEN)}
      >
        {renderPanel()}
      </View>
    ),
    [open, onClose, renderPanel],
  );

  return (
    <View
      style={styles.fill}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setContainer((current) =>
          current.width === width && current.height === height ? current : { width, height },
        );
      }}
    >
      <Drawer
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        onTransitionStart={onTransitionStart}
        onTransitionEnd={onTransitionEnd}
        layout={layout}
        drawerPosition={position}
        drawerType="front"
        swipeEnabled={swipeEnabled}
        configureGestureHandler={withTestId}
        overlayAccessibilityLabel={closeLabel}
        drawerStyle={[
          styles.panel,
          position === 'left' ? styles.panelLeft : styles.panelRight,
          { width: drawerWidthFor(container.width), backgroundColor: panelColor },
        ]}
        renderDrawerContent={panel}
      >
        {/* While the panel is open, the screen behind it is out of screen readers' reach. */}
        <View style={styles.fill} {...(open ? HIDDEN : {})}>
          {children}
        </View>
      </Drawer>
    </View>
  );
}

const RADIUS = 16;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { overflow: 'hidden' },
  panelLeft: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  panelRight: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
});
