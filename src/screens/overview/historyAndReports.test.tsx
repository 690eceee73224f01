/*
 * Checks the payment list and the six-month report charts against fixed data with known results.
 * The list tests render through a small wrapper whose store value can be replaced while mounted.
 * The report tests set the answer of the mocked service call before rendering, then read the props
 * of the drawn chart or its SVG parts. Sizes, axis texts and summaries are also tested by calling
 * the chart functions directly, without rendering.
 */
import { FlashList } from '@shopify/flash-list';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Rect, Stop, Text as SvgText } from 'react-native-svg';

import { makeTransaction } from '../../../test/factories';
import { makeFakeStore, renderWithProviders } from '../../../test/renderWithProviders';
import { toast } from '../../platform/toast';
import type { Transaction } from '../../services/schemas';
import { getUserReport } from '../../services/transactionService';
import { AppStore } from '../../store/AppProvider';
import { PaymentHistory } from './PaymentHistory';
import { en } from '../../i18n/en';
import { BarChart, chartLayout } from './BarChart';
import { fillPlaceholders, lookup } from '../../i18n';
import { CHART_HEIGHT, chartConfig, chartSummary, chartWidth, Reports } from './Reports';

/**
 * Looks a text up in an explicitly named language, so a test can check a translation without
 * changing the app's current language.
 */
const lookupIn = (code: string, key: string, params?: Record<string, string>) =>
  fillPlaceholders(lookup(code, key), params);

// The bare mock returns undefined, so each test that renders Reports has to set a resolved or
// rejected value first.
jest.mock('../../services/transactionService', () => ({ getUserReport: jest.fn() }));
jest.mock('../../platform/toast', () => ({
  toast: { short: jest.fn(), long: jest.fn(), success: jest.fn() },
}));
jest.spyOn(console, 'error').mockImplementation(() => {});

// The store's transaction list, changeable from the test like a refresh after a payment.
let replaceList: (list: Transaction[]) => void = () => {};
/**
 * Holds the list in React state and provides its own AppStore inside the one from
 * renderWithProviders. The nearest provider wins, so PaymentHistory reads this list and the empty
 * outer store does not matter.
 */
function HistoryWithStore({ initial }: { initial: Transaction[] }) {
  const [transactions, setList] = useState(initial);
  // React keeps a state setter the same for the life of the component, so handing it out once on
  // mount is enough.
  useEffect(() => {
    replaceList = setList;
  }, []);
  return (
    <AppStore value={makeFakeStore({ transactionState: { transactions } })}>
      <PaymentHistory />
    </AppStore>
  );
}

describe('PaymentHistory', () => {
  it('shows "No transactions yet" for an empty list', async () => {
    renderWithProviders(<HistoryWithStore initial={[]} />, { store: {} });
    expect(await screen.findByText('No transactions yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-history-list')).toBeNull();
  });

  it('lists every transaction in order with its own decimals, and follows the store', async () => {
    // The two amounts cover both format cases: 250.5 keeps its single decimal instead of becoming
    // 250.50, and 1000 gains a comma but no decimals. Two spaces separate code and amount, as the
    // row writes them.
    const first = makeTransaction({ description: 'Older gift', amount: 250.5, currency: 'USD' });
    const second = makeTransaction({ description: 'Oldest gift', amount: 1000, currency: 'NGN' });
    renderWithProviders(<HistoryWithStore initial={[first, second]} />, { store: {} });
    expect(await screen.findByText('Older gift')).toBeOnTheScreen();
    expect(screen.getByText('USD  250.5')).toBeOnTheScreen();
    expect(screen.getByText('NGN  1,000')).toBeOnTheScreen();

    // A refresh after a payment puts the new gift where the server placed it.
    const fresh = makeTransaction({ description: 'New gift', amount: 1500.75 });
    // The setter is called from outside React's own event handling, so act is needed to apply the
    // update before the next query.
    act(() => replaceList([fresh, first, second]));
    expect(await screen.findByText('New gift')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^transaction-/)).toHaveLength(3);
    // Rows are recycled, so the order is the list's data order, each keyed by its id.
    const list = screen.UNSAFE_getByType(FlashList);
    // Running the data through the list's own keyExtractor checks order and keys together: a wrong
    // order or a key other than the id fails here.
    expect(list.props.data.map((t: Transaction) => list.props.keyExtractor(t))).toEqual([
      fresh._id,
      first._id,
      second._id,
    ]);
  });
});

