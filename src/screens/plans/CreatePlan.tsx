import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Button, Menu, TextInput, ThemeProvider } from 'react-native-paper';

import { lightTheme } from '../../app/palettes';
import { i18n } from '../../i18n';
import { useApp } from '../../store/AppProvider';
import { Colors } from '../../ui/Colors';
import { DECORATIVE_ICON } from '../../ui/paperSettings';
import { fieldError, FormMessageBar, useMessageBar } from '../../ui/MessageBar';
import { heading } from '../../ui/landmarks';
import { SuccessSheet } from '../../ui/SuccessSheet';
import { useDialog } from '../../ui/useDialog';
import { fontFamily } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';

// This form's texts are English in every language.
export const FREQUENCIES = [
  { label: 'Daily', value: 'daily' },
  { label: 'Weekly', value: 'weekly' },
  { label: 'Monthly', value: 'monthly' },
] as const;

export const PLAN_NAME_REQUIRED = 'Please enter a name for plan';
export const PLAN_CREATED = 'Awesome! Your plan has successfully been created!';

/**
 * The chosen value where the field's input would be: a line as high as the input, so the text
 * sits in the middle of the field like typed text, below the label on the outline.
 */
function FieldText({ style, value }: { style: StyleProp<TextStyle>; value?: string }) {
  const { height } = StyleSheet.flatten(style) ?? {};
  return (
    <Text style={[style, typeof height === 'number' && { lineHeight: height }]} numberOfLines={1}>
      {value}
    </Text>
  );
}

/** The plan form, kept on the device; no control of the app opens it yet. */
export function CreatePlan() {
  const loaded = usePoppins();
  const navigation = useNavigation();
  const { newPlan } = useApp();
  // The form keeps its light surface in either theme, so its fields, menu and button take the
  // light palette too: the dark palette's pale labels would not read on it.
  const theme = lightTheme;
  const primary = theme.colors.primary;

  const [name, setName] = useState('');
  const [frequency, setFrequency] = useState<string>('daily');
  const [amount, setAmount] = useState('1000');
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuWidth, setMenuWidth] = useState<number | undefined>(undefined);
  const [anchorFocused, setAnchorFocused] = useState(false);
  const bar = useMessageBar();
  const showMessage = bar.show;
  const [sheetOpen, setSheetOpen] = useState(false);
  const menuView = useRef<View>(null);
  const menu = useDialog(menuView, {
    visible: menuOpen,
    label: 'Frequency',
    onClose: () => setMenuOpen(false),
    role: 'menu',
    arrowItems: '[role="menuitem"]',
  });

  const create = useCallback(async () => {
    if (name === '') {
      showMessage(PLAN_NAME_REQUIRED, 'name');
      return;
    }
    await newPlan({ name, amount, frequency });
    setSheetOpen(true);
  }, [name, amount, frequency, newPlan, showMessage]);

  if (!loaded) return null;

  const frequencyLabel = FREQUENCIES.find((item) => item.value === frequency)?.label ?? frequency;

  return (
    <ThemeProvider theme={theme}>
      <View style={styles.screen}>
        <Text style={styles.heading} {...heading(1)}>
          Create Plan
        </Text>
        <TextInput
          mode="outlined"
          label="Name"
          accessibilityLabel="Name"
          placeholder="Name of plan"
          value={name}
          onChangeText={setName}
          activeOutlineColor={primary}
          style={styles.name}
          {...fieldError(bar, 'name')}
        />
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          contentStyle={menuWidth ? { width: menuWidth } : undefined}
          anchor={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Frequency: ${frequencyLabel}`}
              accessibilityState={{ expanded: menuOpen }}
              aria-expanded={menuOpen}
              aria-haspopup="menu"
              onPress={() => setMenuOpen(true)}
              onLayout={(event) => setMenuWidth(event.nativeEvent.layout.width)}
              // The field's own outline shows the focus (thicker, in the accent colour), so the
              // button draws no second frame around it.
              onFocus={() => setAnchorFocused(true)}
              onBlur={() => setAnchorFocused(false)}
              style={styles.anchor}
              testID="plan-frequency"
            >
              {/* Only the look of a field: the button around it is the control, and its label says
                what is chosen, so the field shows plain text that screen readers and the keyboard
                pass over. */}
              <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
                <TextInput
                  mode="outlined"
                  label="Frequency"
                  value={frequencyLabel}
                  editable={false}
                  outlineColor={anchorFocused ? primary : undefined}
                  outlineStyle={anchorFocused ? styles.focusedOutline : undefined}
                  right={<TextInput.Icon icon="menu-down" {...DECORATIVE_ICON} />}
                  render={({ style, value }) => <FieldText style={style} value={value} />}
                />
              </View>
            </Pressable>
          }
        >
          <View ref={menuView} {...menu}>
            {FREQUENCIES.map((item) => (
              <Menu.Item
                key={item.value}
                title={item.label}
                accessibilityState={{ selected: item.value === frequency }}
                onPress={() => {
                  setFrequency(item.value);
                  setMenuOpen(false);
                }}
              />
            ))}
          </View>
        </Menu>
        <TextInput
          mode="outlined"
          label="Enter amount"
          accessibilityLabel="Enter amount"
          placeholder="Enter amount"
          value={amount}
          onChangeText={setAmount}
          keyboardType={Platform.OS === 'ios' ? 'number-pad' : 'numeric'}
          left={<TextInput.Icon icon="cash" color="gray" {...DECORATIVE_ICON} />}
          activeOutlineColor={primary}
          style={styles.amount}
        />
        <Button
          mode="contained"
          buttonColor={primary}
          uppercase={false}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={() => void create()}
        >
          Create plan
        </Button>
        <FormMessageBar bar={bar} duration={3000} />
        {sheetOpen ? (
          <SuccessSheet
            message={PLAN_CREATED}
            okay="Okay"
            animationLabel={i18n.t('Plans.created')}
            onOkay={() => navigation.goBack()}
            onClose={() => setSheetOpen(false)}
            buttonColor={primary}
            height="40%"
          />
        ) : null}
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 10, backgroundColor: Colors.gray900 },
  heading: { fontSize: 24, color: Colors.dark, fontFamily: fontFamily.poppinsBold, marginBottom: 20 },
  name: { marginBottom: 10 },
  anchor: { outlineStyle: 'solid', outlineWidth: 0 },
  focusedOutline: { borderWidth: 2 },
  amount: { marginVertical: 15 },
  button: { marginTop: 20 },
  buttonContent: { paddingVertical: 8 },
});

export default CreatePlan;
