/*
 * Takes the six-digit code mailed to the signed-in user, and offers to send a new one. Submitting
 * goes through a length check, then the auth service, then the store, which receives the user from
 * the service's answer. Resending and submitting have separate busy flags but share one message
 * bar. Both may finish after the screen has gone, so they look at `mounted` before touching its
 * state.
 */
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import { hasResponse, serverMessage } from '../../services/apiClient';
import * as authService from '../../services/authService';
import { useApp } from '../../store/AppProvider';
import { Colors } from '../../ui/Colors';
import { FormMessageBar, useMessageBar } from '../../ui/MessageBar';
import { fontFamily, fontSize, textStyles } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import { EmailPicture } from './accountPictures';
import { QuietButton, SubmitButton } from './fields';
import { useMounted } from './useMounted';
import { i18n } from '../../i18n';

/**
 * In milliseconds, as handed to the message bar.
 */
export const CONFIRM_MESSAGE_DURATION = 5000;
/**
 * The drawn cells, the blur hook and the length check in `submit` all read this number, so they
 * cannot disagree on when a code is complete.
 */
export const CELL_COUNT = 6;

/**
 * Android has its own autofill hint for codes from text messages; other platforms take the
 * `default` entry.
 */
const autoComplete = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

export function ConfirmEmail() {
  const { auth, confirmEmail } = useApp();
  const fontsLoaded = usePoppins();
  const [code, setCode] = useState('');
  const [resending, setResending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const bar = useMessageBar();
  const mounted = useMounted();
  // Takes the focus off the field once the sixth digit is in, which closes the keyboard but sends
  // nothing. It works through the returned ref, so that ref has to reach `CodeField`.
  const ref = useBlurOnFulfill({ value: code, cellCount: CELL_COUNT });
  // Tapping a cell clears from that cell onwards: with 123456 typed, a tap on the third cell
  // leaves 12. The hook finds the tapped cell by its measured place, hence the layout handler on
  // each cell below.
  const [cellProps, getCellOnLayoutHandler] = useClearByFocusCell({ value: code, setValue: setCode });

  // Stands after the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (!fontsLoaded) return null;

  const email = auth.user?.email ?? '';

  const resend = async () => {
    setResending(true);
    try {
      const body = await authService.resendConfirmationEmail();
      if (mounted.current) setResending(false);
      // Outside the `mounted` check: the server's message is shown even if the screen has gone
      // meanwhile. The dialog is not awaited.
      if (body?.message) void dialog.alert(body.message);
    } catch (error) {
      log.error('Oh no!', error);
      // The failure is logged first, so it is recorded even when nobody is left to see the
      // message.
      if (!mounted.current) return;
      setResending(false);
      // Say so rather than leave the user waiting for a mail that will not come.
      bar.show(serverMessage(error) ?? i18n.t('ConfirmEmail.resendFailed'));
    }
  };

  const submit = async () => {
    // The keyboard's done key also calls `submit`, without going through the button, so the busy
    // button alone would not stop a second request.
    if (submitting) return;
    // Checks the length alone: 12345 stops here with a message, while any six characters go to the
    // server to judge. Returning before the flag is set leaves nothing to undo.
    if (code.length !== CELL_COUNT) {
      bar.show(i18n.t('ConfirmEmail.invalidCode'));
      return;
    }
    setSubmitting(true);
    try {
      const { user } = await authService.confirmEmail(code);
      // The store marks the user verified and the root gate moves on to the app.
      await confirmEmail(user);
      // Handing over the user may already have replaced this screen.
      if (mounted.current) setSubmitting(false);
    } catch (error) {
      log.error('Oh no an error occurred', error);
      if (!mounted.current) return;
      setSubmitting(false);
      // A refusal with a message shows that message, one without shows the `verifyFailed` text,
      // and no answer at all shows `noResponse`. The typed code stays, so it can be corrected.
      const answered = hasResponse(error);
      bar.show(
        answered
          ? (serverMessage(error) ?? i18n.t('ConfirmEmail.verifyFailed'))
          : i18n.t('ConfirmEmail.noResponse'),
      );
    }
  };

  // `handled` lets a tap on a button count while the keyboard is open, instead of merely closing
  // it. The message bar is outside the scroll view, so it does not scroll away with the form.
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <EmailPicture size={120} />
        <Text style={styles.heading} accessibilityRole="header">
          {i18n.t('ConfirmEmail.heading')}
        </Text>
        <Text style={[textStyles.secondarySmall, styles.sentTo]}>
          {i18n.t('ConfirmEmail.sentTo', { email })}
        </Text>
        <CodeField
          ref={ref}
          {...cellProps}
          value={code}
          onChangeText={setCode}
          cellCount={CELL_COUNT}
          rootStyle={styles.codeRoot}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={autoComplete}
          accessibilityLabel={i18n.t('ConfirmEmail.codeLabel')}
          // The code is what this screen is for: the field is ready for typing when it opens.
          autoFocus
          onSubmitEditing={submit}
          returnKeyType="done"
          // The typed digits live in an input laid over the cells; only the cells show them.
          textInputStyle={styles.codeInput}
          testID="confirm-code"
          renderCell={({ index, symbol, isFocused }) => (
            <View
              key={index}
              style={[styles.cell, isFocused && styles.focusCell]}
              onLayout={getCellOnLayoutHandler(index)}
            >
              <Text style={styles.cellText}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
            </View>
          )}
        />
        <QuietButton
          label={i18n.t('ConfirmEmail.resend')}
          busy={resending}
          onPress={resend}
          style={styles.resend}
          testID="confirm-resend"
        />
        <SubmitButton
          label={i18n.t('ConfirmEmail.submit')}
          color={Colors.primary}
          textColor={Colors.white}
          busy={submitting}
          onPress={submit}
          style={styles.submit}
          testID="confirm-submit"
        />
      </ScrollView>
      <FormMessageBar bar={bar} duration={CONFIRM_MESSAGE_DURATION} />
    </SafeAreaView>
  );
}

/**
 * A cell takes 40 plus two margins of 1.5, so six need 258 and fit a 320-wide screen less its 30
 * of padding. `flexGrow` centres the column when it is short and still lets it scroll when it is
 * tall.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.white },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 15 },
  heading: {
    fontFamily: fontFamily.poppinsBold,
    fontSize: 30,
    lineHeight: 40,
    color: Colors.dark,
    marginTop: 10,
  },
  sentTo: { textAlign: 'center', color: Colors.secondaryDark },
  codeRoot: { marginTop: 20 },
  cell: {
    width: 40,
    height: 40,
    marginHorizontal: 1.5,
    borderWidth: 1,
    borderColor: Colors.gray700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusCell: { borderColor: Colors.primary },
  codeInput: { color: 'transparent', fontSize: 1 },
  cellText: { fontSize: fontSize.h3, color: Colors.dark, textAlign: 'center' },
  resend: { marginTop: 15 },
  submit: { marginTop: 8, alignSelf: 'stretch' },
});

export default ConfirmEmail;
