/*
 * Checks the shared render helper in its two modes, using a small component that draws values from
 * the store, the theme and navigation. With a store given, the test reads injected values and
 * inspects the operations as mocks. Without one, the real store runs and its requests reach the
 * handlers set in the test.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { useAppTheme } from '../src/app/ThemeProvider';
import { useApp } from '../src/store/AppProvider';
import { makeTransaction } from './factories';
import { answer, withMswServer } from './msw';
import { renderWithProviders } from './renderWithProviders';

const server = withMswServer();

// A small screen that reads the store, the theme and navigation, as real screens do.
function Probe() {
  const { transactionState, newTransaction } = useApp();
  const { isThemeDark } = useAppTheme();
  const navigation = useNavigation<{ navigate(route: string): void }>();
  return (
    <View>
      <Text>{isThemeDark ? 'dark' : 'light'}</Text>
      <Text>{transactionState.transactions.length} payments</Text>
      <Text onPress={() => newTransaction()}>Reload</Text>
      <Text onPress={() => navigation.navigate('Overview')}>Go</Text>
    </View>
  );
}

describe('renderWithProviders', () => {
  it('injects a store value and records operation calls', async () => {
    // Only the transactions are supplied, yet `newTransaction` can be pressed and inspected below:
    // the helper fills in the operation as a mock.
    const { store } = renderWithProviders(<Probe />, {
      store: { transactionState: { transactions: [makeTransaction()] } },
      theme: 'dark',
      routes: ['Overview'],
    });
    expect(await screen.findByText('1 payments')).toBeTruthy();
    expect(screen.getByText('dark')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    expect(store?.newTransaction).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Go'));
    expect(await screen.findByText('Route: Overview')).toBeTruthy();
  });

  it('runs the real store against the faked service when no store is given', async () => {
    server.use(
      answer('get', '/users/transactions', {
        data: { transactions: [makeTransaction(), makeTransaction()] },
      }),
    );
    renderWithProviders(<Probe />);
    // The real store starts empty and has not loaded by itself, so the later count of 2 can only
    // come from pressing Reload.
    expect(await screen.findByText('0 payments')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    expect(await screen.findByText('2 payments')).toBeTruthy();
  });
});
