/*
 * Shows the chosen zone in a field that, when pressed, opens a searchable list right below it in
 * the page layout. The parent owns both the chosen value and whether the list is open, and hears
 * of changes through onChange and onOpenChange; only the search text is kept here. Typing narrows
 * the choices by label, and pressing a row reports its value, empties the search and asks the
 * parent to close the list.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';

import { useAppTheme } from '../../app/ThemeProvider';
import { i18n } from '../../i18n';
import { DECORATIVE_ICON } from '../../ui/paperSettings';
import { useDialog } from '../../ui/useDialog';

/**
 * The label is what the user sees and searches. The value is what the parent receives, and it is
 * also the row's React key and part of its test id, so it has to be unique within the list.
 */
export interface ZoneChoice {
  label: string;
  value: string;
}

/**
 * A value that matches no choice is allowed: the field then shows the placeholder in the
 * placeholder colour. The placeholder also names the open list.
 */
export interface ZonePickerProps {
  choices: ZoneChoice[];
  value: string;
  onChange: (value: string) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  placeholder: string;
  searchPlaceholder: string;
}

/** A picker that opens as a searchable list below itself, inside the form. */
export function ZonePicker({
  choices,
  value,
  onChange,
  open,
  onOpenChange,
  placeholder,
  searchPlaceholder,
}: ZonePickerProps) {
  const { theme } = useAppTheme();
  const [query, setQuery] = useState('');
  const chosen = choices.find((c) => c.value === value);
  // Matches the text anywhere in a label, ignoring case and outer blanks: " LAG " becomes "lag"
  // and keeps a label such as "Africa/Lagos". A blank query gives back the whole choices array.
  // The memo compares choices by identity, so a parent that builds a new array on each render
  // makes it filter again.
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    return q ? choices.filter((c) => c.label.toLowerCase().includes(q)) : choices;
  }, [choices, query]);

  // The open list holds the keyboard: it starts in the search field, the arrow keys go from
  // there through the zones, Escape closes it, and focus goes back to the field.
  const listView = useRef<View>(null);
  const list = useDialog(listView, {
    visible: open,
    label: placeholder,
    // Closing without a choice leaves the value alone and only empties the search.
    onClose: () => {
      setQuery('');
      onOpenChange(false);
    },
    arrowItems: 'input, [role="button"]',
  });

  // The parent hears the new value before the request to close. Pressing the row that is already
  // selected reports its value again.
  const choose = (choice: ZoneChoice) => {
    onChange(choice.value);
    setQuery('');
    onOpenChange(false);
  };

  return (
    <View style={styles.wrapper}>
      <Pressable
        // A button that opens the list below it (a combo box would have to name the list it
        // controls, which the phone platforms cannot express).
        accessibilityRole="button"
        accessibilityLabel={i18n.t('Account.zoneChoice', { zone: chosen?.label ?? placeholder })}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => onOpenChange(!open)}
        style={[styles.field, { borderColor: open ? theme.colors.primary : theme.colors.outline }]}
        testID="zone-picker"
      >
        <Text
          style={[styles.fieldText, { color: chosen ? theme.colors.text : theme.colors.placeholder }]}
          numberOfLines={1}
        >
          {chosen?.label ?? placeholder}
        </Text>
        <Icon source={open ? 'chevron-up' : 'chevron-down'} size={24} color={theme.colors.onSurface} />
      </Pressable>
      {open ? (
        <View
          ref={listView}
          {...list}
          style={[styles.list, { borderColor: theme.colors.outline, backgroundColor: theme.colors.surface }]}
        >
          <TextInput
            mode="outlined"
            dense
            value={query}
            onChangeText={setQuery}
            placeholder={searchPlaceholder}
            accessibilityLabel={searchPlaceholder}
            left={<TextInput.Icon icon="magnify" {...DECORATIVE_ICON} />}
            testID="zone-search"
          />
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" style={styles.scroll}>
            {shown.length === 0 ? (
              <Text style={[styles.empty, { color: theme.colors.placeholder }]}>
                {i18n.t('Account.noZones')}
              </Text>
            ) : (
              shown.map((choice) => (
                <Pressable
                  key={choice.value}
                  accessibilityRole="button"
                  accessibilityLabel={choice.label}
                  accessibilityState={{ selected: choice.value === value }}
                  onPress={() => choose(choice)}
                  style={[
                    styles.item,
                    choice.value === value && { backgroundColor: theme.colors.primaryContainer },
                  ]}
                  testID={`zone-${choice.value}`}
                >
                  <Text style={{ color: theme.colors.text }}>{choice.label}</Text>
                </Pressable>
              ))
            )}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list has no top border because it sits directly under the field's own bottom border. With
 * rows at least 44 high, the 240 limit shows about five of them before the list scrolls.
 */
const styles = StyleSheet.create({
  wrapper: { marginTop: 12 },
  field: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldText: { flex: 1, fontSize: 16 },
  list: { borderWidth: 1, borderTopWidth: 0, borderRadius: 4, padding: 8 },
  scroll: { maxHeight: 240, marginTop: 4 },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  empty: { padding: 12 },
});
