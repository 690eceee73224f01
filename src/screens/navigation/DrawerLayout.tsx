import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { useLanguage } from '../../store/AppProvider';

// The side panel and the dimmed screen behind it. While the panel is closed it is out of the
// layout altogether, so neither the keyboard's Tab nor a screen reader can reach its entries;
// while it is open, the screen behind is hidden from both instead.

const WEB = Platform.OS === 'web';
const EDGE_WIDTH = 32;
const MIN_OFFSET = 5;
const MIN_DISTANCE = 60;
const MIN_VELOCITY = 0.5; // points per millisecond
const DURATION = 250;

/** The panel's width: the window less a header's height, at most 360, as material drawers are. */
export function drawerWidthFor(containerWidth: number): number {
  return Math.max(Math.min(containerWidth - 56, 360), 0);
}

/**
 * Where a swipe that has ended leaves the panel: a fling or a drag past the minimum distance
 * opens or closes it in its direction, anything shorter leaves it as it was.
 */
export function openAfterSwipe(
  wasOpen: boolean,
  dx: number,
  vx: number,
  position: 'left' | 'right',
): boolean {
  const decisive = (Math.abs(dx) > MIN_OFFSET && Math.abs(vx) > MIN_VELOCITY) || Math.abs(dx) > MIN_DISTANCE;
  if (!decisive) return wasOpen;
  const towardsOpen = (vx === 0 ? dx : vx) > 0;
  return position === 'left' ? towardsOpen : !towardsOpen;
}

const HIDDEN = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

type WebElement = { inert?: boolean; focus?: () => void; contains?: (node: unknown) => boolean };

