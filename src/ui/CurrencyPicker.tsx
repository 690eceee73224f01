import { MaterialCommunityIcons } from './icons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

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
 * is a menu anchored just below it, over whatever lies beneath. The keyboard moves into the
 * menu when it opens, the arrow keys go through it, Escape or a tap outside closes it, and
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
  const [width, setWidth] = useState<number | undefined>(undefined);
  const selected = CURRENCIES.find((c) => c.value === value);
  const surface = isThemeDark ? theme.colors.surface : '#FFFFFF';
  const text = theme.colors.onSurface;
  const close = () => onOpenChange(false);
  const menuView = useRef<View>(null);
  const menu = useDialog(menuView, {
    visible: open,
    label,
    onClose: close,
    role: 'menu',
    arrowItems: '[role="menuitem"]',
  });

  return (
    <View style={[styles.wrapper, style]} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Menu
        visible={open}
        onDismiss={close}
        anchorPosition="bottom"
        contentStyle={[styles.list, { width, backgroundColor: surface, borderColor: theme.colors.outline }]}
        anchor={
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
        }
      >
        <View ref={menuView} {...menu}>
          {CURRENCIES.map((currency) => (
            <Menu.Item
              key={currency.value}
              title={currency.label}
              onPress={() => {
                onChange(currency.value);
                close();
              }}
              accessibilityLabel={currency.value}
              accessibilityState={{ selected: currency.value === value }}
              testID={`currency-option-${currency.value}`}
              style={[
                styles.option,
                currency.value === value && { backgroundColor: theme.colors.primaryContainer },
              ]}
              titleStyle={[styles.label, { color: text }]}
            />
          ))}
        </View>
      </Menu>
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
  list: { borderWidth: 1, borderRadius: 8, paddingVertical: 4, marginTop: 4 },
  option: { height: 44, minWidth: 0, maxWidth: undefined, paddingHorizontal: 12 },
});
