import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import type { Transaction } from '../../services/records';
import { formatAmount, formatTransactionDate } from '../../ui/formats';
import { CheckMarkPicture } from './pictures';

/** One transaction: check mark, description and date, and the amount on the right. */
export const TransactionRow = memo(function TransactionRow({ transaction }: { transaction: Transaction }) {
  const { theme } = useAppTheme();
  return (
    <View style={styles.row} testID={`transaction-${transaction._id}`}>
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
    </View>
  );
});

export const ROW_HEIGHT = 64;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ROW_HEIGHT, paddingVertical: 8 },
  middle: { flex: 1, marginHorizontal: 10 },
  description: { fontWeight: 'bold', fontSize: 14 },
  date: { fontSize: 12, marginTop: 2 },
  amount: { fontWeight: 'bold', fontSize: 14 },
});

export default TransactionRow;
