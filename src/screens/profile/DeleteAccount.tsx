/*
 * Asks for the password, confirms in a dialog and sends the deletion through the store, then turns
 * the outcome into a notice or a line on the screen. The submit handler passes through a fixed
 * order: password check, confirmation, request, and on failure a choice between the browser page
 * and a message. Since the screen may go away while it waits, a ref records whether it is still
 * mounted, and the handler looks at it before touching state again. All messages on the screen
 * share one problem state, so a new one replaces the last.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { accountDeletionUrl } from '../../app/accountDeletion';
import { useAppTheme } from '../../app/ThemeProvider';
import { dialog } from '../../platform/dialog';
import { links } from '../../platform/links';
import { log } from '../../platform/log';
import { ApiError, serverMessage } from '../../services/apiClient';
import { useApp } from '../../store/AppProvider';
import { layoutStyles } from '../../ui/layoutStyles';
import { textStyles } from '../../ui/typography';

/** A service that has no account deletion answers the request as unknown. */
const cannotDelete = (error: unknown) =>
  error instanceof ApiError && (error.status === 404 || error.status === 405);

/**
 * Deletes the signed-in account: says what goes and what stays, asks for the password and once
 * more in a dialog. Once deleted, the gate shows the account screens with a notice.
 */
export function DeleteAccount() {
  const { deleteAccount, i18n } = useApp();
  const { theme } = useAppTheme();
  const { t } = i18n;
  const [password, setPassword] = useState('');
  const [masked, setMasked] = useState(true);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  // A ref rather than state, because a submit already under way must see the current value, not
  // the one from the render in which it started.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Both outcomes end in the problem line: either that the page was opened, or its address for the
  // user to open by hand. A browser that fails to open therefore does not reject into submit.
  const openDeletionPage = async () => {
    const url = accountDeletionUrl();
    try {
      await links.open(url);
      setProblem(t('DeleteAccount.openedPage'));
    } catch (error) {
      log.error('The deletion page could not be opened', error);
      setProblem(t('DeleteAccount.openPage', { url }));
    }
  };

  const submit = async () => {
    // The keyboard's submit key also calls this function, and disabling the button does not stop
    // that path.
    if (busy) return;
    // Only a completely empty password is refused here; spaces count as input and are left for the
    // service to judge.
    if (password === '') {
      setProblem(t('LoginScreen.errorPassword'));
      return;
    }
    // A message from an earlier try must not stand behind the new question.
    setProblem(undefined);
    const sure = await dialog.confirm({
      title: t('DeleteAccount.confirmTitle'),
      message: t('DeleteAccount.confirmMessage'),
      confirm: t('DeleteAccount.confirm'),
      cancel: t('DeleteAccount.cancel'),
      destructive: true,
    });
    // The dialog can be answered after the screen has gone; in that case nothing is sent.
    if (!sure || !mounted.current) return;
    setBusy(true);
    try {
      await deleteAccount(password);
      // The account screens are shown by now; the notice stays until it is read.
      void dialog.alert(t('DeleteAccount.deleted'));
      // Leaves busy set, so the button stays disabled for as long as this screen is still visible
      // after the deletion.
      return;
    } catch (error) {
      log.error('Deleting the account failed', error);
      // The failure is logged either way, but without a screen there is nowhere to show it and no
      // page is opened.
      if (!mounted.current) return;
      // The order matters. A 404 may carry a message such as 'Not Found', which the last branch
      // would show instead of opening the page. An ApiError without a status means no answer came.
      // Otherwise the service's own words win: a 400 with a message shows that message, a 500
      // without one shows the general failure text.
      if (cannotDelete(error)) await openDeletionPage();
      else if (error instanceof ApiError && error.status === undefined) setProblem(t('Account.noConnection'));
      else setProblem(serverMessage(error) ?? t('DeleteAccount.failed'));
    }
    // Reached only after a failure. The ref is read again because opening the page was awaited,
    // and the button stays busy until that has finished.
    if (mounted.current) setBusy(false);
  };

  // With taps set to 'handled' on the scroll view, the button reacts to the first tap even while
  // the keyboard is open.
  const { colors } = theme;
  return (
    <ScrollView style={{ backgroundColor: colors.background }} keyboardShouldPersistTaps="handled">
      <View style={[layoutStyles.card, { backgroundColor: colors.surface }]}>
        <Text style={[textStyles.primaryMini, styles.intro, { color: colors.onSurface }]}>
          {t('DeleteAccount.intro')}
        </Text>
        <Text style={[styles.heading, { color: colors.onSurface }]} accessibilityRole="header">
          {t('DeleteAccount.removedTitle')}
        </Text>
        <Text style={[textStyles.primaryMini, { color: colors.onSurface }]}>
          {t('DeleteAccount.removed')}
        </Text>
        <Text style={[styles.heading, { color: colors.onSurface }]} accessibilityRole="header">
          {t('DeleteAccount.keptTitle')}
        </Text>
        <Text style={[textStyles.primaryMini, { color: colors.onSurface }]}>{t('DeleteAccount.kept')}</Text>
        <TextInput
          mode="outlined"
          style={styles.password}
          activeOutlineColor={colors.primary}
          label={t('Common.password')}
          accessibilityLabel={t('Common.password')}
          placeholder={t('DeleteAccount.passwordHint')}
          value={password}
          onChangeText={(text) => {
            // Typing removes the last message, which referred to the password as it was before.
            setPassword(text);
            setProblem(undefined);
          }}
          secureTextEntry={masked}
          autoComplete="current-password"
          textContentType="password"
          autoCapitalize="none"
          onSubmitEditing={() => void submit()}
          right={
            <TextInput.Icon
              icon={masked ? 'eye' : 'eye-off'}
              onPress={() => setMasked((value) => !value)}
              accessibilityLabel={t(masked ? 'Account.showPassword' : 'Account.hidePassword')}
            />
          }
          testID="delete-account-password"
        />
        {problem ? (
          <Text
            style={[styles.problem, { color: colors.error }]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="delete-account-problem"
          >
            {problem}
          </Text>
        ) : null}
        <Button
          mode="contained"
          buttonColor={colors.error}
          textColor={colors.onError}
          style={styles.submit}
          loading={busy}
          disabled={busy}
          onPress={() => void submit()}
          testID="delete-account-submit"
        >
          {t('DeleteAccount.submit')}
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 8 },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 16, marginBottom: 4 },
  password: { marginTop: 20 },
  problem: { marginTop: 8, fontSize: 14, lineHeight: 20 },
  submit: { marginTop: 20 },
});

export default DeleteAccount;
