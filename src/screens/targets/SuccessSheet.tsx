/*
 * Draws a bottom sheet with an animated check, a message and one button, above a backdrop that
 * cannot be seen or pressed. It keeps no state: the texts and both callbacks come from the parent,
 * which shows the sheet by rendering it. A drag down ends in `onClose`, while the button calls
 * `onOkay` and leaves the sheet where it is.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../../app/ThemeProvider';
import { Colors } from '../../ui/Colors';
import { SuccessCheck } from './pictures/SuccessCheck';

// A transparent backdrop that ignores taps: only a drag down or the button closes the sheet.
const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop
    {...props}
    appearsOnIndex={0}
    disappearsOnIndex={-1}
    opacity={0}
    pressBehavior="none"
  />
);

// Confirms a created target. Mounted open; `onClose` runs when it has been dragged away.
export function SuccessSheet({
  message,
  okay,
  animationLabel,
  onOkay,
  onClose,
}: {
  message: string;
  okay: string;
  /**
   * Read out by screen readers in place of the drawing; it is not shown as text.
   */
  animationLabel: string;
  /**
   * The sheet does not close itself on a press, so whatever should follow, such as unmounting it,
   * is up to this callback.
   */
  onOkay: () => void;
  onClose: () => void;
}) {
  // The surface and the message follow the theme; the handle and the button keep fixed colours.
  const { theme } = useAppTheme();
  return (
    <BottomSheet
      index={0}
      enablePanDownToClose
      onClose={onClose}
      backdropComponent={Backdrop}
      handleIndicatorStyle={styles.handle}
      backgroundStyle={{ backgroundColor: theme.colors.surface }}
    >
      <BottomSheetView style={styles.content} testID="success-sheet">
        <View style={styles.animation}>
          <SuccessCheck label={animationLabel} size={100} />
        </View>
        <Text style={[styles.message, { color: theme.colors.text }]}>{message}</Text>
        <Button
          mode="contained"
          buttonColor={Colors.primary}
          textColor={Colors.white}
          uppercase={false}
          onPress={onOkay}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {okay}
        </Button>
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  handle: { backgroundColor: 'black' },
  content: { padding: 10, paddingBottom: 30 },
  animation: { alignItems: 'center' },
  message: { textAlign: 'center', fontSize: 15, marginTop: 10 },
  button: { marginTop: 20 },
  buttonContent: { paddingVertical: 8 },
});
