import { useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { AppTheme } from '../../app/palettes';
import { i18n } from '../../i18n';
import { DECORATIVE_ICON } from '../../ui/paperSettings';

export interface FormFieldProps {
  label: string;
  placeholder: string;
  /** Material community icon shown in grey at the left. */
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** Masked entry; with `toggleMask` an eye icon flips the masking. */
  secure?: boolean;
  toggleMask?: boolean;
  accentColor: string;
  /** A fixed palette for screens that do not follow the theme. */
  theme?: AppTheme;
  testID?: string;
}

/**
 * The grey of the forms' quiet text buttons ("Forgot Password?", the way to the other form),
 * dark enough on white, and light enough on the dark surface, to read at 4.5:1.
 */
export function quietText(theme?: Pick<AppTheme, 'dark'>): string {
  return theme?.dark ? '#9E9E9E' : '#6E6E6E';
}

/** An outlined text field with a grey icon, used by every account form. */
export function FormField({
  label,
  placeholder,
  icon,
  value,
  onChangeText,
  keyboardType,
  autoComplete,
  textContentType,
  secure = false,
  toggleMask = false,
  accentColor,
  theme,
  testID,
}: FormFieldProps) {
  const [hidden, setHidden] = useState(true);
  const masked = secure && (!toggleMask || hidden);
  return (
    <TextInput
      mode="outlined"
      label={label}
      placeholder={placeholder}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoComplete={autoComplete}
      textContentType={textContentType}
      autoCapitalize={keyboardType === 'email-address' || secure ? 'none' : undefined}
      autoCorrect={keyboardType === 'email-address' || secure ? false : undefined}
      secureTextEntry={masked}
      activeOutlineColor={accentColor}
      selectionColor={accentColor}
      theme={theme}
      style={styles.field}
      testID={testID}
      left={<TextInput.Icon icon={icon} color="grey" {...DECORATIVE_ICON} />}
      right={
        secure && toggleMask ? (
          <TextInput.Icon
            icon={hidden ? 'eye' : 'eye-off'}
            onPress={() => setHidden((h) => !h)}
            accessibilityLabel={i18n.t(hidden ? 'Account.showPassword' : 'Account.hidePassword')}
            testID={testID ? `${testID}-eye` : undefined}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
});
