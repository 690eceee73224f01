/*
 * Renders the manual giving instructions as a modal that shows one step at a time. It holds no
 * state: visible and step come from the parent, and each button or dismissal is sent back as an
 * event, after which the parent passes in the new step. The first step lists the bank accounts and
 * the PayPal link with copy buttons, and the later ones are short texts. Copying and opening links
 * go through platform helpers, whose failures are logged here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { config } from '../../app/config';
import { useAppTheme } from '../../app/ThemeProvider';
import { clipboard } from '../../platform/clipboard';
import { links } from '../../platform/links';
import { log } from '../../platform/log';
import { toast } from '../../platform/toast';
import { useApp } from '../../store/AppProvider';
import { ModalPanel } from '../../ui/ModalPanel';
import { MANUAL_ACCOUNTS, OPTIONAL_ACCOUNT_LINES, type ManualAccount } from './manualAccounts';
import { MANUAL_STEP_COUNT, type ManualDialogEvent } from './manualSteps';
import { heading } from '../../ui/landmarks';

/**
 * The parent has to supply the dialog state and the event handler; the accounts, link and email
 * fall back to the app's own values when left out.
 */
type Props = {
  visible: boolean;
  /**
   * Counted from 1, not 0: the body switch and the Previous button both rely on that.
   */
  step: number;
  onEvent: (event: ManualDialogEvent) => void;
  accounts?: readonly ManualAccount[];
  paypalLink?: string;
  donationEmail?: string;
};

/**
 * Hands its own value to onCopy when pressed, so a single copy function serves all the buttons.
 */
function CopyButton(props: {
  value: string;
  label: string;
  size?: number;
  color: string;
  onCopy: (value: string) => void;
}) {
  return (
    <IconButton
      icon="content-copy"
      size={props.size ?? 13}
      iconColor={props.color}
      style={styles.copy}
      accessibilityLabel={props.label}
      onPress={() => props.onCopy(props.value)}
    />
  );
}

