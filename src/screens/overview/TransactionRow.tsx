import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useAppTheme } from '../../app/ThemeProvider';
import { i18n } from '../../i18n';
import type { Transaction } from '../../services/records';
import { formatAmount, formatTransactionDate } from '../../ui/formats';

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
