import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import { log } from '../../platform/log';
import { useApp } from '../../store/AppProvider';
import { layoutStyles } from '../../ui/layoutStyles';
import { fieldError, FormMessageBar, useMessageBar } from '../../ui/MessageBar';
import { fontFamily, textStyles } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import { failureMessage } from './failureMessage';
import { FormField, QuietButton, SubmitButton } from './fields';
import type { AuthScreenProps } from './types';
import { useMounted } from './useMounted';
import { heading } from '../../ui/landmarks';

export const LOGIN_MESSAGE_DURATION = 3000;

export function Login({ navigation }: AuthScreenProps<'Login'>) {
  const { logIn, i18n } = useApp();
  const { theme } = useAppTheme();
  const fontsLoaded = usePoppins();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const bar = useMessageBar();
  const mounted = useMounted();
  const { t } = i18n;

  if (!fontsLoaded) return null;

  // The first failing check wins; the fields keep what was typed.
  // Each message comes with the field it speaks of.
  const problem = (): [string, string] | undefined => {
    if (email === '') return [t('Common.errorEmail'), 'email'];
    if (password === '') return [t('LoginScreen.errorPassword'), 'password'];
    if (password.length < 8) return [t('LoginScreen.errorPasswordLength'), 'password'];
    return undefined;
  };

  const signIn = async () => {
    if (busy) return;
    const found = problem();
    if (found) {
      bar.show(...found);
      return;
    }
    setBusy(true);
    try {
      // Sent exactly as typed; the root gate moves on once the session is stored.
      await logIn({ email, password });
    } catch (error) {
      log.error('Oh no!', error);
      if (mounted.current) {
        bar.show(
          failureMessage(error, {
            fallback: t('LoginScreen.errorSigningIn'),
            noResponse: t('Account.noConnection'),
          }),
        );
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const accent = theme.colors.primary;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[layoutStyles.card, { backgroundColor: theme.colors.surface }]}>
          <Text style={[styles.heading, { color: theme.colors.text }]} {...heading(2)}>
            {t('LoginScreen.welcomeBack')}
          </Text>
          <Text style={[textStyles.primaryMini, { color: theme.colors.text }]}>
            {t('LoginScreen.signInZenvolo')}
          </Text>
          <FormField
            label={t('Common.email')}
            placeholder={t('Common.enterEmail')}
            icon="email"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            accentColor={accent}
            error={fieldError(bar, 'email')}
            testID="login-email"
          />
          <FormField
            label={t('Common.password')}
            placeholder={t('Common.enterPassword')}
            icon="lock"
            value={password}
            onChangeText={setPassword}
            secure
            toggleMask
            autoComplete="current-password"
            textContentType="password"
            accentColor={accent}
            onSubmitEditing={signIn}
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
          <SubmitButton
            label={t('LoginScreen.signIn')}
            color={accent}
            busy={busy}
            onPress={signIn}
            style={styles.submit}
            testID="login-submit"
          />
          <QuietButton
            label={t('LoginScreen.dontHaveAccount')}
            onPress={() => navigation.push('Signup')}
            theme={theme}
            style={styles.centre}
          />
        </View>
      </ScrollView>
      <FormMessageBar bar={bar} duration={LOGIN_MESSAGE_DURATION} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: 15 },
  heading: { fontFamily: fontFamily.poppinsBold, fontSize: 30, lineHeight: 40 },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  submit: { marginTop: 8 },
  centre: { alignSelf: 'center', marginTop: 8 },
});

export default Login;
