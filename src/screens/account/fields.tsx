import { useState, type ComponentProps } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput as NativeTextInput,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { AppTheme } from '../../app/palettes';
import { i18n } from '../../i18n';
import type { IconName } from '../../ui/icons';
import type { FieldErrorProps } from '../../ui/MessageBar';
import { DECORATIVE_ICON } from '../../ui/paperSettings';

export interface FormFieldProps {
  label: string;
  placeholder: string;
  /** Material community icon shown in grey at the left. */
  icon: IconName;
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
  /** Enter (the keyboard's action key) in this field: the form's last field sends the form. */
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** The field's invalid state from the form's message bar (`fieldError`). */
  error?: FieldErrorProps;
}

type RenderProps = Parameters<NonNullable<ComponentProps<typeof TextInput>['render']>>[0];

/**
 * On the web the e-mail field is a plain text input that only asks for the e-mail keyboard:
 * the browser's e-mail input strips leading and trailing blanks from what was typed, and the
 * form's checks must see the text exactly as typed.
 */
function renderEmailInputForWeb({ ref, ...props }: RenderProps) {
  return (
    <NativeTextInput
      {...props}
      ref={(node) => {
        ref(node);
        (node as unknown as HTMLInputElement | null)?.setAttribute?.('inputmode', 'email');
      }}
    />
  );
}

const isWebEmail = (keyboardType: TextInputProps['keyboardType']) =>
  Platform.OS === 'web' && keyboardType === 'email-address';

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
  onSubmitEditing,
  returnKeyType,
  error,
}: FormFieldProps) {
  const [hidden, setHidden] = useState(true);
  const masked = secure && (!toggleMask || hidden);
  const webEmail = isWebEmail(keyboardType);
  return (
    <TextInput
      mode="outlined"
      label={label}
      placeholder={placeholder}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={webEmail ? undefined : keyboardType}
      render={webEmail ? renderEmailInputForWeb : undefined}
      autoComplete={autoComplete}
      textContentType={textContentType}
      autoCapitalize={keyboardType === 'email-address' || secure ? 'none' : undefined}
      autoCorrect={keyboardType === 'email-address' || secure ? false : undefined}
      secureTextEntry={masked}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType ?? (onSubmitEditing ? 'go' : undefined)}
      activeOutlineColor={accentColor}
      selectionColor={accentColor}
      theme={theme}
      style={styles.field}
      testID={testID}
      {...error}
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

type ChosenFieldProps = Pick<
  FormFieldProps,
  'value' | 'onChangeText' | 'accentColor' | 'error' | 'testID' | 'onSubmitEditing'
>;

/** The forms' e-mail field. */
export function EmailField(props: ChosenFieldProps) {
  return (
    <FormField
      label={i18n.t('Common.email')}
      placeholder={i18n.t('Common.enterEmail')}
      icon="email"
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}

/** The forms' password field, masked with the eye to show it; `fresh` for a password being chosen. */
export function PasswordField({ fresh = false, ...props }: ChosenFieldProps & { fresh?: boolean }) {
  return (
    <FormField
      label={i18n.t('Common.password')}
      placeholder={i18n.t('Common.enterPassword')}
      icon="lock"
      secure
      toggleMask
      autoComplete={fresh ? 'new-password' : 'current-password'}
      textContentType={fresh ? 'newPassword' : 'password'}
      {...props}
    />
  );
}

interface FormButtonProps {
  label: string;
  onPress: () => void;
  /** While true the button shows its spinner (and, for the submit button, takes no presses). */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A form's main button: filled, named by its label, busy while its request runs. */
export function SubmitButton({
  label,
  onPress,
  busy = false,
  color,
  textColor,
  style,
  testID,
}: FormButtonProps & { color: string; textColor?: string }) {
  return (
    <Button
      mode="contained"
      buttonColor={color}
      textColor={textColor}
      loading={busy}
      disabled={busy}
      onPress={onPress}
      style={style}
      contentStyle={styles.target}
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** A quiet text button of the forms ("Forgot Password?", the way to the other form). */
export function QuietButton({
  label,
  onPress,
  busy,
  theme,
  style,
  testID,
}: FormButtonProps & { theme?: Pick<AppTheme, 'dark'> }) {
  return (
    <Button
      mode="text"
      textColor={quietText(theme)}
      loading={busy}
      onPress={onPress}
      style={style}
      contentStyle={styles.target}
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? undefined : { busy }}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  target: { minHeight: 44 },
});
