/*
 * Lets the user switch the dark theme and pick the interface language. The theme switch works
 * directly on the theme context, while the language is chosen in a modal whose selected entry
 * comes from the code stored on the device. Choosing an entry changes the language, closes the
 * modal and returns to the first screen of the stack.
 */
import { Ionicons } from '../../ui/icons';
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { List, Modal, Portal, RadioButton, Switch } from 'react-native-paper';

import { deviceStore } from '../../app/deviceStore';
import { SWITCH_TARGET } from '../../ui/switchTarget';
import { useAppTheme } from '../../app/ThemeProvider';
import { LANGUAGES } from '../../i18n';
import { log } from '../../platform/log';
import { useApp } from '../../store/AppProvider';

/** The dark theme and the interface language. */
export function Settings() {
  const { i18n } = useApp();
  const { theme, isThemeDark, toggleTheme } = useAppTheme();
  const navigation = useNavigation();
  const [dialogOpen, setDialogOpen] = useState(false);
  // Undefined until a stored code has been read or an entry chosen. The radio group then gets an
  // empty value and shows no entry as selected.
  const [current, setCurrent] = useState<string | undefined>(undefined);
  // The effect below depends on this, so the stored code is read again whenever the language
  // changes.
  const locale = i18n.locale;

  // The stored code decides which radio button is on; a device tag such as "fr-CA" selects none.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so a slow read that ends after a
    // language change or after leaving the screen cannot overwrite the newer selection.
    let open = true;
    deviceStore.language
      .read()
      .then((stored) => {
        // When nothing is stored, the present selection is kept rather than cleared.
        if (open && stored) setCurrent(stored);
      })
      .catch((error: unknown) => log.error('Failed to read the stored language', error));
    return () => {
      open = false;
    };
  }, [locale]);

  // Marks the entry at once instead of waiting for the next read from the device. The language
  // change is started but not awaited, so the modal closes and the stack goes back to its first
  // screen without delay.
  const choose = (code: string) => {
    setCurrent(code);
    void i18n.changeLanguage(code);
    setDialogOpen(false);
    navigation.dispatch(StackActions.popToTop());
  };

  const textColour = theme.colors.onSurface;

  // The theme switch ignores the value it is given and calls toggleTheme, so its position always
  // follows isThemeDark. The modal sits in a Portal, which draws it above the whole screen instead
  // of inside the scroll view.
  return (
    <ScrollView style={{ backgroundColor: theme.colors.surface }}>
      <List.Item
        title={i18n.t('PreferencesScreen.darkTheme')}
        left={(props) => <List.Icon {...props} icon="brightness-4" />}
        right={() => (
          <Switch
            value={isThemeDark}
            onValueChange={() => toggleTheme()}
            color={theme.colors.primary}
            accessibilityLabel={i18n.t('PreferencesScreen.darkTheme')}
            style={SWITCH_TARGET}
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
      <Portal>
        <Modal
          overlayAccessibilityLabel={i18n.t('App.closeDialog')}
          visible={dialogOpen}
          onDismiss={() => setDialogOpen(false)}
          contentContainerStyle={[styles.dialog, { backgroundColor: theme.colors.surface }]}
        >
          <Text style={[styles.title, { color: textColour }]}>Language</Text>
          <RadioButton.Group value={current ?? ''} onValueChange={choose}>
            {LANGUAGES.map((language) => (
              <RadioButton.Item
                key={language.code}
                value={language.code}
                label={i18n.t(language.labelKey)}
                position="leading"
                color={theme.colors.primary}
                labelStyle={[styles.label, { color: textColour }]}
              />
            ))}
          </RadioButton.Group>
        </Modal>
      </Portal>
    </ScrollView>
  );
}

/**
 * The globe is drawn in a plain View that takes over the list's own style for the left side, so it
 * has to be centred vertically here.
 */
const styles = StyleSheet.create({
  icon: { justifyContent: 'center' },
  dialog: { margin: 10, paddingHorizontal: 20, paddingVertical: 10 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 10 },
  label: { textAlign: 'left' },
});

export default Settings;
