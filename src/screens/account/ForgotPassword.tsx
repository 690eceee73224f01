/*
 * Asks for an e-mail address, requests a password reset for it and then opens the reset screen.
 * The address lives here, while `useFormSubmit` runs the check, the request and the messages, and
 * `AccountForm` draws the card around the field.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import { forgotPassword } from '../../services/authService';
import { useApp } from '../../store/AppProvider';
import { fieldError } from '../../ui/MessageBar';
import { usePoppins } from '../../ui/usePoppins';
import { AccountForm, useFormSubmit } from './AccountForm';
import { EmailField } from './fields';
import type { AuthScreenProps } from './types';

export const FORGOT_MESSAGE_DURATION = 5000;

export function ForgotPassword({ navigation }: AuthScreenProps<'ForgotPassword'>) {
  const { i18n } = useApp();
  const { theme } = useAppTheme();
  const fontsLoaded = usePoppins();
  const [email, setEmail] = useState('');
  const { t } = i18n;
  // One text serves both kinds of failure, so the user reads the same whether the server refused
  // without a message or never answered.
  const recoveryFailed = t('AccountTexts.recoveryFailed');
  const { busy, bar, submit } = useFormSubmit({
    // Only presence is checked: the server decides whether the address is known.
    check: () => (email === '' ? [t('Common.errorEmail'), 'email'] : undefined),
    send: () => forgotPassword(email),
    // Runs after a successful request if this screen is still mounted. `push` keeps it beneath the
    // reset screen, so going back finds the address still typed.
    onSent: () => navigation.push('ResetPassword'),
    logAs: 'Failed to request a password reset',
    failure: { fallback: recoveryFailed, noResponse: recoveryFailed },
  });

  // Has to follow `useFormSubmit`, which uses hooks itself.
  if (!fontsLoaded) return null;

  return (
    <AccountForm
      title={t('Common.forgotPassword')}
      lead={t('forgotPasswordScreen.registeredEmail')}
      bar={bar}
      duration={FORGOT_MESSAGE_DURATION}
      scrollStyle={styles.scroll}
      submit={{ label: t('forgotPasswordScreen.sendEmail'), busy, onPress: submit, testID: 'forgot-submit' }}
    >
      <EmailField
        value={email}
        onChangeText={setEmail}
        accentColor={theme.colors.primary}
        onSubmitEditing={submit}
        error={fieldError(bar, 'email')}
        testID="forgot-email"
      />
    </AccountForm>
  );
}

/**
 * `scrollStyle` takes the place of the form's usual padding instead of adding to it, so all sides
 * are given here.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 15 },
});

export default ForgotPassword;
