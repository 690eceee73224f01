/*
 * Drives the records screens as a user would: finds buttons by their accessible names, presses
 * them and watches what reaches the faked print, share and toast modules. One press on the PDF
 * button carries a payment from the store through document building to printToFileAsync, and the
 * file address returned there on to shareAsync. The store used by most cases holds one payment of
 * 2026 and one of 2025, which the year list and the filtered preview count on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import { makeTransaction, makeUser } from '../../../test/factories';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { toast } from '../../platform/toast';
import { PaymentHistory } from '../overview/PaymentHistory';
import { Receipt } from './Receipt';
import { Statement } from './Statement';
import { StatementView } from './StatementView';

// The phone's print and share modules, faked where the app hands them the document.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('../../platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

// The navigator hands the screens their navigation and route (see renderWithProviders).
const navigationProps = {} as { navigation: never; route: never };

const printMock = printToFileAsync as jest.Mock;
const shareFileMock = shareAsync as jest.Mock;

const user = makeUser({ first_name: 'Ada', last_name: 'Obi', email: 'ada@example.org' });
const gift = makeTransaction({
  _id: 'pay-1',
  amount: 1000,
  currency: 'NGN',
  description: 'Copies for schools',
  created_at: '2026-12-25 15:07:00',
});
const older = makeTransaction({
  _id: 'pay-2',
  amount: 50.5,
  currency: 'USD',
  description: 'Christmas copies',
  created_at: '2025-12-20 10:00:00',
});
const store = { auth: { user }, transactionState: { transactions: [gift, older] } };

beforeEach(() => {
  // Cases assert on call counts and on the first recorded call, so calls left from an earlier case
  // would mislead them. The default results are given again right after.
  jest.clearAllMocks();
  printMock.mockResolvedValue({ uri: 'file:///cache/Print/statement.pdf', numberOfPages: 1 });
  shareFileMock.mockResolvedValue(undefined);
});

describe('payment rows', () => {
  it('are buttons named by amount and day that open the receipt', async () => {
    renderWithProviders(<PaymentHistory />, { store, routes: ['Receipt'] });
    // The row has one accessible name made of amount, day and purpose, so a screen reader
    // announces the payment and what pressing it opens.
    const row = await screen.findByRole('button', { name: 'Payment of NGN 1,000 on Dec 25, 2026, receipt' });
    fireEvent.press(row);
    expect(await screen.findByText('Route: Receipt')).toBeOnTheScreen();
  });
});

describe('Receipt', () => {
  it('shows the payment and hands a PDF of it to the share sheet', async () => {
    renderWithProviders(<Receipt {...navigationProps} />, {
      store,
      route: { name: 'Receipt', params: { id: 'pay-1' } },
    });
    expect(await screen.findByText('Orvandel Quillamere Ministry')).toBeOnTheScreen();
    expect(screen.getByText('NGN 1,000')).toBeOnTheScreen();
    expect(screen.getByText('Dec 25, 2026 3:07 PM')).toBeOnTheScreen();
    expect(screen.getByText('pay-1')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Save as PDF' }));
    await waitFor(() => expect(shareFileMock).toHaveBeenCalledTimes(1));
    // The first argument of the first print call holds the document itself. The address that the
    // print fake returned must then be the one shared, which ties the two steps together.
    expect(printMock.mock.calls[0][0].html).toContain('Copies for schools');
    expect(shareFileMock).toHaveBeenCalledWith(
      'file:///cache/Print/statement.pdf',
      expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: 'Receipt' }),
    );
  });

  it('shares the receipt as text', async () => {
    const shareText = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    renderWithProviders(<Receipt {...navigationProps} />, {
      store,
      route: { name: 'Receipt', params: { id: 'pay-1' } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
    // Two neighbouring lines are matched with the break between them, which checks their order as
    // well as the label and value form.
    expect(shareText.mock.calls[0][0]).toMatchObject({
      message: expect.stringContaining('Amount: NGN 1,000\nDescription: Copies for schools'),
    });
  });

  it('says so when the PDF cannot be made, and stays usable', async () => {
    // Fails the first attempt only; the second press below gets the file address set in
    // beforeEach.
    printMock.mockRejectedValueOnce(new Error('no space left'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithProviders(<Receipt {...navigationProps} />, {
      store,
      route: { name: 'Receipt', params: { id: 'pay-1' } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Save as PDF' }));
    await waitFor(() =>
      expect(toast.long).toHaveBeenCalledWith('The PDF could not be made. Please try again.', 'error'),
    );
    expect(shareFileMock).not.toHaveBeenCalled();
    // useDocumentOutput ignores presses while it is busy and clears that flag in its finally
    // block, so a failure must not leave the button dead.
    fireEvent.press(screen.getByRole('button', { name: 'Save as PDF' }));
    await waitFor(() => expect(shareFileMock).toHaveBeenCalledTimes(1));
  });

  it('loads the list once for an id it does not hold, then says the payment is not there', async () => {
    const { store: fake } = renderWithProviders(<Receipt {...navigationProps} />, {
      store: { ...store, transactionState: { transactions: [] } },
      route: { name: 'Receipt', params: { id: 'gone' } },
    });
    // The list is still empty after loading, so this message can appear only if the screen stops
    // waiting once the load is done, whatever it brought.
    expect(await screen.findByText('This payment is not in your history.')).toBeOnTheScreen();
    expect(fake?.newTransaction).toHaveBeenCalledTimes(1);
  });
});

describe('Statement', () => {
  // A plain object in place of a navigator: pushes are recorded, not carried out. The clearing in
  // beforeEach matters here too, as the refused dates expect no push at all.
  const navigation = { push: jest.fn(), replace: jest.fn() };
  const choose = () =>
    renderWithProviders(<Statement navigation={navigation as never} route={{} as never} />, {
      store,
      navigation: false,
    });

  it('offers each year with payments, newest first, and opens the chosen one', async () => {
    choose();
    const years = await screen.findAllByTestId(/^statement-year-/);
    expect(years.map((year) => year.props.testID)).toEqual(['statement-year-2026', 'statement-year-2025']);
    fireEvent.press(screen.getByRole('button', { name: 'Year 2025' }));
    // The period is passed in its address form, a string; readPeriod would refuse the number 2025.
    expect(navigation.push).toHaveBeenCalledWith('StatementView', { period: '2025' });
  });

  // The first pair has the right shape but names a thirteenth month. Both days of the second pair
  // exist and only their order is wrong, so it gets a message of its own.
  it.each([
    ['2025-07-01', '2026-13-01', 'Enter the date as YYYY-MM-DD'],
    ['2026-07-01', '2026-06-30', 'The first date must not come after the last one'],
  ])('refuses the custom dates %s to %s', async (from, to, message) => {
    choose();
    fireEvent.changeText(await screen.findByTestId('statement-from'), from);
    fireEvent.changeText(screen.getByTestId('statement-to'), to);
    fireEvent.press(screen.getByRole('button', { name: 'Show statement' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('opens the statement of custom dates', async () => {
    choose();
    // The leading space must be gone from the pushed period, since readPeriod keeps the parts as
    // it finds them.
    fireEvent.changeText(await screen.findByTestId('statement-from'), ' 2025-07-01');
    fireEvent.changeText(screen.getByTestId('statement-to'), '2026-06-30');
    fireEvent.press(screen.getByRole('button', { name: 'Show statement' }));
    expect(navigation.push).toHaveBeenCalledWith('StatementView', { period: '2025-07-01..2026-06-30' });
  });
});

describe('StatementView', () => {
  it('previews the period’s statement and hands its PDF to the share sheet', async () => {
    renderWithProviders(<StatementView {...navigationProps} />, {
      store,
      route: { name: 'StatementView', params: { period: '2026' } },
    });
    const preview = await screen.findByTestId('document-preview');
    expect(preview.props.source.html).toContain('Copies for schools');
    expect(preview.props.source.html).not.toContain('Christmas copies');
    expect(preview.props.javaScriptEnabled).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Save as PDF' }));
    await waitFor(() => expect(shareFileMock).toHaveBeenCalledTimes(1));
    const { html } = printMock.mock.calls[0][0];
    // The printed document must equal the previewed one character for character, so that the PDF
    // holds what the user saw.
    expect(html).toBe(preview.props.source.html);
    expect(shareFileMock.mock.calls[0]).toEqual([
      'file:///cache/Print/statement.pdf',
      expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: 'Giving statement' }),
    ]);
  });

  // The word soon is neither four digits nor two days joined by two dots, so readPeriod gives
  // undefined and the screen goes to the choice of a period.
  it('leads an address without a period to the choice of one', async () => {
    renderWithProviders(<StatementView {...navigationProps} />, {
      store,
      route: { name: 'StatementView', params: { period: 'soon' } },
      routes: ['Statement'],
    });
    expect(await screen.findByText('Route: Statement')).toBeOnTheScreen();
  });
});
