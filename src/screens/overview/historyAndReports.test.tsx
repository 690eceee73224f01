import { FlashList } from '@shopify/flash-list';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { makeTransaction } from '../../../test/factories';
import { makeFakeStore, renderWithProviders } from '../../../test/renderWithProviders';
import { toast } from '../../platform/toast';
import type { Transaction } from '../../services/records';
import { getUserReport } from '../../services/transactionService';
import { AppContext } from '../../store/AppProvider';
import { PaymentHistory } from './PaymentHistory';
import { chartConfig, REPORT_FAILED_TEXT, Reports } from './Reports';

jest.mock('../../services/transactionService', () => ({ getUserReport: jest.fn() }));
jest.mock('../../platform/toast', () => ({
  toast: { short: jest.fn(), long: jest.fn(), success: jest.fn() },
}));
jest.mock('react-native-chart-kit', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    BarChart: jest.fn((props: { data: { labels: string[] } }) => (
      <MockText>{`chart: ${props.data.labels.join(',')}`}</MockText>
    )),
  };
});
jest.spyOn(console, 'error').mockImplementation(() => {});

// The store's transaction list, changeable from the test like a refresh after a payment.
let replaceList: (list: Transaction[]) => void = () => {};
function HistoryWithStore({ initial }: { initial: Transaction[] }) {
  const [transactions, setList] = useState(initial);
  useEffect(() => {
    replaceList = setList;
  }, []);
  return (
    <AppContext.Provider value={makeFakeStore({ transactionState: { transactions } })}>
      <PaymentHistory />
    </AppContext.Provider>
  );
}

describe('PaymentHistory', () => {
  it('shows "No transactions yet" for an empty list', async () => {
    renderWithProviders(<HistoryWithStore initial={[]} />, { store: {} });
    expect(await screen.findByText('No transactions yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-history-list')).toBeNull();
  });

  it('lists every transaction in order with its own decimals, and follows the store', async () => {
    const first = makeTransaction({ description: 'Older gift', amount: 250.5, currency: 'USD' });
    const second = makeTransaction({ description: 'Oldest gift', amount: 1000, currency: 'NGN' });
    renderWithProviders(<HistoryWithStore initial={[first, second]} />, { store: {} });
    expect(await screen.findByText('Older gift')).toBeOnTheScreen();
    expect(screen.getByText('USD  250.5')).toBeOnTheScreen();
    expect(screen.getByText('NGN  1,000')).toBeOnTheScreen();

    // A refresh after a payment puts the new gift where the server placed it.
    const fresh = makeTransaction({ description: 'New gift', amount: 1500.75 });
    act(() => replaceList([fresh, first, second]));
    expect(await screen.findByText('New gift')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^transaction-/)).toHaveLength(3);
    // Rows are recycled, so the order is the list's data order, each keyed by its id.
    const list = screen.UNSAFE_getByType(FlashList);
    expect(list.props.data.map((t: Transaction) => list.props.keyExtractor(t))).toEqual([
      fresh._id,
      first._id,
      second._id,
    ]);
  });
});

describe('Reports', () => {
  const reportMock = getUserReport as jest.Mock;
  const { BarChart } = jest.requireMock('react-native-chart-kit') as { BarChart: jest.Mock };
  beforeEach(() => jest.clearAllMocks());

  const points = (...labels: string[]) => labels.map((label, i) => ({ label, amount: (i + 1) * 100 }));

  it('draws one headed chart per entry, in order, with the first key only', async () => {
    reportMock.mockResolvedValue({
      reports: [{ USD: points('Jan', 'Feb') }, { NGN: points('Mar'), GBP: points('Apr') }],
    });
    renderWithProviders(<Reports />, { store: {} });
    expect(await screen.findByText('Statistics for the last 6 months per currency')).toBeOnTheScreen();
    const headings = screen.getAllByText(/^(USD|NGN|GBP)$/).map((node) => node.props.children);
    expect(headings).toEqual(['USD', 'NGN']);
    expect(screen.getByText('chart: Jan,Feb')).toBeOnTheScreen();
    expect(screen.getByText('chart: Mar')).toBeOnTheScreen();
    expect(screen.queryByText('chart: Apr')).toBeNull();

    const props = BarChart.mock.calls[0][0];
    expect(props.data.datasets).toEqual([{ data: [100, 200] }]);
    expect(props.width).toBe(Dimensions.get('window').width - 16);
    expect(props.height).toBe(320);
    expect(props.fromZero).toBeUndefined();
    expect(props.chartConfig).toBe(chartConfig);
  });

  it('uses the chart settings: white, two decimals, black at the asked opacity', () => {
    expect(chartConfig).toMatchObject({
      backgroundGradientFrom: '#fff',
      backgroundGradientTo: '#fff',
      backgroundColor: '#1cc910',
      decimalPlaces: 2,
      style: { borderRadius: 16 },
    });
    const color = chartConfig.color as (opacity?: number) => string;
    expect(color(0.5)).toBe('rgba(0, 0, 0, 0.5)');
    expect(color()).toBe('rgba(0, 0, 0, 1)');
  });

  it('shows the title alone for an empty list', async () => {
    reportMock.mockResolvedValue({ reports: [] });
    renderWithProviders(<Reports />, { store: {} });
    expect(await screen.findByText('Statistics for the last 6 months per currency')).toBeOnTheScreen();
    expect(BarChart).not.toHaveBeenCalled();
  });

  it('on failure shows the toast and keeps the spinner', async () => {
    reportMock.mockRejectedValue(new Error('offline'));
    renderWithProviders(<Reports />, { store: {} });
    await waitFor(() => expect(toast.short).toHaveBeenCalledWith(REPORT_FAILED_TEXT));
    expect(screen.getByTestId('reports-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Statistics for the last 6 months per currency')).toBeNull();
  });
});
