/*
 * Looks up one payment by the id in the route and draws it as label and value lines, with one
 * button to share it as text and one to output it as a document. The payment, the user and the
 * localisation are gathered into one input, from which the lines, the shared text and the document
 * are all made, so the three describe the same payment. When the id matches nothing once loading
 * is over, a notice takes the place of the receipt.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Loading } from '../../app/Loading';
import { useAppTheme } from '../../app/ThemeProvider';
import { log } from '../../platform/log';
import { share } from '../../platform/share';
import { useApp } from '../../store/AppProvider';
import { AppButton } from '../../ui/AppButton';
import { layoutStyles } from '../../ui/layoutStyles';
import type { OverviewStackScreenProps } from '../navigation/types';
import { receiptDocument, receiptLines, receiptText } from './receiptDocument';
import { useDocumentOutput } from './recordActions';
import { useStoredPayments } from './useStoredPayments';

/** The receipt of one payment: its lines, and the ways to share, save or print it. */
export function Receipt({ route }: OverviewStackScreenProps<'Receipt'>) {
  const { auth, transactionState, i18n } = useApp();
  const { theme } = useAppTheme();
  const id = route.params?.id;
  const transaction = transactionState.transactions.find((item) => item._id === id);
  // The flag is true only while the payment is not among the transactions in the store.
  const ready = useStoredPayments(!transaction);
  const title = i18n.t('Records.receiptTitle');
  const input = transaction ? { transaction, user: auth.user, texts: i18n } : undefined;
  // Hooks must run in the same order on every render, so this call stands above the early returns.
  // That is why its callback also has to cope with a missing payment, for which it gives an empty
  // string.
  const paper = useDocumentOutput(() => (input ? receiptDocument(input) : ''), title);

  // Checked before the missing payment, so a receipt that is still loading is not announced as not
  // found.
  if (!ready) return <Loading />;
  const background = { backgroundColor: theme.colors.background };
  if (!input) {
    return (
      <View style={[styles.screen, background]}>
        <Text style={[styles.missing, { color: theme.colors.text }]} accessibilityRole="alert">
          {i18n.t('Records.notFound')}
        </Text>
      </View>
    );
  }

  // Sharing is started without being awaited; a rejection is caught and logged here, so it does
  // not surface as an unhandled one or show on the screen.
  const onShare = () => {
    share
      .share({ message: receiptText(input), title }, { dialogTitle: title, subject: title })
      .catch((error: unknown) => log.error('Could not share a receipt', error));
  };

  // Each line is keyed by its label, so the labels of one receipt have to differ from each other.
  return (
    <ScrollView style={background} contentContainerStyle={styles.screen}>
      <View
        style={[layoutStyles.card, styles.card, { backgroundColor: theme.colors.surface }]}
        testID="receipt"
      >
        {receiptLines(input).map(([label, value]) => (
          <View key={label} style={styles.line}>
            <Text style={[styles.label, { color: theme.colors.placeholder }]}>{label}</Text>
            <Text style={[styles.value, { color: theme.colors.text }]} selectable>
              {value}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        <AppButton
          text={i18n.t('Records.share')}
          onPress={onShare}
          customStyle="secondaryButton"
          style={styles.action}
          testID="receipt-share"
        />
        <AppButton
          text={paper.caption}
          type="light"
          onPress={() => void paper.output()}
          loading={paper.busy}
          customStyle="primaryButton"
          style={styles.action}
          testID="receipt-document"
        />
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the height while long content still scrolls; flex: 1 on each
 * action gives the two buttons equal width.
 */
const styles = StyleSheet.create({
  screen: { padding: 15, flexGrow: 1 },
  card: { borderRadius: 10 },
  line: { paddingVertical: 6 },
  label: { fontSize: 12 },
  value: { fontSize: 16, fontWeight: 'bold', marginTop: 2 },
  missing: { textAlign: 'center', marginTop: 24, fontSize: 16 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  action: { flex: 1 },
});

export default Receipt;
