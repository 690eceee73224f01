/*
 * Draws a card form inside the app and lets a caller wait for its outcome as a promise. present
 * keeps the promise's resolver together with the client secret and opens the panel; Pay sends the
 * typed number through confirmSandboxCard, and its result, like a cancellation, goes through
 * finish, which resets the form and resolves the promise. The pending payment is held twice: in
 * state, to draw the panel, and in a ref, so that callbacks see the current one. initSheet comes
 * before present, as it sets the charge on display.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';

import { confirmSandboxCard } from './sandboxConfirm';
import type { CardSheet, CardSheetResult } from './types';
import { i18n } from '../../i18n';
import { formatAmount } from '../../ui/formats';
import { ModalPanel } from '../../ui/ModalPanel';

/** The sandbox's card that is always accepted, shown on the sheet so testers need not look it up. */
export const SANDBOX_TEST_CARD = '4242 4242 4242 4242';

/** What the sheet charges, as the payment was set up ("NGN 1,500"); empty when unknown. */
export function chargeText(charge: { amount?: string; currency?: string }): string {
  // Without an amount nothing is shown, not even the currency; an amount without a currency stands
  // alone.
  const amount = formatAmount(charge.amount);
  if (!amount) return '';
  return charge.currency ? `${charge.currency} ${amount}` : amount;
}

/**
 * settle resolves the promise that present returned, so whoever takes a Pending out of use has to
 * call it or the caller waits on.
 */
type Pending = { clientSecret: string; settle: (result: CardSheetResult) => void };

/** Groups typed digits in fours, as card numbers are printed. */
export function formatCardNumber(text: string): string {
  // Cuts at 19 digits, the longest a card number can be. A space goes in only when another digit
  // follows, so "4242" stays as it is and "42424" becomes "4242 4"; deleting back never stops at a
  // trailing space.
  return text
    .replace(/\D/g, '')
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * A stand-in for the provider's payment sheet, talking to the sandbox service: a card
 * number and a Pay button. Test card 4242 4242 4242 4242 succeeds; others are declined.
 */
export function useSandboxCardSheet(): { sheet: CardSheet; element: ReactNode } {
  const [pending, setPending] = useState<Pending | null>(null);
  const [cardNumber, setCardNumber] = useState('');
  const [paying, setPaying] = useState(false);
  const [charge, setCharge] = useState('');
  const pendingRef = useRef<Pending | null>(null);

  // The ref is emptied before the promise is settled, so a second call finds nothing pending and
  // only resets the form.
  const finish = useCallback((result: CardSheetResult) => {
    const current = pendingRef.current;
    pendingRef.current = null;
    setPending(null);
    setCardNumber('');
    setPaying(false);
    current?.settle(result);
  }, []);

  // The sheet stays the same object across renders. That works because its methods use only state
  // setters and the ref, never values captured from a render.
  const sheet = useMemo<CardSheet>(
    () => ({
      async initProvider(publishableKey) {
        if (!publishableKey) throw new Error('No publishable key');
      },
      async initSheet(setup) {
        // finish leaves the charge alone; the next initSheet replaces it.
        setCharge(chargeText(setup));
        return setup.paymentIntent ? {} : { error: { message: 'No payment intent', code: 'Failed' } };
      },
      present(clientSecret) {
        return new Promise<CardSheetResult>((settle) => {
          // A sheet still open for an earlier intent counts as given up.
          pendingRef.current?.settle({ error: { message: i18n.t('CardSheet.canceled'), code: 'Canceled' } });
          const next = { clientSecret, settle };
          // The ref changes at once, whereas the state is seen only at the next render.
          pendingRef.current = next;
          setCardNumber('');
          setPending(next);
        });
      },
    }),
    [],
  );

  const pay = useCallback(async () => {
    const current = pendingRef.current;
    if (!current || paying) return;
    setPaying(true);
    const result = await confirmSandboxCard(current.clientSecret, cardNumber);
    // The answer counts only while the same payment is pending. If present has put another in its
    // place, finish would settle the newer promise with the older payment's result.
    if (pendingRef.current === current) finish(result);
  }, [cardNumber, finish, paying]);

  const element = (
    <SandboxSheetModal
      visible={pending !== null}
      cardNumber={cardNumber}
      charge={charge}
      paying={paying}
      onChangeCardNumber={(text) => setCardNumber(formatCardNumber(text))}
      onPay={pay}
      onCancel={() => finish({ error: { message: i18n.t('CardSheet.canceled'), code: 'Canceled' } })}
    />
  );
  // The caller has to draw element: without it no panel appears, and present stays unsettled until
  // a later present gives it up.
  return { sheet, element };
}

/**
 * Keeps no state of its own. While a payment is being confirmed the field, both buttons and
 * dismissal are locked, so the payer cannot cancel a request already sent.
 */
function SandboxSheetModal(props: {
  visible: boolean;
  cardNumber: string;
  charge: string;
  paying: boolean;
  onChangeCardNumber: (text: string) => void;
  onPay: () => void;
  onCancel: () => void;
}) {
  const theme = useTheme();
  // Spaces do not count: "4242 4242 4242" has 12 digits and enables Pay, one digit fewer does not.
  const digits = props.cardNumber.replace(/\D/g, '').length;
  return (
    <ModalPanel
      visible={props.visible}
      label={i18n.t('CardSheet.title')}
      onDismiss={props.onCancel}
      dismissable={!props.paying}
      contentContainerStyle={[styles.card, { backgroundColor: theme.colors.background }]}
      testID="sandbox-card-modal"
    >
      <View testID="sandbox-card-sheet">
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          {i18n.t('CardSheet.title')}
        </Text>
        {props.charge ? (
          <Text variant="headlineSmall" style={styles.charge} testID="sandbox-card-amount">
            {props.charge}
          </Text>
        ) : null}
        <Text variant="bodyMedium" style={styles.hint} testID="sandbox-card-hint">
          {`${i18n.t('CardSheet.testCard')} ${SANDBOX_TEST_CARD}`}
        </Text>
        <TextInput
          mode="outlined"
          label={i18n.t('CardSheet.cardNumber')}
          value={props.cardNumber}
          onChangeText={props.onChangeCardNumber}
          keyboardType="number-pad"
          autoComplete="cc-number"
          textContentType="creditCardNumber"
          placeholder={SANDBOX_TEST_CARD}
          testID="sandbox-card-number"
          accessibilityLabel={i18n.t('CardSheet.cardNumber')}
          disabled={props.paying}
        />
        <View style={styles.row}>
          <Button mode="text" onPress={props.onCancel} disabled={props.paying}>
            {i18n.t('CardSheet.cancel')}
          </Button>
          <Button
            mode="contained"
            onPress={props.onPay}
            loading={props.paying}
            disabled={props.paying || digits < 12}
            testID="sandbox-card-pay"
          >
            {i18n.t('CardSheet.pay')}
          </Button>
        </View>
      </View>
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  card: { margin: 20, padding: 20, borderRadius: 12 },
  title: { marginBottom: 8, fontWeight: 'bold' },
  charge: { marginBottom: 4 },
  hint: { marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