/** The DOM element behind a view on the web; nothing on phones. */
const element = (view: View | null) => (WEB ? (view as unknown as WebElement | null) : null);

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
  renderPanel,
  children,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onTransitionStart?: (closing: boolean) => void;
  onTransitionEnd?: (closing: boolean) => void;
  /** Whether the hardware back button (Escape on the web) may close the panel now. */
  canHandleBack: () => boolean;
  position: 'left' | 'right';
  swipeEnabled: boolean;
  panelColor: string;
  renderPanel: () => ReactNode;
  children: ReactNode;
}) {
  const { i18n } = useLanguage();
  const window = useWindowDimensions();
  const [containerWidth, setContainerWidth] = useState(window.width);
  const width = drawerWidthFor(containerWidth);
  const sign = position === 'left' ? -1 : 1;

  // 0 is closed, 1 is open; the panel's place and the shade follow it.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Whether the panel is in the layout: while open, and while it moves.
  const [shown, setShown] = useState(open);
  const panelRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  const returnFocus = useRef<{ focus?: () => void } | null>(null);

  const animateTo = useCallback(
    (toOpen: boolean) => {
      const target = toOpen ? 1 : 0;
      if (toOpen) setShown(true);
      onTransitionStart?.(!toOpen);
      if (!toOpen) Keyboard.dismiss();
      Animated.timing(progress, {
        toValue: target,
        duration: DURATION,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: !WEB,
      }).start(({ finished }) => {
        if (!finished) return;
        if (!toOpen) setShown(false);
        onTransitionEnd?.(!toOpen);
      });
    },
    [progress, onTransitionStart, onTransitionEnd],
  );

  // The panel follows the router's open or closed status (it starts where that status is).
  const animatedFor = useRef(open);
  useEffect(() => {
    if (animatedFor.current === open) return;
    animatedFor.current = open;
    animateTo(open);
  }, [open, animateTo]);

  // The screen behind the open panel takes no focus on the web; the panel does, and gives it
  // back to what had it once it closes.
  useEffect(() => {
    const content = element(contentRef.current);
    if (!content) return;
    content.inert = open;
    if (open) {
      const doc = (globalThis as { document?: { activeElement?: { focus?: () => void } | null } }).document;
      returnFocus.current = doc?.activeElement ?? null;
      // Focus moves once the panel is in the layout again.
      const timer = setTimeout(() => element(panelRef.current)?.focus?.(), 0);
      return () => clearTimeout(timer);
    }
    returnFocus.current?.focus?.();
    returnFocus.current = null;
    return undefined;
  }, [open]);

  // Back (Escape on the web) closes the open panel before it leaves anything.
  useEffect(() => {
    if (!open) return undefined;
    const back = () => {
      if (!canHandleBack()) return false;
      onClose();
      return true;
    };
    if (WEB) {
      const doc = (globalThis as { document?: { body?: EventTarget } }).document;
      const onKey = (event: Event) => {
        if ((event as KeyboardEvent).key === 'Escape') back();
      };
      doc?.body?.addEventListener('keyup', onKey);
      return () => doc?.body?.removeEventListener('keyup', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', back);
    return () => subscription.remove();
  }, [open, onClose, canHandleBack]);

  const pan = useMemo(() => {
    const startsHere = (event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      if (!swipeEnabled) return false;
      const horizontal = Math.abs(gesture.dx) > MIN_OFFSET && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2;
      if (!horizontal) return false;
      if (open) return true;
      // Closed: only a swipe that starts at the panel's edge of the screen opens it.
      return position === 'left' ? gesture.x0 <= EDGE_WIDTH : gesture.x0 >= containerWidth - EDGE_WIDTH;
    };
    const follow = (gesture: PanResponderGestureState) => {
      const from = open ? 1 : 0;
      const moved = width > 0 ? (gesture.dx / width) * (position === 'left' ? 1 : -1) : 0;
      progress.setValue(Math.min(Math.max(from + moved, 0), 1));
    };
    const release = (gesture: PanResponderGestureState) => {
      const next = openAfterSwipe(open, gesture.dx, gesture.vx, position);
      if (next === open) animateTo(next);
      else if (next) onOpen();
      else onClose();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: startsHere,
      onPanResponderGrant: () => {
        setShown(true);
        Keyboard.dismiss();
      },
      onPanResponderMove: (_event, gesture) => follow(gesture),
      onPanResponderRelease: (_event, gesture) => release(gesture),
      onPanResponderTerminate: (_event, gesture) => release(gesture),
    });
  }, [swipeEnabled, open, position, containerWidth, width, progress, animateTo, onOpen, onClose]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [sign * width, 0] });
  // The screen behind the open panel, or the closed panel, is out of screen readers' reach.
  const hideBehind = open ? HIDDEN : {};
  const hidePanel = open ? {} : HIDDEN;

  return (
    <View
      style={styles.root}
      onLayout={(event) => setContainerWidth(event.nativeEvent.layout.width)}
      {...pan.panHandlers}
    >
      <View ref={contentRef} style={styles.fill} {...hideBehind}>
        {children}
      </View>
      <Animated.View
        style={[
          styles.fill,
          styles.shade,
          { opacity: progress, pointerEvents: open ? 'auto' : 'none' },
          !shown && styles.gone,
        ]}
      >
        <Pressable
          style={styles.fill}
          onPress={onClose}
          disabled={!open}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('AppHeader.closeMenu')}
          testID="drawer-shade"
        />
      </Animated.View>
      <Animated.View
        ref={panelRef}
        // Takes the focus when it opens on the web, without being a Tab stop itself.
        tabIndex={-1}
        style={[
          styles.panel,
          position === 'left' ? styles.panelLeft : styles.panelRight,
          { width, backgroundColor: panelColor, transform: [{ translateX }] },
          !shown && styles.gone,
        ]}
        testID="drawer-panel"
        {...hidePanel}
      >
        {renderPanel()}
      </Animated.View>
    </View>
  );
}

const RADIUS = 16;

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, maxWidth: '100%', overflow: 'hidden' },
  panelLeft: { left: 0, borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  panelRight: { right: 0, borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  gone: { display: 'none' },
});
