/*
 * Lets a user set a new password with the code sent by e-mail, then moves on to the sign-in
 * screen. Pressing the button or submitting the last field runs save, which checks the input
 * through problem, calls resetPassword and reports either result in one message bar. The bar's
 * colour is state set just before each message, so text and colour change together. After a
 * success a timer keeps the message up before leaving, and its id also blocks a second submit. The
 * screen can close during the request or the wait, so both are guarded.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { lightTheme } from '../../app/palettes';
import { log } from '../../platform/log';
import { resetPassword } from '../../services/authService';
import { Colors } from '../../ui/Colors';
import { captionOn } from '../../ui/contrast';
import { layoutStyles } from '../../ui/layoutStyles';
import { fieldError, FormMessageBar, useMessageBar } from '../../ui/MessageBar';
import { fontFamily, textStyles } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import { failureMessage } from './failureMessage';
import { FormField, SubmitButton } from './fields';
import type { AuthScreenProps } from './types';
import { useMounted } from './useMounted';
import { heading } from '../../ui/landmarks';

/**
 * Used for the bar and for the delay before leaving, so the success message has its full time on
 * screen before Login replaces it. Change one use and the other should follow.
 */
export const RESET_MESSAGE_DURATION = 2000;
/**
 * The bar's colours are plain strings because barColour is also passed to captionOn, which picks
 * the text colour to go with it.
 */
export const RESET_BAR_RED = 'rgba(255, 0, 0, 1)';
export const RESET_BAR_GREEN = 'rgba(0, 255, 0, 1)';

// This screen's texts are fixed English and it keeps its white look in the dark theme.
export const RESET_TEXTS = {
  heading: 'Forgot Password',
  line: 'Kindly enter the email you registered with.',
  codeLabel: 'Reset Code',
  codePlaceholder: 'Code sent to your email',
  passwordLabel: 'Password',
  passwordPlaceholder: 'Enter New Password',
  confirmLabel: 'Confirm Password',
  confirmPlaceholder: 'Confirm Password',
  save: 'Save Password',
  invalidCode: 'Please enter a valid reset code',
  noPassword: 'Please enter a password',
  shortPassword: 'Password must be greater than 8 characters.',
  noConfirmation: 'Please enter your password again',
  mismatch: "Passwords don't match",
  success: 'Successfully reset password!',
  failed: "Something's not right. Please try again later.",
};

/**
 * All hooks run before the font check returns null, because React needs the same hooks in the same
 * order on each render.
 */
