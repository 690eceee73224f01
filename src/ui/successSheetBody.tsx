import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './Colors';
import { captionOn } from './contrast';
import { SuccessCheck } from './SuccessCheck';

/** What every success sheet is told to show and do. */
export type SuccessSheetProps = {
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
  height?: import('react-native').DimensionValue;
};

/**
 * The handle, check mark, message and button of a success sheet. The content clears the
 * screen's bottom inset (a phone's home indicator); only content taller than the sheet scrolls.
 */
export function SuccessSheetBody({
  message,
  okay,
  animationLabel,
  onOkay,
  ink = Colors.dark,
  buttonColor = Colors.primary,
}: Pick<SuccessSheetProps, 'message' | 'okay' | 'animationLabel' | 'onOkay' | 'ink' | 'buttonColor'>) {
  const insets = useSafeAreaInsets();
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const scrolls = viewport > 0 && content > viewport + 1;
  return (
    <>
      <View style={styles.handleArea}>
        <View style={styles.handle} testID="success-sheet-handle" />
      </View>
      {/* On a short screen (a phone on its side, a zoomed page) the content scrolls, so the
          button stays reachable; the handle above still drags the sheet away. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: BOTTOM_SPACE + insets.bottom }]}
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
    </>
  );
}

const BOTTOM_SPACE = 30;

/** Whether a drag of the sheet that has ended closes it: pulled down by more than a third of its height, or flung. */
export function closesAfterDrag(dy: number, vy: number, height: number): boolean {
  'worklet';
  return dy > Math.max(height / 3, 40) || (dy > 5 && vy > 0.5);
}

export const sheetStyles = StyleSheet.create({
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
});

const styles = StyleSheet.create({
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 30, height: 4, borderRadius: 4, backgroundColor: 'black' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: 10 },
  message: { textAlign: 'center', fontSize: 15, marginTop: 10 },
  button: { marginTop: 20 },
  buttonContent: { paddingVertical: 8 },
});
