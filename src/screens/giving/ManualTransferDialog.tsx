import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Modal, Portal } from 'react-native-paper';

import { config } from '../../app/config';
import { useAppTheme } from '../../app/ThemeProvider';
import { clipboard } from '../../platform/clipboard';
import { links } from '../../platform/links';
import { log } from '../../platform/log';
import { toast } from '../../platform/toast';
import { useApp } from '../../store/AppProvider';
import { MANUAL_ACCOUNTS, OPTIONAL_ACCOUNT_LINES, type ManualAccount } from './manualAccounts';
import { MANUAL_STEP_COUNT, type ManualDialogEvent } from './manualSteps';

type Props = {
  visible: boolean;
  step: number;
  onEvent: (event: ManualDialogEvent) => void;
  accounts?: readonly ManualAccount[];
  paypalLink?: string;
  donationEmail?: string;
};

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
      accessibilityLabel={`Copy ${props.label}`}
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

  const copy = async (value: string) => {
    try {
      await clipboard.copy(value);
      toast.short(i18n.t('GiveScreen.copyClipboard'));
    } catch (error) {
      log.error('Could not copy to the clipboard', error);
    }
  };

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
          label={`${label.replace(/:$/, '')} ${value}`}
          size={iconSize}
        />
      ) : null}
    </View>
  );

  const body = () => {
    switch (step) {
      case 1:
        return (
          <View>
            <Text style={[styles.text, textColor]}>1. Transfer the amount to any of these accounts</Text>
            {accounts.map((account) => (
              <View
                key={`${account.country}-${account.acctNumber}`}
                style={styles.account}
                testID="manual-account"
              >
                <Text style={[styles.text, styles.bold, textColor]}>{account.country}</Text>
                <Text style={[styles.text, textColor]}>{account.name}</Text>
                {line('Bank:', account.bank, false)}
                {line('Account number:', account.acctNumber, true)}
                {OPTIONAL_ACCOUNT_LINES.map(({ field, label, iconSize }) => {
                  const value = account[field];
                  return value ? line(label, value, true, iconSize) : null;
                })}
              </View>
            ))}
            <View style={styles.line}>
              <Text style={[styles.text, textColor]}>
                Paypal:{' '}
                <Text
                  style={[styles.bold, { color: primary }]}
                  accessibilityRole="link"
                  onPress={() => {
                    links
                      .open(paypalLink)
                      .catch((error) => log.error('Could not open the PayPal link', error));
                  }}
                >
                  {paypalLink}
                </Text>
              </Text>
              <CopyButton color={primary} onCopy={copy} value={paypalLink} label="PayPal link" />
            </View>
          </View>
        );
      case 2:
        return (
          <Text style={[styles.text, textColor]}>
            2. Send your proof of transfer to <Text style={{ color: primary }}>{donationEmail}</Text>
          </Text>
        );
      case 3:
        return (
          <Text style={[styles.text, textColor]}>
            3. It should take from one (1) to fourteen (14) days to verify your transfer. So, please be
            patient.
          </Text>
        );
      default:
        return (
          <Text style={[styles.text, textColor]}>
            4. You will be notified once your payment has been verified, and your sponsorship will reflect in
            your Zenvolo account.
          </Text>
        );
    }
  };

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={() => onEvent('dismiss')}
        contentContainerStyle={[styles.card, { backgroundColor: theme.colors.background }]}
        testID="manual-dialog"
      >
        {/* The steps scroll; the buttons stay in view below them, however long the step. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Text style={[styles.title, textColor]} accessibilityRole="header">
            Please follow these instructions
          </Text>
          {body()}
        </ScrollView>
        <View style={styles.buttons}>
          {step > 1 ? (
            <Button mode="text" uppercase textColor={primary} onPress={() => onEvent('previous')}>
              Previous
            </Button>
          ) : (
            <View />
          )}
          {step < MANUAL_STEP_COUNT ? (
            <Button mode="text" uppercase textColor={primary} onPress={() => onEvent('next')}>
              Next
            </Button>
          ) : (
            <Button mode="text" uppercase textColor={primary} onPress={() => onEvent('finish')}>
              Finish
            </Button>
          )}
        </View>
      </Modal>
    </Portal>
  );
}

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
