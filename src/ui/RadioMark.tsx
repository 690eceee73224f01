import { StyleSheet, View } from 'react-native';

/**
 * The drawn circle of a radio button. Only a picture: the row around it is the radio that
 * the keyboard and screen readers reach, so nothing here takes focus or is read.
 */
export function RadioMark({
  checked,
  color,
  uncheckedColor,
}: {
  checked: boolean;
  color: string;
  uncheckedColor: string;
}) {
  const tint = checked ? color : uncheckedColor;
  return (
    <View
      style={[styles.ring, { borderColor: tint }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {checked ? <View style={[styles.dot, { backgroundColor: tint }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    margin: 8,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