export function ResetPassword({ navigation }: AuthScreenProps<'ResetPassword'>) {
  const fontsLoaded = usePoppins();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [barColour, setBarColour] = useState(RESET_BAR_RED);
  const bar = useMessageBar();
  const mounted = useMounted();
  // Undefined until a reset succeeds, then the id of the pending move to Login. A ref suits it:
  // save and the cleanup read the latest value, and setting it causes no render.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels the pending move when the screen unmounts, which otherwise would still call
  // navigation.replace from a screen the user has left. The ref is read at cleanup time, so a
  // timer set long after mount is found; clearing undefined does nothing.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  if (!fontsLoaded) return null;

  // Each message comes with the field it speaks of.
  const problem = (): [string, string] | undefined => {
    // The checks follow the order of the fields and stop at the first failure. A code of '12345'
    // with an empty password thus reports the code alone. Only the length of the code is tested
    // here; whether it is the right one is left to resetPassword.
    if (code.length !== 6) return [RESET_TEXTS.invalidCode, 'code'];
    if (password === '') return [RESET_TEXTS.noPassword, 'password'];
    if (password.length < 8) return [RESET_TEXTS.shortPassword, 'password'];
    if (confirmation === '') return [RESET_TEXTS.noConfirmation, 'confirm'];
    if (password !== confirmation) return [RESET_TEXTS.mismatch, 'confirm'];
    return undefined;
  };

  const save = async () => {
    // busy covers the running request and leaveTimer the wait after a success, when busy is false
    // again. Without the second test, another press during those two seconds would send the same
    // code once more.
    if (busy || leaveTimer.current) return;
    const found = problem();
    if (found) {
      setBarColour(RESET_BAR_RED);
      // Spreads the pair into text and field name, which lets fieldError mark the matching field.
      // The calls after the request pass text alone, as they concern no single field.
      bar.show(...found);
      return;
    }
    setBusy(true);
    try {
      await resetPassword({ token: code, password });
      // The user may have left while the request ran. Stopping here also keeps a timer from being
      // started after the unmount cleanup has already run, when nothing would cancel it.
      if (!mounted.current) return;
      setBusy(false);
      setBarColour(RESET_BAR_GREEN);
      bar.show(RESET_TEXTS.success);
      // Uses replace rather than push, so going back from Login does not return to the spent reset
      // form.
      leaveTimer.current = setTimeout(() => navigation.replace('Login'), RESET_MESSAGE_DURATION);
    } catch (error) {
      // Logged before the mounted check, so a failure is recorded even when nobody is there to see
      // the message.
      log.error('Failed to reset the password', error);
      if (!mounted.current) return;
      setBusy(false);
      setBarColour(RESET_BAR_RED);
      // Both options carry the same text, so a request without an answer reads the same as a
      // failure that has no message of its own.
      bar.show(failureMessage(error, { fallback: RESET_TEXTS.failed, noResponse: RESET_TEXTS.failed }));
    }
  };

  return (
    // The message bar spans the screen; only the form keeps the column's padding.
    <View style={[styles.screen]} testID="reset-screen">
      <ScrollView
        style={layoutStyles.container}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading} {...heading(2)}>
          {RESET_TEXTS.heading}
        </Text>
        <Text style={[textStyles.primaryMini, styles.line]}>{RESET_TEXTS.line}</Text>
        <FormField
          label={RESET_TEXTS.codeLabel}
          placeholder={RESET_TEXTS.codePlaceholder}
          icon="key"
          value={code}
          onChangeText={setCode}
          keyboardType="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          accentColor={Colors.primary}
          theme={lightTheme}
          error={fieldError(bar, 'code')}
          testID="reset-code"
        />
        <FormField
          label={RESET_TEXTS.passwordLabel}
          placeholder={RESET_TEXTS.passwordPlaceholder}
          icon="lock"
          value={password}
          onChangeText={setPassword}
          secure
          autoComplete="new-password"
          textContentType="newPassword"
          accentColor={Colors.primary}
          theme={lightTheme}
          error={fieldError(bar, 'password')}
          testID="reset-password"
        />
        <FormField
          label={RESET_TEXTS.confirmLabel}
          placeholder={RESET_TEXTS.confirmPlaceholder}
          icon="lock"
          value={confirmation}
          onChangeText={setConfirmation}
          secure
          autoComplete="new-password"
          textContentType="newPassword"
          accentColor={Colors.primary}
          theme={lightTheme}
          onSubmitEditing={save}
          error={fieldError(bar, 'confirm')}
          testID="reset-confirm"
        />
        <SubmitButton
          label={RESET_TEXTS.save}
          color={Colors.primary}
          textColor={Colors.white}
          busy={busy}
          onPress={save}
          style={styles.submit}
          testID="reset-submit"
        />
      </ScrollView>
      <FormMessageBar
        bar={bar}
        duration={RESET_MESSAGE_DURATION}
        color={barColour}
        // The theme's near-white where it reads on the bar's colour; on the bright red, dark ink.
        textColor={captionOn(barColour, lightTheme.colors.surface)}
      />
    </View>
  );
}

/**
 * Background and text colours come from the fixed Colors rather than from the active theme, in
 * line with the lightTheme given to the fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { paddingTop: 20 },
  heading: { fontFamily: fontFamily.poppinsBold, fontSize: 30, lineHeight: 40, color: Colors.dark },
  line: { color: Colors.dark },
  submit: { marginTop: 16 },
});

export default ResetPassword;
