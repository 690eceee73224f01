/*
 * Lays out one payment as a list row and, when the caller passes a press handler, makes that same
 * row a button. The contents are built once and wrapped in either a plain View or a Pressable, so
 * both forms look alike. All styles share one minimum height, and the button form gets its spoken
 * text from the exported label function.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useAppTheme } from '../../app/ThemeProvider';
import { i18n } from '../../i18n';
import type { Transaction } from '../../services/schemas';
import { formatAmount, formatTargetDate, formatTransactionDate } from '../../ui/formats';

/** A green check mark in a circle, in front of every transaction row. */
function CheckMarkPicture({ size = 36 }: { size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 36 36"
      accessibilityLabel={i18n.t('Overview.checkPicture')}
      role="img"
    >
      <Circle cx={18} cy={18} r={17} fill="#E6F4EA" />
      <Circle cx={18} cy={18} r={12} fill="#34A853" />
      <Path
        d="M12.5 18.5l4 4 7-8"
        stroke="#fff"
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** What a screen reader says for a row that opens its receipt. */
export function rowLabel(transaction: Transaction): string {
  // The trim matters when the currency is an empty string: " 250.5" becomes "250.5", so no stray
  // space ends up in the sentence.
  return i18n.t('Records.rowLabel', {
    amount: `${transaction.currency} ${formatAmount(transaction.amount)}`.trim(),
    date: formatTargetDate(transaction.created_at),
  });
}

interface TransactionRowProps {
  transaction: Transaction;
  /** Makes the row a button (it keeps its look), for example to open the payment's receipt. */
  onPress?: (transaction: Transaction) => void;
}

/** One transaction: check mark, description and date, and the amount on the right. */
export const TransactionRow = memo(function TransactionRow({ transaction, onPress }: TransactionRowProps) {
  // The memo wrapper compares props by identity, so a parent that passes a new onPress closure on
  // each render makes every row draw again.
  const { theme } = useAppTheme();
  const content = (
    <>
      <CheckMarkPicture />
      <View style={styles.middle}>
        <Text style={[styles.description, { color: theme.colors.text }]} numberOfLines={2}>
          {transaction.description}
        </Text>
        <Text style={[styles.date, { color: theme.colors.placeholder }]}>
          {formatTransactionDate(transaction.created_at)}
        </Text>
      </View>
      <Text style={[styles.amount, { color: theme.colors.placeholder }]}>
        {`${transaction.currency}  ${formatAmount(transaction.amount)}`}
      </Text>
    </>
  );
  const testID = `transaction-${transaction._id}`;
  // Without a handler the row carries no button role and no combined label.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      testID={testID}
      onPress={() => onPress(transaction)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(transaction)}
    >
      {content}
    </Pressable>
  );
});

/**
 * This is a minimum, not a fixed height: a two-line description or larger text can make a row
 * taller. With 8 of padding above and below, 48 remain for the 36-high check mark.
 */
export const ROW_HEIGHT = 64;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ROW_HEIGHT, paddingVertical: 8 },
  middle: { flex: 1, marginHorizontal: 10 },
  description: { fontWeight: 'bold', fontSize: 14 },
  date: { fontSize: 12, marginTop: 2 },
  amount: { fontWeight: 'bold', fontSize: 14 },
});

export default TransactionRow;
