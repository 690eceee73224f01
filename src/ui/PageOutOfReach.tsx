import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A page of a swipeable view that stays in the layout beside the page shown. While `hidden`,
 * neither the keyboard's Tab nor a screen reader reaches what it holds (in the browser it is
 * made inert; on phones its content is hidden from assistive technology).
 */
export function PageOutOfReach({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const page = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = page.current as unknown as HTMLElement | null;
    if (node) node.inert = hidden;
  }, [hidden]);

  return (
    <View
      ref={page}
      style={styles.page}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
