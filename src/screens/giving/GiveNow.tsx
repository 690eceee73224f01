/*
 * Lets a giver enter an amount, choose a currency and a payment method, and starts the matching
 * flow on Proceed. The choices are held in local state and pass through checkGift first; then
 * either the manual transfer dialog opens, or a request body goes to the hosted checkout or the
 * card payment hook. Both hooks end a confirmed payment in the same closing step, which refreshes
 * data and returns to Overview. Their busy flags are joined to block a second attempt, and their
 * notices share one card. A target in the route params sets the starting currency and is sent with
 * the request.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';

import { config } from '../../app/config';
import { useAppTheme } from '../../app/ThemeProvider';
import type { PlainKey } from '../../i18n';
import { useCardSheet } from '../../platform/cardSheet';
import {
  HostedCheckoutView,
  checkoutOpensInBrowser,
  checkoutReturnUrl,
  type CheckoutRedirect,
} from '../../platform/hostedCheckout';
import { toast } from '../../platform/toast';
import type { InitiateBody } from '../../services/transactionService';
import { useApp } from '../../store/AppProvider';
import { CurrencyPicker } from '../../ui/CurrencyPicker';
import { useRadioGroup } from '../../ui/useRadioGroup';
import { currencyCode, DEFAULT_CURRENCY } from '../../ui/currencies';
import { MessageBar } from '../../ui/MessageBar';
import type { OverviewNavigation, OverviewStackParamList } from '../navigation/types';
import { CardProviderGate } from './CardProviderGate';
import { canProceed, checkGift, PAYMENT_METHODS, type PaymentMethod } from './giveChecks';
import { ManualTransferDialog } from './ManualTransferDialog';
import { initialManualDialog, manualDialogReducer } from './manualSteps';
import { MethodTile } from './MethodTile';
import { BankPicture, FlutterwaveMark, StripeMark } from './methodPictures';
import { useCardPayment } from './useCardPayment';
import { useHostedCheckout } from './useHostedCheckout';
import { VERIFY_NOTICE_KEYS } from './verification';
import { VerifyNoticeCard } from './VerifyNoticeCard';
import { heading } from '../../ui/landmarks';

/**
 * Three seconds in milliseconds, for the error note at the bottom of the screen.
 */
const ERROR_NOTE_MS = 3000;

/**
 * Follows the tiles from top to bottom, because the radio group takes its values from this list;
 * reorder both together.
 */
const METHOD_ORDER = [PAYMENT_METHODS.INSTANT, PAYMENT_METHODS.STRIPE, PAYMENT_METHODS.MANUAL] as const;

/** The spinner Proceed shows while a payment attempt runs, named for screen readers. */
function proceedSpinner(label: string) {
  // The button's icon prop takes a function that receives size and color, so the label has to be
  // captured from the outer call.
  return function ProceedSpinner({ size, color }: { size: number; color: string }) {
    return <ActivityIndicator size={size} color={color} accessibilityLabel={label} testID="proceed-busy" />;
  };
}