describe('Reports', () => {
  const reportMock = getUserReport as jest.Mock;
  // This clears recorded calls but keeps the mock's last answer, so a test that forgot to set its
  // own would run on the previous one's data.
  beforeEach(() => jest.clearAllMocks());

  // Amounts rise by position: points('Jan', 'Feb') gives Jan 100 and Feb 200.
  const points = (...labels: string[]) => labels.map((label, i) => ({ label, amount: (i + 1) * 100 }));
  const charts = () => screen.UNSAFE_queryAllByType(BarChart).map((chart) => chart.props);

  it('draws one headed chart per entry, in order, with the first key only', async () => {
    // The second entry has two currencies. NGN comes first and is drawn; GBP must not appear as a
    // heading or as a chart.
    reportMock.mockResolvedValue({
      reports: [{ USD: points('Jan', 'Feb') }, { NGN: points('Mar'), GBP: points('Apr') }],
    });
    renderWithProviders(<Reports />, { store: {} });
    expect(await screen.findByText('Statistics for the last 6 months per currency')).toBeOnTheScreen();
    const headings = screen.getAllByText(/^(USD|NGN|GBP)$/).map((node) => node.props.children);
    expect(headings).toEqual(['USD', 'NGN']);
    expect(charts().map(({ labels, values }) => ({ labels, values }))).toEqual([
      { labels: ['Jan', 'Feb'], values: [100, 200] },
      { labels: ['Mar'], values: [100] },
    ]);
    expect(charts()[0]).toMatchObject({ height: CHART_HEIGHT, settings: chartConfig });
  });

  it('draws the months it is given in the chart settings: a bar and a label each, in order, empty months flat', async () => {
    reportMock.mockResolvedValue({
      reports: [
        {
          NGN: [
            { label: 'Jan', amount: 1000 },
            { label: 'Feb', amount: 0 },
            { label: 'Mar', amount: 4000 },
            { label: 'Apr', amount: 0 },
            { label: 'May', amount: 2500 },
            { label: 'Jun', amount: 4000 },
          ],
        },
      ],
    });
    renderWithProviders(<Reports />, { store: {} });
    const chart = await screen.findByTestId('bar-chart');
    const rects = within(chart)
      .UNSAFE_queryAllByType(Rect)
      .map((node) => node.props);
    const texts = within(chart)
      .UNSAFE_queryAllByType(SvgText)
      .map((node) => node.props);

    // The months under the bars, left to right as given.
    const labels = texts.filter((text) => text.textAnchor === 'middle');
    expect(labels.map((text) => text.children)).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun']);
    // One bar per month in the chart's black at half strength, its height the month's share of
    // the plot (three quarters of the chart) above the smallest month: the empty months are flat.
    const bars = rects.filter((rect) => rect.fillOpacity === 0.5);
    expect(bars.map((bar) => bar.fill)).toEqual(Array(6).fill('rgba(0, 0, 0, 1)'));
    // The smallest month is 0 and the largest 4000, which fills the plot's 240. So 1000 gives 1000
    // / 4000 × 240 = 60, and 2500 gives 150.
    expect(bars.map((bar) => bar.height)).toEqual([60, 0, 240, 0, 150, 240]);
    bars.forEach((bar, i) => {
      // SVG y grows downwards, so y plus height is a bar's lower edge. It must be the same for all
      // bars, flat ones included.
      expect(bar.y + bar.height).toBe(bars[0].y + bars[0].height);
      expect(labels[i].x).toBeCloseTo(bar.x + bar.width / 2, 5);
      if (i > 0) expect(bar.x).toBeGreaterThan(bars[i - 1].x + bars[i - 1].width);
    });
    // A white card with corners rounded by 16 behind them.
    const card = rects.find((rect) => rect.width === '100%');
    expect(card).toMatchObject({ rx: 16, ry: 16, height: CHART_HEIGHT });
    expect(
      within(chart)
        .UNSAFE_queryAllByType(Stop)
        .map((stop) => stop.props.stopColor),
    ).toEqual(['#fff', '#fff']);
    expect(chart).toHaveStyle({ borderRadius: 16 });
  });

  it.each([
    // window, measured column, chart width
    [412, 382, 382],
    [412, undefined, 382],
    [360, 500, 344],
  ])('in a window %p wide with a column of %p the chart is %p wide', (window, column, width) => {
    // A measured column of 382 is used as it is, and with none measured a 412 window gives 30
    // less, also 382. A column of 500 does not fit a 360 window, so the width is held to 344,
    // which is 16 less than the window.
    expect(chartWidth(window, column)).toBe(width);
  });

  it('writes the value axis as totals, grouped by thousands, and keeps every part inside the chart', () => {
    const values = [105000, 2500.5, 0, 48000, 7000, 99999.99];
    const layout = chartLayout(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'], values, 382, CHART_HEIGHT);
    // The five axis values split the range from smallest to largest into quarters: 105,000 / 4 =
    // 26,250 per step. They start at 0.00 because the data contains a zero.
    expect(layout.axis.map((label) => label.text)).toEqual([
      '0.00',
      '26,250.00',
      '52,500.00',
      '78,750.00',
      '105,000.00',
    ]);
    // The longest figure fits left of the bars (12-point digits are about 7.5 wide).
    expect(layout.gutter - 12).toBeGreaterThanOrEqual('105,000.00'.length * 7.5);
    for (const bar of layout.bars) {
      expect(bar.x).toBeGreaterThanOrEqual(layout.gutter);
      expect(bar.x + 32).toBeLessThanOrEqual(382);
      // The third value is the smallest, so its bar has no height and its y is the baseline that
      // the others must stand on.
      expect(bar.y + bar.height).toBeCloseTo(layout.bars[2].y, 5);
    }
    // No start at zero: the smallest value is a flat bar, the largest fills the plot.
    expect(layout.bars[2].height).toBe(0);
    expect(layout.bars[0].height).toBeCloseTo(CHART_HEIGHT * 0.75, 5);
    // Each label stands under the middle of its bar.
    layout.labels.forEach((label, i) => expect(label.x).toBe(layout.bars[i].x + 16));
  });

  it('gives each chart a spoken summary of its months and amounts, in the current language', async () => {
    reportMock.mockResolvedValue({
      reports: [
        {
          NGN: [
            { label: 'Jul', amount: 0 },
            { label: 'Aug', amount: 1000 },
            { label: 'Sep', amount: 2500.5 },
          ],
        },
      ],
    });
    renderWithProviders(<Reports />, { store: {} });
    // Finding the chart by role and name proves that the summary reaches assistive technology.
    // Amounts here keep their own decimals (2,500.5), unlike the axis, which writes two.
    const chart = await screen.findByRole('image', {
      name: 'Last six months in NGN: Jul 0, Aug 1,000, Sep 2,500.5',
    });
    expect(chart).toHaveProp('testID', 'bar-chart');
  });

  it.each([
    ['Arabic', { ar: 'آخر ستة أشهر بعملة USD: Jan 5، Feb 10' }],
    ['French', { fr: 'Six derniers mois en USD : Jan 5, Feb 10' }],
  ])('writes the summary in %s with its own separators', (_name, expected) => {
    // Each expected object has a single entry, whose key is the language code and whose value is
    // the full sentence.
    const [code, text] = Object.entries(expected)[0];
    const localised = {
      ...en,
      locale: code,
      // Overriding only the locale would leave the inherited English texts in use, so the
      // translate function is replaced as well.
      t: (key: string, params?: Record<string, string>) => lookupIn(code, key, params),
    };
    expect(
      chartSummary(localised as never, 'USD', [
        { label: 'Jan', amount: 5 },
        { label: 'Feb', amount: 10 },
      ]),
    ).toBe(text);
  });

  it.each([320, 360, 390, 1280])(
    'at a window %p wide the bars fit their slots without touching',
    (window) => {
      // Eight-figure totals need a wide value axis, which leaves slots under 32 at 320.
      const values = [0, 1000, 250000, 48000, 7000, 12345678.9];
      const width = chartWidth(window, undefined);
      const layout = chartLayout(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'], values, width, CHART_HEIGHT);
      layout.bars.forEach((bar, i) => {
        expect(bar.width).toBeGreaterThan(0);
        // 32 is the full bar width. Where slots are narrower than that the bars must shrink, but
        // never to zero.
        expect(bar.width).toBeLessThanOrEqual(32);
        expect(bar.x).toBeGreaterThanOrEqual(layout.gutter);
        const next = layout.bars[i + 1];
        // A gap between neighbours; the last ends inside the chart.
        if (next) expect(bar.x + bar.width).toBeLessThan(next.x);
        else expect(bar.x + bar.width).toBeLessThanOrEqual(width);
      });
    },
  );

  it('shows the title alone for an empty list', async () => {
    reportMock.mockResolvedValue({ reports: [] });
    renderWithProviders(<Reports />, { store: {} });
    expect(await screen.findByText('Statistics for the last 6 months per currency')).toBeOnTheScreen();
    expect(charts()).toEqual([]);
  });

  it('on failure shows the toast and keeps the spinner', async () => {
    reportMock.mockRejectedValue(new Error('offline'));
    renderWithProviders(<Reports />, { store: {} });
    // Waiting for the toast first ensures that the rejection has been handled, so the spinner
    // check below describes the state after the failure and not the initial loading.
    await waitFor(() => expect(toast.short).toHaveBeenCalledWith(en.Overview.reportFailed, 'error'));
    expect(screen.getByTestId('reports-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Statistics for the last 6 months per currency')).toBeNull();
  });
});