/** Step-by-step instructions for giving by bank transfer or PayPal, outside the app. */
export function ManualTransferDialog({
  visible,
  step,
  onEvent,
  accounts = MANUAL_ACCOUNTS,
  paypalLink = config.PAYPAL_LINK,
  donationEmail = config.DONATION_EMAIL,
}: Props) {
  const { theme } = useAppTheme();
  const { i18n } = useApp();
  const primary = theme.colors.primary;
  const textColor = { color: theme.colors.onSurface };

  // The toast waits for the clipboard write, so success is announced only once it has happened. A
  // failure is caught and logged here because the button ignores the returned promise, which would
  // otherwise reject unhandled.
  const copy = async (value: string) => {
    try {
      await clipboard.copy(value);
      toast.short(i18n.t('GiveScreen.copyClipboard'), 'success');
    } catch (error) {
      log.error('Could not copy to the clipboard', error);
    }
  };

  // A plain function that returns elements, not a component. The label doubles as the React key,
  // so labels within the mapped optional lines must differ. For the spoken label a closing colon
  // is cut off together with spaces before it: "Number :" with value "123" is read as "Number
  // 123", while the visible text keeps its colon.
  const line = (label: string, value: string, copyable: boolean, iconSize = 13) => (
    <View style={styles.line} key={label}>
      <Text style={[styles.text, textColor]}>
        {label} <Text style={styles.bold}>{value}</Text>
      </Text>
      {copyable ? (
        <CopyButton
          color={primary}
          onCopy={copy}
          value={value}
          label={i18n.t('ManualTransfer.copy', { what: `${label.replace(/\s*:$/, '')} ${value}` })}
          size={iconSize}
        />
      ) : null}
    </View>
  );

  const body = () => {
    switch (step) {
      // Accounts are keyed by country and number together, so two accounts in the same country
      // remain distinct.
      case 1:
        return (
          <View>
            <Text style={[styles.text, textColor]}>{i18n.t('ManualTransfer.step1')}</Text>
            {accounts.map((account) => (
              <View
                key={`${account.country}-${account.acctNumber}`}
                style={styles.account}
                testID="manual-account"
              >
                <Text style={[styles.text, styles.bold, textColor]}>{account.country}</Text>
                <Text style={[styles.text, textColor]}>{account.name}</Text>
                {line(i18n.t('ManualTransfer.bank'), account.bank, false)}
                {line(i18n.t('ManualTransfer.accountNumber'), account.acctNumber, true)}
                {OPTIONAL_ACCOUNT_LINES.map(({ field, label, iconSize }) => {
                  // An account without this field, or with an empty one, gets no line at all. An
                  // undefined iconSize falls back to the default of 13 in line.
                  const value = account[field];
                  return value ? line(i18n.t(label), value, true, iconSize) : null;
                })}
              </View>
            ))}
            <View style={styles.line}>
              <Text style={[styles.text, textColor]}>
                {i18n.t('ManualTransfer.paypal')}{' '}
                <Text
                  style={[styles.bold, { color: primary }]}
                  accessibilityRole="link"
                  onPress={() => {
                    // Opening can fail, in which case the dialog stays as it is and the error goes
                    // to the log; the link can still be copied with the button beside it.
                    links
                      .open(paypalLink)
                      .catch((error) => log.error('Could not open the PayPal link', error));
                  }}
                >
                  {paypalLink}
                </Text>
              </Text>
              <CopyButton
                color={primary}
                onCopy={copy}
                value={paypalLink}
                label={i18n.t('ManualTransfer.copy', { what: i18n.t('ManualTransfer.paypalLink') })}
              />
            </View>
          </View>
        );
      // The address is only coloured like the link in step 1; it has no press handler.
      case 2:
        return (
          <Text style={[styles.text, textColor]}>
            {i18n.t('ManualTransfer.step2')} <Text style={{ color: primary }}>{donationEmail}</Text>
          </Text>
        );
      case 3:
        return <Text style={[styles.text, textColor]}>{i18n.t('ManualTransfer.step3')}</Text>;
      // Takes the last text as well as a step number outside 1 to 3, so the body is never blank.
      default:
        return <Text style={[styles.text, textColor]}>{i18n.t('ManualTransfer.step4')}</Text>;
    }
  };

  // The empty View on step 1 holds the place of Previous: with space-between, a lone Next would
  // move to the left edge. Next gives way to Finish once step reaches MANUAL_STEP_COUNT, so no
  // event asks for a step beyond the last.
  return (
    <ModalPanel
      visible={visible}
      label={i18n.t('ManualTransfer.title')}
      onDismiss={() => onEvent('dismiss')}
      contentContainerStyle={[styles.card, { backgroundColor: theme.colors.background }]}
      testID="manual-dialog"
    >
      {/* The steps scroll; the buttons stay in view below them, however long the step. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={[styles.title, textColor]} {...heading(2)}>
          {i18n.t('ManualTransfer.title')}
        </Text>
        {body()}
      </ScrollView>
      <View style={styles.buttons}>
        {step > 1 ? (
          <Button mode="text" uppercase textColor={primary} onPress={() => onEvent('previous')}>
            {i18n.t('ManualTransfer.previous')}
          </Button>
        ) : (
          <View />
        )}
        {step < MANUAL_STEP_COUNT ? (
          <Button mode="text" uppercase textColor={primary} onPress={() => onEvent('next')}>
            {i18n.t('ManualTransfer.next')}
          </Button>
        ) : (
          <Button mode="text" uppercase textColor={primary} onPress={() => onEvent('finish')}>
            {i18n.t('ManualTransfer.finish')}
          </Button>
        )}
      </View>
    </ModalPanel>
  );
}

/**
 * The card's maxHeight and the scroll area's flexShrink work together: when a step is too tall,
 * the scroll area gives up height and the button row keeps its own. Lines wrap, so a long account
 * value can push its copy button to the next row.
 */
const styles = StyleSheet.create({
  card: { margin: 20, borderRadius: 8, maxHeight: '90%' },
  scroll: { flexShrink: 1 },
  content: { padding: 16, paddingBottom: 0 },
  title: { fontWeight: 'bold', fontSize: 14, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  account: { marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  copy: { margin: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 16, paddingTop: 8 },
});
