/*
 * Wraps the element dropdown so that its parent deals in plain currency codes. The chosen value
 * belongs to the parent: a pick goes out through onChange, and the new value comes back in as a
 * prop. Opening and closing are reported as well.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { CURRENCIES } from '../../ui/currencies';

// The currency drop-down of the new-target form: the app's currency list with its labels,
// in a light or dark look to match the theme. Its open list lies over what is below it.
export function CurrencyChooser({
  value,
  onChange,
  onOpenChange,
  dark,
  label,
  style,
}: {
  value: string;
  /**
   * Gets the item's value alone, not the whole list entry.
   */
  onChange: (code: string) => void;
  /**
   * Told true on focus and false on blur.
   */
  onOpenChange: (open: boolean) => void;
  dark: boolean;
  label: string;
  /**
   * Applied last, so its entries override the field's own.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // One colour for the items, the selected text and the icon.
  const ink = dark ? '#FFFFFF' : '#212121';
  return (
    <Dropdown
      data={[...CURRENCIES]}
      labelField="label"
      valueField="value"
      value={value}
      onChange={(item: (typeof CURRENCIES)[number]) => onChange(item.value)}
      onFocus={() => onOpenChange(true)}
      onBlur={() => onOpenChange(false)}
      style={[styles.field, dark ? styles.fieldDark : styles.fieldLight, style]}
      containerStyle={dark ? styles.listDark : styles.listLight}
      itemTextStyle={{ color: ink }}
      selectedTextStyle={[styles.selected, { color: ink }]}
      iconColor={ink}
      activeColor={dark ? '#333333' : '#E8EEFD'}
      maxHeight={300}
      autoScroll={false}
      accessibilityLabel={label}
      testID="currency-chooser"
      itemTestIDField="value"
    />
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 58, borderRadius: 5, borderWidth: 1, paddingHorizontal: 10 },
  fieldLight: { backgroundColor: '#FFFFFF', borderColor: '#9E9E9E' },
  fieldDark: { backgroundColor: '#1E1E1E', borderColor: '#757575' },
  listLight: { backgroundColor: '#FFFFFF' },
  listDark: { backgroundColor: '#1E1E1E', borderColor: '#424242' },
  selected: { fontSize: 16 },
});
