/*
 * Draws one selectable tile whose look and accessibility state both follow the selected prop. It
 * keeps no state of its own: a press goes to onPress, and the tile changes only when the parent
 * passes a new selected value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import type { RadioItemProps } from '../../ui/useRadioGroup';

/**
 * Title and description also form the spoken label, so they are plain strings, while picture can
 * be any node.
 */
type Props = {
  title: string;
  description: string;
  picture: ReactNode;
  selected: boolean;
  onPress: () => void;
  testID?: string;
  /** Its place in the group's keyboard order. */
  radio?: RadioItemProps;
};

/** One selectable payment method: picture, title and a line of description. */
export function MethodTile({ title, description, picture, selected, onPress, testID, radio }: Props) {
  const { theme } = useAppTheme();
  // The radio props are spread first, so the tile's own onPress, role, label and checked state win
  // over entries of the same name. Without radio the spread adds nothing.
  return (
    <Pressable
      {...radio}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${title}. ${description}`}
      accessibilityState={{ selected, checked: selected }}
      // The browser reads a radio's state from aria-checked only.
      aria-checked={selected}
      testID={testID}
      style={[
        styles.tile,
        {
          backgroundColor: theme.colors.card,
          borderColor: selected ? theme.colors.primary : theme.colors.placeholder,
          borderWidth: selected ? 2 : 1,
        },
      ]}
    >
      <View style={styles.picture}>{picture}</View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={[styles.description, { color: theme.colors.placeholder }]}>{description}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The picture column is fixed at 72 so titles line up from tile to tile.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 12,
    marginVertical: 6,
    minHeight: 72,
  },
  picture: { width: 72, alignItems: 'center', marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  description: { fontSize: 12, marginTop: 2 },
});
