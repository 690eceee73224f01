import { MaterialCommunityIcons } from './icons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../app/ThemeProvider';
import { CURRENCIES } from './currencies';
import { useDialog } from './useDialog';

type Props = {
  value: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onChange: (code: string) => void;
  /** What screen readers call the picker, before the chosen code. */
  label: string;
  /** The picker's place and width in its row; the field fills that width. */
  style?: StyleProp<ViewStyle>;
  fieldHeight?: number;
};

/**
 * The currency picker of the give screen and the target form: a compact field showing the
 * chosen currency's label, in the theme's light or dark look; its list of the six currencies
 * opens in place below it, over whatever lies beneath. The open list holds the keyboard: focus
 * moves to the chosen currency, the arrow keys go through the list, Escape closes it, and
 * focus goes back to the field after a choice.
 */
export function CurrencyPicker({
  value,
  open,
  onOpenChange,
  onChange,
  label,
  style,
  fieldHeight = 56,
}: Props) {
  const { theme, isThemeDark } = useAppTheme();
  const selected = CURRENCIES.find((c) => c.value === value);
  const surface = isThemeDark ? theme.colors.surface : '#FFFFFF';
  const text = theme.colors.onSurface;
  const listView = useRef<View>(null);
  const list = useDialog(listView, {
    visible: open,
    label,
    onClose: () => onOpenChange(false),
    role: 'menu',
    initialFocus: `[data-testid="currency-option-${value}"]`,
    arrowItems: '[role="menuitem"]',
    closeOnOutsidePress: true,
  });

  return (
    <View style={[styles.wrapper, style]}>
      <Pressable
        onPress={() => onOpenChange(!open)}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-haspopup="menu"
        testID="currency-picker"
        style={[
          styles.field,
          { minHeight: fieldHeight, backgroundColor: surface, borderColor: theme.colors.outline },
        ]}
      >
        <Text style={[styles.label, { color: text }]}>{selected?.label ?? value}</Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={text} />
      </Pressable>
      {open ? (
        <View
          ref={listView}
          {...list}
          style={[
            styles.list,
            { top: fieldHeight + 4, backgroundColor: surface, borderColor: theme.colors.outline },
          ]}
        >
          {CURRENCIES.map((currency) => (
            <Pressable
              key={currency.value}
              onPress={() => {
                onChange(currency.value);
                onOpenChange(false);
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={currency.value}
              accessibilityState={{ selected: currency.value === value }}
              testID={`currency-option-${currency.value}`}
              style={[
                styles.option,
                currency.value === value && { backgroundColor: theme.colors.primaryContainer },
              ]}
            >
              <Text style={[styles.label, { color: text }]}>{currency.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: 96, zIndex: 10 },
  field: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 18, fontWeight: '600' },
  list: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 4,
    zIndex: 20,
  },
  option: { paddingVertical: 10, paddingHorizontal: 12 },
});
