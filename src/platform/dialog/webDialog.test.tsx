/*
 * Drives the browser dialogs from both ends: a question or alert is queued through the module's
 * promise functions, and its answer is pressed on the host that draws it. The checks cover what
 * each promise resolves to and what is on screen before and after. The queue lives in the module
 * and outlasts a test, so a test has to answer each dialog it opens, or the next one would start
 * with the leftover.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';

// The browser variant of the dialog seam, loaded explicitly (Jest resolves the phone variant).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./index.tsx') as typeof import('./index');

const question = {
  title: 'Delete your account?',
  message: 'This cannot be undone.',
  confirm: 'Delete',
  cancel: 'Cancel',
  destructive: true,
};

function renderHost() {
  renderWithProviders(<web.DialogHost />, { navigation: false, store: {} });
}

describe('dialog in a browser', () => {
  // The presses are functions because nothing is drawn yet when the table is built.
  it.each<[string, () => void, boolean]>([
    ['the confirming answer', () => fireEvent.press(screen.getByText('Delete')), true],
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel')), false],
    [
      'a tap beside the dialog',
      // The shade beside an open dialog is hidden from screen readers.
      () => fireEvent.press(screen.getByTestId('app-alert-scrim', { includeHiddenElements: true })),
      false,
    ],
  ])('resolves a question answered with %s, and closes it', async (_, press, expected) => {
    renderHost();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = web.dialog.confirm(question);
    });
    expect(await screen.findByText('Delete your account?')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    act(() => press());
    // The question leaves the queue before its promise resolves, so the host is already empty
    // here.
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Delete your account?')).toBeNull();
  });

  it('keeps the one-button alert as it was, and shows queued dialogs one after the other', async () => {
    renderHost();
    let alerted: Promise<void> = Promise.resolve();
    let asked: Promise<boolean> = Promise.resolve(false);
    act(() => {
      alerted = web.dialog.alert('Saved.');
      asked = web.dialog.confirm(question);
    });
    expect(await screen.findByText('Saved.')).toBeOnTheScreen();
    // The question is already queued, but the host draws only the oldest entry.
    expect(screen.queryByText('Delete')).toBeNull();
    act(() => fireEvent.press(screen.getByText('OK')));
    await alerted;
    expect(await screen.findByText('Delete your account?')).toBeOnTheScreen();
    act(() => fireEvent.press(screen.getByText('Delete')));
    await expect(asked).resolves.toBe(true);
  });
});
