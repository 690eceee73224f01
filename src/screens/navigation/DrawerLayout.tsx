import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { drawerWidthFor, type DrawerLayoutProps } from './drawerLayoutProps';
import { lessMotion } from '../../ui/lessMotion';

// The web's side panel and the dimmed screen behind it (phones draw the navigation library's
// drawer instead); it opens and closes by the menu button, Escape and the shade, not by swipes. While the panel is closed it is out of the
// layout altogether, so neither the keyboard's Tab nor a screen reader can reach its entries;
// while it is open, the screen behind is hidden from both instead.

const DURATION = 250;

const HIDDEN = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

type WebElement = { inert?: boolean; focus?: () => void; contains?: (node: unknown) => boolean };

/** The DOM element behind a view. */
const element = (view: View | null) => view as unknown as WebElement | null;

export function DrawerLayout({
  open,
  onClose,
  onTransitionStart,
  onTransitionEnd,
  canHandleBack,
  position,
  panelColor,
  closeLabel,
  renderPanel,
  children,
}: DrawerLayoutProps) {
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
        // With less motion asked for, the panel is at once where it goes.
        duration: lessMotion() ? 0 : DURATION,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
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

  // Escape closes the open panel before it leaves anything.
  useEffect(() => {
    if (!open) return undefined;
    const doc = (globalThis as { document?: { body?: EventTarget } }).document;
    const onKey = (event: Event) => {
      if ((event as KeyboardEvent).key === 'Escape' && canHandleBack()) onClose();
    };
    doc?.body?.addEventListener('keyup', onKey);
    return () => doc?.body?.removeEventListener('keyup', onKey);
  }, [open, onClose, canHandleBack]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [sign * width, 0] });
  // The screen behind the open panel, or the closed panel, is out of screen readers' reach.
  const hideBehind = open ? HIDDEN : {};
  const hidePanel = open ? {} : HIDDEN;

  return (
    <View style={styles.root} onLayout={(event) => setContainerWidth(event.nativeEvent.layout.width)}>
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
          accessibilityLabel={closeLabel}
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
        onAccessibilityEscape={onClose}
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