export function GiveNow() {
  const route = useRoute<RouteProp<OverviewStackParamList, 'GiveNow'>>();
  const navigation = useNavigation<OverviewNavigation>();
  const { newTransaction, fetchTarget, i18n } = useApp();
  const { theme } = useAppTheme();
  // The one sheet object goes to both the card hook and the provider gate, and its element has to
  // stay rendered in the tree below.
  const { sheet, element: cardSheetElement } = useCardSheet();
  const t = (key: PlainKey) => i18n.t(key);

  const target = route.params?.target;
  // Kept apart from the selected currency, which the picker can change, so that onProceed can hand
  // both to checkGift for comparison.
  const [targetCurrency, setTargetCurrency] = useState('');
  const [currency, setCurrency] = useState<string>(DEFAULT_CURRENCY);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Stays the raw text from the input: undefined until something is typed, and an empty string
  // once it is cleared. Both count as no amount in onProceed.
  const [amount, setAmount] = useState<string | undefined>(undefined);
  const [method, setMethod] = useState<PaymentMethod | undefined>(undefined);
  // Turned on by the gate's onReady and not turned off again while this screen is mounted.
  const [cardProviderReady, setCardProviderReady] = useState(false);
  const [manual, dispatchManual] = useReducer(manualDialogReducer, initialManualDialog);

  // Giving towards a target is in the target's currency: take it over when the target
  // first shows and whenever the route hands a different one.
  const targetKey = target ? `${target._id}\u0000${target.currency}` : '';
  // Remembers which target has already been taken over, so that a currency the user picks later
  // survives further renders with the same target.
  const [appliedTargetKey, setAppliedTargetKey] = useState('');
  if (targetKey !== appliedTargetKey) {
    setAppliedTargetKey(targetKey);
    if (target) {
      const code = currencyCode(target.currency);
      setTargetCurrency(code);
      setCurrency(code);
    }
  }

  // The type parameter keeps the exact payment method in the result, so the checkout and the card
  // hook each receive a body typed for their own method.
  const initiateBody = <M extends InitiateBody['payment_method']>(
    paymentMethod: M,
  ): InitiateBody & { payment_method: M } => {
    // The local type adds an optional redirect_url, which lets it be assigned below only when
    // there is one.
    const body: InitiateBody & { payment_method: M; redirect_url?: string } = {
      payment_method: paymentMethod,
      amount: amount ?? '',
      currency,
      mode: 'mobile',
    };
    // The field is left out altogether for a gift without a target.
    if (target) body.target = target._id;
    // In the browser the checkout must come back to a page of this app's own origin.
    const returnUrl = paymentMethod === PAYMENT_METHODS.INSTANT ? checkoutReturnUrl() : undefined;
    if (returnUrl) body.redirect_url = returnUrl;
    return body;
  };

  // Shared ending of both online flows. The refreshes are not awaited and their failures are
  // swallowed, so a failed reload neither delays the way back nor leaves an unhandled rejection
  // after a payment that did succeed.
  const afterConfirmedPayment = () => {
    newTransaction().catch(() => {});
    if (target) fetchTarget(target._id).catch(() => {});
    // Back to the overview already below in the stack (navigate would push another one).
    navigation.popTo('Overview');
  };

  // Success is announced and the screen left in one step here, on confirmation. A start that fails
  // only shows a toast, and the giver stays on the screen with the entries intact.
  const checkout = useHostedCheckout({
    onStartFailed: () => toast.short(t('GiveNow.initiateTransaction'), 'error'),
    onConfirmed: () => {
      toast.long(t('GiveNow.paymentSuccessful'), 'success');
      afterConfirmedPayment();
    },
  });
  const card = useCardPayment({
    sheet,
    // The card flow reports paid and confirmed separately: the success toast belongs to this
    // callback, so onConfirmed goes straight to the shared ending without a second toast.
    onPaid: () => toast.long(t('Navigation.paymentSuccesful'), 'success'),
    onConfirmed: afterConfirmedPayment,
  });
  // Either flow blocks Proceed for both, since the two hooks are handed no knowledge of each
  // other's busy state.
  const busy = checkout.busy || card.busy;
  // The notice of the flow that ran last; starting a payment clears both.
  const notice = card.notice !== 'none' ? card.notice : checkout.notice;

  // A checkout result that came back from Safari after the phone had closed the app: it is
  // confirmed here as one that came back while the screen was open.
  const launchReturn = route.params?.checkoutReturn;
  // Taken out of the checkout object so that the effect below depends on this function alone and
  // not on the whole object.
  const reportRedirect = checkout.onRedirect;
  // Runs after the first render and again whenever the result or the callback changes; without a
  // result in the route it does nothing.
  useEffect(() => {
    if (launchReturn) reportRedirect(launchReturn);
  }, [launchReturn, reportRedirect]);

  const onCheckoutRedirect = (result: CheckoutRedirect) => {
    // A checkout result that arrives while a card payment is running is dropped, so the two flows
    // do not both act at once.
    if (card.busy) return;
    checkout.onRedirect(result);
  };

  // The tiles are one radio group: one tab stop, the arrow keys move and choose.
  const methods = useRadioGroup({ values: METHOD_ORDER, value: method, onSelect: setMethod });

  // On iPhones of a build that gives outside the app, the checkout runs in Safari while this
  // screen waits for it, and no card sheet is offered (so none has to be ready).
  const outsideApp = checkoutOpensInBrowser();
  // With the checkout in Safari, a visible checkout counts as busy even if its busy flag is off,
  // so a second one can't be started from here. Readiness of the card provider is taken as given
  // in that mode, because the gate that would report it is not rendered.
  const proceedEnabled = canProceed({
    method,
    amount,
    busy: busy || (outsideApp && checkout.visible),
    cardProviderReady: cardProviderReady || outsideApp,
  });

  // Order matters: guard, check, close the picker, then branch by method. Nothing is started until
  // checkGift has accepted the gift.
  const onProceed = () => {
    // Also narrows method and amount to defined values for the code below; an empty amount stops
    // here too.
    if (!method || !amount || busy) return;
    // Without a target the target currency is passed as undefined, as there is nothing for the
    // selected currency to match.
    const outcome = checkGift({
      targetCurrency: target ? targetCurrency : undefined,
      selectedCurrency: currency,
      amount,
    });
    if (!outcome.ok) {
      // The suffix is appended after translation, so it appears unchanged in whichever language is
      // active.
      const text = `${t(outcome.key)} ${outcome.suffix}`;
      if (outcome.duration === 'long') toast.long(text, 'error');
      else toast.short(text, 'error');
      return;
    }
    setPickerOpen(false);
    // The manual way ends here: this screen sends no request for it, and notices from an earlier
    // online attempt stay on display.
    if (method === PAYMENT_METHODS.MANUAL) {
      dispatchManual('open');
      return;
    }
    // Both are cleared whichever flow starts, because a card notice takes precedence over a
    // checkout notice. One left from an earlier card attempt would otherwise hide the result of a
    // new checkout.
    checkout.dismissNotice();
    card.dismissNotice();
    // The manual case has returned already, so the else branch is left with the card method.
    if (method === PAYMENT_METHODS.INSTANT) checkout.start(initiateBody(PAYMENT_METHODS.INSTANT));
    else card.start(initiateBody(PAYMENT_METHODS.STRIPE));
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {target ? (
          <Text style={[styles.targetName, { color: theme.colors.onSurface }]} {...heading(2)}>
            {target.name}
          </Text>
        ) : null}
        <VerifyNoticeCard notice={notice} text={notice === 'none' ? '' : t(VERIFY_NOTICE_KEYS[notice])} />
        <Text style={[styles.enterAmount, { color: theme.colors.placeholder }]}>
          {t('GiveScreen.enterAmount')}
        </Text>

        <View style={styles.amountRow}>
          <CurrencyPicker
            value={currency}
            open={pickerOpen}
            onOpenChange={setPickerOpen}
            onChange={setCurrency}
            label={t('TargetPictures.currency')}
          />
          <TextInput
            mode="outlined"
            style={styles.amountInput}
            contentStyle={styles.amountText}
            value={amount ?? ''}
            onChangeText={setAmount}
            placeholder="0"
            keyboardType="numeric"
            inputMode="decimal"
            autoFocus
            accessibilityLabel={t('GiveScreen.enterAmount')}
            // Enter does what Proceed does, when Proceed can be pressed.
            onSubmitEditing={() => {
              // The keyboard's submit key still works while the button is disabled, so the same
              // condition is tested here.
              if (proceedEnabled) onProceed();
            }}
            returnKeyType="go"
            testID="amount-input"
          />
        </View>

        <Text style={[styles.selectMethod, { color: theme.colors.onSurface }]}>
          {t('GiveScreen.selectPaymentMethod')}
        </Text>

        <View role="radiogroup" aria-label={t('GiveScreen.selectPaymentMethod')}>
          <MethodTile
            title={t('GiveScreen.payFlutterwave')}
            description={t(
              outsideApp ? 'GiveScreen.payFlutterwaveInSafari' : 'GiveScreen.payFlutterwaveDesc',
            )}
            picture={<FlutterwaveMark />}
            selected={method === PAYMENT_METHODS.INSTANT}
            onPress={() => setMethod(PAYMENT_METHODS.INSTANT)}
            radio={methods.item(PAYMENT_METHODS.INSTANT)}
            testID="method-instant"
          />
          {outsideApp ? null : (
            <CardProviderGate
              publishableKey={config.STRIPE_PK}
              sheet={sheet}
              onReady={() => setCardProviderReady(true)}
            >
              <MethodTile
                title={t('GiveScreen.payStripe')}
                description={t('GiveScreen.payStripeDesc')}
                picture={<StripeMark />}
                selected={method === PAYMENT_METHODS.STRIPE}
                onPress={() => setMethod(PAYMENT_METHODS.STRIPE)}
                radio={methods.item(PAYMENT_METHODS.STRIPE)}
                testID="method-stripe"
              />
            </CardProviderGate>
          )}
          <MethodTile
            title={t('GiveScreen.payManual')}
            description={t('GiveScreen.payManualDesc')}
            picture={<BankPicture />}
            selected={method === PAYMENT_METHODS.MANUAL}
            onPress={() => setMethod(PAYMENT_METHODS.MANUAL)}
            radio={methods.item(PAYMENT_METHODS.MANUAL)}
            testID="method-manual"
          />
        </View>

        <HostedCheckoutView
          visible={checkout.visible}
          link={checkout.link}
          onRedirect={onCheckoutRedirect}
          onAbort={checkout.onAbort}
        />

        <Button
          mode="contained"
          buttonColor={theme.colors.primary}
          style={styles.proceed}
          contentStyle={styles.proceedContent}
          onPress={onProceed}
          disabled={!proceedEnabled}
          // The kit's own busy spinner has no name; this one tells a screen reader what is going on.
          icon={busy ? proceedSpinner(t('GiveScreen.processing')) : undefined}
          testID="proceed"
        >
          {t('GiveScreen.proceed')}
        </Button>
      </ScrollView>

      <ManualTransferDialog visible={manual.visible} step={manual.step} onEvent={dispatchManual} />
      {cardSheetElement}
      <MessageBar
        // Each error starts the note's time afresh, also while an earlier one is showing.
        key={card.note.key}
        visible={card.note.visible}
        message={card.note.text}
        duration={ERROR_NOTE_MS}
        onDismiss={card.dismissNote}
        dismissLabel={t('GiveScreen.dismissNote')}
        testID="give-error-note"
      />
    </View>
  );
}

/**
 * The zIndex on amountRow raises it above the siblings that follow, so content of the row that
 * reaches below it is drawn on top of the method tiles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  targetName: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  enterAmount: { fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  amountRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, zIndex: 10, marginBottom: 20 },
  amountInput: { flex: 1, height: 56 },
  amountText: { fontSize: 24, fontWeight: 'bold' },
  selectMethod: { fontSize: 14, marginBottom: 8 },
  proceed: { marginTop: 24, borderRadius: 8 },
  proceedContent: { height: 50 },
});

export default GiveNow;
