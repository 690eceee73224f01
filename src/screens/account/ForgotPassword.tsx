import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import { log } from '../../platform/log';
import { forgotPassword } from '../../services/authService';
import { useApp } from '../../store/AppProvider';
import { layoutStyles } from '../../ui/layoutStyles';
import { fieldError, FormMessageBar, useMessageBar } from '../../ui/MessageBar';
import { fontFamily, textStyles } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import { failureMessage } from './failureMessage';
import { FormField, SubmitButton } from './fields';
import type { AuthScreenProps } from './types';
import { useMounted } from './useMounted';
import { heading } from '../../ui/landmarks';

export const FORGOT_MESSAGE_DURATION = 5000;

export function ForgotPassword({ navigation }: AuthScreenProps<'ForgotPassword'>) {
  const { i18n } = useApp();
  const { theme } = useAppTheme();
  const fontsLoaded = usePoppins();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const bar = useMessageBar();
  const mounted = useMounted();
  const { t } = i18n;

  if (!fontsLoaded) return null;

  const send = async () => {
    if (busy) return;
    // Only presence is checked: the server decides whether the address is known.
    if (email === '') {
      bar.show(t('Common.errorEmail'), 'email');
      return;
    }
    setBusy(true);
    try {
      await forgotPassword(email);
      if (!mounted.current) return;
      setBusy(false);
      navigation.push('ResetPassword');
    } catch (error) {
      log.error('Failed to request a password reset', error);
      if (!mounted.current) return;
      setBusy(false);
      const text = t('AccountTexts.recoveryFailed');
      bar.show(failureMessage(error, { fallback: text, noResponse: text }));
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[layoutStyles.card, { backgroundColor: theme.colors.surface }]}>
          <Text style={[styles.heading, { color: theme.colors.text }]} {...heading(2)}>
            {t('Common.forgotPassword')}
          </Text>
          <Text style={[textStyles.primaryMini, { color: theme.colors.text }]}>
            {t('forgotPasswordScreen.registeredEmail')}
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
            accentColor={theme.colors.primary}
            onSubmitEditing={send}
            error={fieldError(bar, 'email')}
            testID="forgot-email"
          />
          <SubmitButton
            label={t('forgotPasswordScreen.sendEmail')}
            color={theme.colors.primary}
            busy={busy}
            onPress={send}
            style={styles.submit}
            testID="forgot-submit"
          />
        </View>
      </ScrollView>
      <FormMessageBar bar={bar} duration={FORGOT_MESSAGE_DURATION} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 15 },
  heading: { fontFamily: fontFamily.poppinsBold, fontSize: 30, lineHeight: 40 },
  submit: { marginTop: 16 },
});

export default ForgotPassword;
