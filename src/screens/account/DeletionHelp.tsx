/*
 * Draws a single themed card with an explanation and two buttons, one to sign-in and one to the
 * forgotten-password form. It holds no state and sends no request: deleting is not done here, and
 * the buttons merely push another screen, so going back returns to this card.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import { useApp } from '../../store/AppProvider';
import { layoutStyles } from '../../ui/layoutStyles';
import { fontFamily, textStyles } from '../../ui/typography';
import { QuietButton, SubmitButton } from './fields';
import type { AuthScreenProps } from './types';

/**
 * The deletion page for a visitor without a session: how to delete an account, and the way
 * through sign-in, after which the same address opens the deletion screen itself.
 */
export function DeletionHelp({ navigation }: AuthScreenProps<'DeletionHelp'>) {
  const { i18n } = useApp();
  // Colours come from the theme at render time and are laid over the fixed styles below, so a
  // theme change redraws the card in its new colours.
  const { theme } = useAppTheme();
  const { t } = i18n;
  return (
    <ScrollView style={{ backgroundColor: theme.colors.background }} contentContainerStyle={styles.scroll}>
      <View style={[layoutStyles.card, { backgroundColor: theme.colors.surface }]}>
        <Text style={[styles.heading, { color: theme.colors.text }]} accessibilityRole="header">
          {t('DeleteAccount.helpTitle')}
        </Text>
        <Text style={[textStyles.primaryMini, { color: theme.colors.text }]}>
          {t('DeleteAccount.helpBody')}
        </Text>
        <SubmitButton
          label={t('DeleteAccount.helpSignIn')}
          color={theme.colors.primary}
          onPress={() => navigation.push('Login')}
          style={styles.signIn}
          testID="deletion-help-sign-in"
        />
        <QuietButton
          label={t('Common.forgotPassword')}
          onPress={() => navigation.push('ForgotPassword')}
          theme={theme}
          style={styles.centre}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `scroll` pads the content inside the scroll view, not its frame, so the padding moves with the
 * card.
 */
const styles = StyleSheet.create({
  scroll: { padding: 15 },
  heading: { fontFamily: fontFamily.poppinsBold, fontSize: 24, lineHeight: 32, marginBottom: 8 },
  signIn: { marginTop: 20 },
  centre: { alignSelf: 'center', marginTop: 8 },
});

export default DeletionHelp;
