/*
 * Shows the store's transactions as a scrolling list of rows and puts a button for the statement
 * screen in the navigation header. It loads nothing itself: the list comes from the app store, so
 * a change there redraws the rows. Pressing a row sends only the transaction's id to the receipt
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../../app/ThemeProvider';
import type { Transaction } from '../../services/schemas';
import { useApp } from '../../store/AppProvider';
import { layoutStyles } from '../../ui/layoutStyles';
import { listKey } from '../../ui/listKey';
import { usePoppins } from '../../ui/usePoppins';
import type { OverviewNavigation } from '../navigation/types';
import { TransactionRow } from './TransactionRow';

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const keyOf = (transaction: Transaction, index: number) => listKey(transaction._id, index);

/** Every transaction of the user, as the store holds them; rows are created as they scroll in. */
export function PaymentHistory() {
  const fontsLoaded = usePoppins();
  const { transactionState, i18n } = useApp();
  const { theme } = useAppTheme();
  const navigation = useNavigation<OverviewNavigation>();
  const transactions = transactionState.transactions;
  // Looked up while rendering so that the effect below can depend on the text: when the
  // translation changes, the header button is set again.
  const statement = i18n.t('Records.statementAction');

  // The header's action: the giving statement of a period.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: ({ tintColor }) => (
        <Button
          mode="text"
          textColor={tintColor}
          onPress={() => navigation.push('Statement')}
          accessibilityLabel={statement}
          testID="history-statement"
        >
          {statement}
        </Button>
      ),
    });
  }, [navigation, statement]);

  const openReceipt = useCallback(
    (transaction: Transaction) => navigation.push('Receipt', { id: transaction._id }),
    [navigation],
  );
  // Changes only when `openReceipt` does, which in turn follows `navigation`, so redrawing the
  // screen alone does not hand the list a new row renderer.
  const renderRow = useCallback(
    ({ item }: { item: Transaction }) => <TransactionRow transaction={item} onPress={openReceipt} />,
    [openReceipt],
  );

  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (!fontsLoaded) return null;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <View style={[layoutStyles.card, styles.card, { backgroundColor: theme.colors.surface }]}>
        {transactions.length ? (
          <FlashList
            data={transactions}
            keyExtractor={keyOf}
            renderItem={renderRow}
            testID="payment-history-list"
          />
        ) : (
          <Text style={[styles.empty, { color: theme.colors.text }]}>
            {i18n.t('Overview.noTransactions')}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on both boxes gives the list a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 15 },
  card: { flex: 1, borderRadius: 10 },
  empty: { textAlign: 'center', marginVertical: 12 },
});

export default PaymentHistory;
