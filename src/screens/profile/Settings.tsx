import { Ionicons } from '../../ui/icons';
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { deviceStore } from '../../app/deviceStore';
import { useAppTheme } from '../../app/ThemeProvider';
import { LANGUAGES } from '../../i18n';
import { log } from '../../platform/log';
import { useApp } from '../../store/AppProvider';
import { AppSwitch } from '../../ui/switch';
import type { OverviewNavigation } from '../navigation/types';
import { ModalPanel } from '../../ui/ModalPanel';
import { RadioMark } from '../../ui/RadioMark';
import { useRadioGroup } from '../../ui/useRadioGroup';

const LANGUAGE_CODES = LANGUAGES.map((language) => language.code);
const DIALOG_TITLE = 'Language';

/** The dark theme and the interface language. */
export function Settings() {
  const { i18n } = useApp();
  const { theme, isThemeDark, toggleTheme } = useAppTheme();
  const navigation = useNavigation<OverviewNavigation>();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [current, setCurrent] = useState<string | undefined>(undefined);
  const locale = i18n.locale;

  // The stored code decides which radio button is on; a device tag such as "fr-CA" selects none.
  useEffect(() => {
    let open = true;
    deviceStore.language
      .read()
      .then((stored) => {
        if (open && stored) setCurrent(stored);
      })
      .catch((error: unknown) => log.error('Failed to read the stored language', error));
    return () => {
      open = false;
    };
  }, [locale]);

  const choose = (code: string) => {
    setCurrent(code);
    void i18n.changeLanguage(code);
    setDialogOpen(false);
    navigation.dispatch(StackActions.popToTop());
  };

  // The arrow keys move between the languages; Space or Enter chooses one, which changes the
  // app's language and closes the screen, so moving alone does not choose.
  const radios = useRadioGroup({
    values: LANGUAGE_CODES,
    value: current,
    onSelect: choose,
    selectOnMove: false,
  });

  const textColour = theme.colors.onSurface;

  return (
    <ScrollView style={{ backgroundColor: theme.colors.surface }}>
      <List.Item
        title={i18n.t('PreferencesScreen.darkTheme')}
        left={(props) => <List.Icon {...props} icon="brightness-4" />}
        right={() => (
          <AppSwitch
            value={isThemeDark}
            onValueChange={() => toggleTheme()}
            activeColor={theme.colors.primary}
            inactiveColor={theme.colors.outline}
            accessibilityLabel={i18n.t('PreferencesScreen.darkTheme')}
            testID="dark-theme-switch"
          />
        )}
      />
      <List.Item
        title={i18n.t('PreferencesScreen.languages')}
        description={i18n.t('PreferencesScreen.chooseLanguage')}
        left={(props) => (
          <View style={[props.style, styles.icon]}>
            <Ionicons name="globe-sharp" size={24} color={props.color} />
          </View>
        )}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() => setDialogOpen(true)}
        accessibilityRole="button"
      />
      <List.Item
        title={i18n.t('DeleteAccount.open')}
        titleStyle={{ color: theme.colors.error }}
        left={(props) => <List.Icon {...props} icon="account" color={theme.colors.error} />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        // The deletion screen sits on the profile's stack, above the profile.
        onPress={() => navigation.navigate('ProfileStack', { screen: 'DeleteAccount', initial: false })}
        accessibilityRole="button"
        testID="settings-delete-account"
      />
      <ModalPanel
        visible={dialogOpen}
        label={DIALOG_TITLE}
        onDismiss={() => setDialogOpen(false)}
        // The keyboard lands on the chosen language.
        initialFocus='[role="radio"][tabindex="0"]'
        contentContainerStyle={[styles.dialog, { backgroundColor: theme.colors.surface }]}
        testID="language-dialog"
      >
        <Text style={[styles.title, { color: textColour }]} accessibilityRole="header">
          {DIALOG_TITLE}
        </Text>
        <View role="radiogroup" aria-label={DIALOG_TITLE}>
          {LANGUAGES.map((language) => {
            const checked = language.code === current;
            const label = i18n.t(language.labelKey);
            return (
              <Pressable
                key={language.code}
                {...radios.item(language.code)}
                onPress={() => choose(language.code)}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked }}
                aria-checked={checked}
                style={styles.row}
                testID={`language-${language.code}`}
              >
                <RadioMark
                  checked={checked}
                  color={theme.colors.primary}
                  uncheckedColor={theme.colors.onSurfaceVariant}
                />
                <Text style={[styles.label, { color: textColour }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </ModalPanel>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  icon: { justifyContent: 'center' },
  dialog: { margin: 10, paddingHorizontal: 20, paddingVertical: 10 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  label: { flexShrink: 1, flexGrow: 1, fontSize: 16, textAlign: 'left' },
});

export default Settings;
