/*
 * Signs a person in with e-mail and password, and links to sign-up and the forgotten-password
 * form. The two values live here; `useFormSubmit` checks them, calls the store's `logIn` and keeps
 * the busy flag and message, which `AccountForm` and the fields then show.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import { useApp } from '../../store/AppProvider';
import { fieldError } from '../../ui/MessageBar';
import { usePoppins } from '../../ui/usePoppins';
import { AccountForm, useFormSubmit } from './AccountForm';
import { EmailField, PasswordField, QuietButton } from './fields';
import type { AuthScreenProps } from './types';

export const LOGIN_MESSAGE_DURATION = 3000;

export function Login({ navigation }: AuthScreenProps<'Login'>) {
  const { logIn, i18n } = useApp();
  const { theme } = useAppTheme();
  const fontsLoaded = usePoppins();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { t } = i18n;
  // There is no `onSent`: success needs no navigation from this screen.
  const { busy, bar, submit } = useFormSubmit({
    // The first failing check wins; the fields keep what was typed.
    check: () => {
      // Each problem names its field, which `fieldError` later uses to find the message for that
      // field. An empty e-mail with the password 'short' reports the e-mail alone.
      if (email === '') return [t('Common.errorEmail'), 'email'];
      if (password === '') return [t('LoginScreen.errorPassword'), 'password'];
      // Seven characters are refused here and eight are sent. The empty case comes first, or it
      // would get this message instead.
      if (password.length < 8) return [t('LoginScreen.errorPasswordLength'), 'password'];
      return undefined;
    },
    // Sent exactly as typed; the root gate moves on once the session is stored.
    send: () => logIn({ email, password }),
    logAs: 'Oh no!',
    failure: { fallback: t('LoginScreen.errorSigningIn'), noResponse: t('Account.noConnection') },
  });

  // Waits for the fonts, but after all hooks, so their order stays the same between renders.
  if (!fontsLoaded) return null;

  const accent = theme.colors.primary;
  return (
    <AccountForm
      title={t('LoginScreen.welcomeBack')}
      lead={t('LoginScreen.signInZenvolo')}
      bar={bar}
      duration={LOGIN_MESSAGE_DURATION}
      submit={{ label: t('LoginScreen.signIn'), busy, onPress: submit, testID: 'login-submit' }}
      submitStyle={styles.submit}
      other={{ label: t('LoginScreen.dontHaveAccount'), onPress: () => navigation.push('Signup') }}
    >
      <EmailField
        value={email}
        onChangeText={setEmail}
        accentColor={accent}
        error={fieldError(bar, 'email')}
        testID="login-email"
      />
      <PasswordField
        value={password}
        onChangeText={setPassword}
        accentColor={accent}
        onSubmitEditing={submit}
        error={fieldError(bar, 'password')}
        testID="login-password"
      />
      <View style={styles.forgotRow}>
        <QuietButton
          label={t('Common.forgotPassword')}
          onPress={() => navigation.push('ForgotPassword')}
          theme={theme}
        />
      </View>
    </AccountForm>
  );
}

/**
 * `submit` replaces the form's usual 16 above the button with 8, as the forgotten-password row
 * already sits between it and the fields.
 */
const styles = StyleSheet.create({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  submit: { marginTop: 8 },
});

export default Login;
