/*
 * Renders the code-entry screen with the log, the dialog and the auth service mocked, then types
 * and presses through test IDs. Two functions called `confirmEmail` are in play: the service mock
 * answers the typed code, and the store mock, returned by `renderConfirm`, receives the user from
 * that answer. Each test sets the service's answer where it needs one, and checks what is drawn as
 * well as which mocks were called.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storedUser } from '../../../test/asStored';
import { makeUser } from '../../../test/factories';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { dialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import { ApiError } from '../../services/apiClient';
import * as authService from '../../services/authService';
import { ConfirmEmail } from './ConfirmEmail';

// babel-jest hoists these `jest.mock` calls above the imports, so `ConfirmEmail` and this test get
// the same mocked modules.
jest.mock('../../platform/log', () => ({ log: { info: jest.fn(), error: jest.fn() } }));
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn(async () => undefined) } }));
jest.mock('../../services/authService', () => ({
  confirmEmail: jest.fn(),
  resendConfirmationEmail: jest.fn(),
}));

const user = makeUser({ email: 'ada@example.org', has_verified_email: false } as never);

/**
 * `signedIn` is `unknown` so that misshapen users can be passed. A default applies to `undefined`
 * but not to `null`: `renderConfirm(undefined, null)` keeps the default store mock and really
 * signs in a null user.
 */
function renderConfirm(confirmEmail: jest.Mock = jest.fn(async () => undefined), signedIn: unknown = user) {
  renderWithProviders(<ConfirmEmail />, {
    store: { auth: { userToken: 't', user: storedUser(signedIn) }, confirmEmail },
  });
  return confirmEmail;
}

/**
 * Waits for the field because the screen draws nothing until its fonts are loaded. The whole code
 * arrives in one change, not digit by digit.
 */
async function typeCode(code: string) {
  const field = await screen.findByTestId('confirm-code');
  fireEvent.changeText(field, code);
}

// Clears recorded calls but keeps implementations given with `mockResolvedValue` or
// `mockRejectedValue`, so a test must set the answer it relies on.
beforeEach(() => jest.clearAllMocks());

describe('ConfirmEmail', () => {
  it('names the address the code went to', async () => {
    renderConfirm();
    expect(
      await screen.findByText('Please enter the verification code we sent to ada@example.org'),
    ).toBeOnTheScreen();
  });

  // The anchored pattern allows nothing but blanks after the sentence, so a drawn `[object
  // Object]` or `null` would fail.
  it.each([{ email: { address: 'ada@example.org' } }, { email: null }, null])(
    'draws a session user of the wrong shape (%j) without an address',
    async (signedIn) => {
      renderConfirm(undefined, signedIn);
      expect(await screen.findByText(/^Please enter the verification code we sent to\s*$/)).toBeOnTheScreen();
    },
  );

  // Empty and five digits both miss the required length of six; five is the nearest refused length
  // below it.
  it.each(['', '12345'])('refuses the code %j without a request', async (code) => {
    renderConfirm();
    await typeCode(code);
    fireEvent.press(screen.getByTestId('confirm-submit'));
    expect(await screen.findByText('Please enter a valid verification code')).toBeOnTheScreen();
    expect(authService.confirmEmail).not.toHaveBeenCalled();
  });

  it('sends nothing on the sixth digit; Submit sends it and hands the user to the store', async () => {
    const verified = { ...user, has_verified_email: true };
    jest.mocked(authService.confirmEmail).mockResolvedValue({ user: verified } as never);
    const confirmEmail = renderConfirm();
    await typeCode('123456');
    expect(authService.confirmEmail).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirm-submit'));
    // The screen calls the service before the store, so once the store mock has been called the
    // service's argument can be checked without waiting.
    await waitFor(() => expect(confirmEmail).toHaveBeenCalledWith(verified));
    expect(authService.confirmEmail).toHaveBeenCalledWith('123456');
  });

  // Two errors carry a status, with and without a message in the body; the third has no response
  // at all, and its own text 'Network Error' must not be what the user reads.
  it.each([
    [
      "the server's message",
      new ApiError('x', { status: 400, body: { message: 'Invalid or expired code' } }),
      'Invalid or expired code',
    ],
    ['the fallback without one', new ApiError('x', { status: 400, body: {} }), 'Failed to verify your email'],
    ['the no-answer text', new ApiError('Network Error'), 'Something went wrong. Please try again later.'],
  ])('a refused code shows %s and keeps the code', async (_what, error, message) => {
    jest.mocked(authService.confirmEmail).mockRejectedValue(error);
    const confirmEmail = renderConfirm();
    await typeCode('654321');
    fireEvent.press(screen.getByTestId('confirm-submit'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(confirmEmail).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalledWith('Oh no an error occurred', error);
    expect(screen.getByTestId('confirm-code').props.value).toBe('654321');
  });

  it('resends on every press and shows the server message', async () => {
    jest
      .mocked(authService.resendConfirmationEmail)
      .mockResolvedValue({ message: 'A new code is on its way' } as never);
    renderConfirm();
    const resend = await screen.findByTestId('confirm-resend');
    fireEvent.press(resend);
    // The screen clears its resending flag before it opens the dialog, so waiting for the alert
    // also means the first request is over before the second press.
    await waitFor(() => expect(dialog.alert).toHaveBeenCalledWith('A new code is on its way'));
    fireEvent.press(screen.getByTestId('confirm-resend'));
    await waitFor(() => expect(authService.resendConfirmationEmail).toHaveBeenCalledTimes(2));
  });

  it('says so when a new code cannot be requested', async () => {
    const error = new ApiError('Network Error');
    jest.mocked(authService.resendConfirmationEmail).mockRejectedValue(error);
    renderConfirm();
    fireEvent.press(await screen.findByTestId('confirm-resend'));
    expect(
      await screen.findByText('We could not send a new code. Please try again later.'),
    ).toBeOnTheScreen();
    expect(log.error).toHaveBeenCalledWith('Oh no!', error);
    expect(dialog.alert).not.toHaveBeenCalled();
  });

  // One digit fails the length check without a request, so the message can be read right after the
  // press. It must still stand at 4500 ms and be gone by 6500 ms. The last 500 ms run in their own
  // `act`, so timers started by updates from the step before can fire too.
  it('shows its message bar for 5 seconds', async () => {
    jest.useFakeTimers();
    try {
      renderConfirm();
      await typeCode('1');
      fireEvent.press(screen.getByTestId('confirm-submit'));
      expect(screen.getByText('Please enter a valid verification code')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(4500));
      expect(screen.getByText('Please enter a valid verification code')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1500));
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.queryByText('Please enter a valid verification code')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
