/*
 * Collects a phone number as a country plus national digits and hands the parent a single combined
 * string. PhoneField owns the chosen country, the digits and whether the chooser is open; the
 * parent has no way to push a value back in. Typing and picking a country both rebuild the string
 * through internationalNumber and report it at once through onChange. CountryChooser is the modal
 * list: it holds just its own search text and gives the picked Country back through onChoose,
 * after which PhoneField closes it.
 */
import type { CountryCode } from 'libphonenumber-js';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { IconButton, Searchbar } from 'react-native-paper';

import { useAppTheme } from '../../app/ThemeProvider';
import { i18n } from '../../i18n';
import { FIELD_FONT_SIZE } from '../../ui/typography';
import { ModalPanel } from '../../ui/ModalPanel';
import { countriesIn, countryIn, searchCountries } from './countryNames';
import { DEFAULT_COUNTRY, findCountry, internationalNumber, type Country } from './phoneNumber';
import { heading } from '../../ui/landmarks';

export interface PhoneFieldProps {
  /** Called with the international form (+, calling code, digits) after each change. */
  onChange: (value: string) => void;
  placeholder: string;
  /**
   * Prefix for the two test ids of the row: the default 'phone' gives 'phone-country' and
   * 'phone-digits'. The chooser's own ids are fixed and don't use it.
   */
  testID?: string;
}

/** A country chooser (flag and calling code, Nigeria first) followed by the digits field. */
export function PhoneField({ onChange, placeholder, testID = 'phone' }: PhoneFieldProps) {
  const { theme } = useAppTheme();
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY);
  // Holds digits alone, since changeDigits strips the rest before storing. It stays separate from
  // the country so that a change of country can reuse what was typed.
  const [digits, setDigits] = useState('');
  const [choosing, setChoosing] = useState(false);
  // The entry for the current locale comes first, so the spoken label names the country in the
  // user's language. If that lookup gives nothing, findCountry supplies the entry by code.
  const current = countryIn(i18n.locale, country) ?? findCountry(country);
  const textColor = theme.colors.text;

  // Typing or pasting '0803-123 4567' stores '08031234567', so separators vanish from the box as
  // well. The stripped text goes straight to internationalNumber, because the digits state still
  // has its old value until the next render.
  const changeDigits = (text: string) => {
    const onlyDigits = text.replace(/\D/g, '');
    setDigits(onlyDigits);
    onChange(internationalNumber(country, onlyDigits));
  };

  // A new country changes the combined number even when no digit changed, so the parent must be
  // told here too. It uses next.code, as the country state is not updated until the next render.
  const chooseCountry = (next: Country) => {
    setCountry(next.code);
    setChoosing(false);
    onChange(internationalNumber(next.code, digits));
  };

  return (
    <View style={[styles.row, { borderColor: theme.colors.outline, backgroundColor: theme.colors.surface }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={i18n.t('Account.countryChoice', {
          name: current.name,
          code: current.callingCode,
        })}
        onPress={() => setChoosing(true)}
        style={styles.countryButton}
        testID={`${testID}-country`}
      >
        <Text style={[styles.text, { color: textColor }]}>
          {current.flag} +{current.callingCode}
        </Text>
      </Pressable>
      <TextInput
        value={digits}
        onChangeText={changeDigits}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.placeholder}
        accessibilityLabel={placeholder}
        keyboardType="phone-pad"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        style={[styles.text, styles.digits, { color: textColor }]}
        testID={`${testID}-digits`}
      />
      <CountryChooser
        visible={choosing}
        onDismiss={() => setChoosing(false)}
        onChoose={chooseCountry}
        selected={country}
      />
    </View>
  );
}

function CountryChooser({
  visible,
  onDismiss,
  onChoose,
  selected,
}: {
  visible: boolean;
  onDismiss: () => void;
  onChoose: (country: Country) => void;
  /**
   * Marks the current row for screen readers through accessibilityState; it neither filters nor
   * reorders the list.
   */
  selected: CountryCode;
}) {
  const { theme } = useAppTheme();
  // The chooser stays mounted while hidden, so this text outlives a closing and still filters the
  // list when it is opened again.
  const [query, setQuery] = useState('');
  const locale = i18n.locale;
  // Filtering runs again when the locale or the query changes, not on renders caused by the
  // parent, such as each digit typed.
  const shown = useMemo(() => searchCountries(countriesIn(locale), query), [locale, query]);

  return (
    <ModalPanel
      visible={visible}
      label={i18n.t('Account.chooseCountry')}
      onDismiss={onDismiss}
      contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}
      testID="country-dialog"
    >
      <View style={styles.sheetHeader}>
        <Text style={[styles.sheetTitle, { color: theme.colors.text }]} {...heading(2)}>
          {i18n.t('Account.chooseCountry')}
        </Text>
        <IconButton icon="close" onPress={onDismiss} accessibilityLabel={i18n.t('Account.close')} />
      </View>
      <Searchbar
        value={query}
        onChangeText={setQuery}
        placeholder={i18n.t('Account.searchCountry')}
        accessibilityLabel={i18n.t('Account.searchCountry')}
        testID="country-search"
      />
      <FlatList
        data={shown}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        style={styles.list}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.name}, +${item.callingCode}`}
            accessibilityState={{ selected: item.code === selected }}
            onPress={() => onChoose(item)}
            style={styles.countryRow}
            testID={`country-${item.code}`}
          >
            <Text style={[styles.countryText, { color: theme.colors.text }]}>
              {item.flag} {item.name} (+{item.callingCode})
            </Text>
          </Pressable>
        )}
      />
    </ModalPanel>
  );
}

/**
 * The digits box takes the width left by the country button through flex: 1. The sheet is capped
 * at 80% of the height, so a long country list scrolls inside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 56,
  },
  countryButton: { minHeight: 48, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  // The size of the text in the other fields of the form (the material kit's field text).
  text: { fontSize: FIELD_FONT_SIZE },
  digits: { flex: 1, minHeight: 48, paddingHorizontal: 8 },
  sheet: { margin: 20, padding: 12, borderRadius: 8, maxHeight: '80%' },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { fontSize: 18 },
  list: { marginTop: 8 },
  countryRow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  countryText: { fontSize: 16 },
});
