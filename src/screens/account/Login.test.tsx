/*
 * Drives the sign-in form through its labels and checks what reaches the store's `logIn`, which is
 * a mock. The tests cover the checks before a request, the messages after a failed one, the busy
 * state in between, and the links to the other screens. `renderLogin` sets up the screen with a
 * given `logIn`, and `fill` types both fields and presses the button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { log } from '../../platform/log';
import { ApiError } from '../../services/apiClient';
import { Login } from './Login';
import type { AuthScreenProps } from './types';

jest.mock('../../platform/log', () => ({ log: { info: jest.fn(), error: jest.fn() } }));

/**
 * `refused` stands for an answer with a status, whatever its body; `unreachable` has neither,
 * which leads to a different message.
 */
const refused = (body: unknown) => new ApiError('Request failed with status code 401', { status: 401, body });
const unreachable = () => new ApiError('Network Error', { kind: 'no-connection' });

/**
 * The cast empty object meets the required props for the type checker without passing any.
 * `routes` names the screens the links may open.
 */
function renderLogin(logIn: jest.Mock = jest.fn(async () => undefined)) {
  const view = renderWithProviders(<Login {...({} as AuthScreenProps<'Login'>)} />, {
    store: { logIn },
    route: { name: 'Login' },
    routes: ['Signup', 'ForgotPassword'],
  });
  return { ...view, logIn };
}

/**
 * The first lookup waits, because the form is not drawn until the fonts are loaded; after that the
 * fields can be read directly.
 */
async function fill(email: string, password: string) {
  await screen.findByLabelText('Email');
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  // Let the request settle inside act.
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

beforeEach(() => jest.clearAllMocks());

describe('Login checks, first failure wins', () => {
  // The second row fails both checks, and the e-mail message must win. The last password has seven
  // characters, one below the limit.
  it.each([
    ['', '', 'Please enter email'],
    ['', 'short', 'Please enter email'],
    ['a@b.co', '', 'Please enter password'],
    ['a@b.co', '1234567', 'Your password must be at least 8 characters long'],
  ])('email %j, password %j → %j', async (email, password, message) => {
    const { logIn } = renderLogin();
    await fill(email, password);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(logIn).not.toHaveBeenCalled();
    // The fields keep what was typed.
    expect(screen.getByLabelText('Email').props.value).toBe(email);
    expect(screen.getByLabelText('Password').props.value).toBe(password);
  });

  // Three blanks are not an empty string, so they pass the presence check and are not trimmed;
  // eight characters is the shortest password accepted.
  it('sends an 8-character password and an e-mail of blanks exactly as typed', async () => {
    const { logIn } = renderLogin();
    await fill('   ', '12345678');
    await waitFor(() => expect(logIn).toHaveBeenCalledWith({ email: '   ', password: '12345678' }));
  });
});

describe('Login failures', () => {
  it.each([
    [
      'the server message verbatim',
      refused({ message: 'Invalid email or password' }),
      'Invalid email or password',
    ],
    ['the fallback when the body has none', refused({}), 'An error occurred while signing in'],
    [
      'a connection message when nothing answered',
      unreachable(),
      'We could not reach the server. Please check your connection and try again.',
    ],
  ])('shows %s and logs the failure', async (_what, error, message) => {
    // Throwing inside an async function gives a rejected promise, as a failed request would.
    const logIn = jest.fn(async () => {
      throw error;
    });
    renderLogin(logIn);
    await fill('a@b.co', 'password1');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(log.error).toHaveBeenCalledWith('Oh no!', error);
    // The button must be usable again, so that the user can retry.
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });

  it('shows the busy indicator while signing in and ignores a second press', async () => {
    // `finish` is filled in as soon as `logIn` is called, since a promise runs its executor at
    // once. Until the test calls it the request stays open, which holds the form in its busy
    // state.
    let finish: () => void = () => {};
    const logIn = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderLogin(logIn);
    await fill('a@b.co', 'password1');
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeDisabled());
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(logIn).toHaveBeenCalledTimes(1);
    // Settling inside `act` applies the state updates before the next line looks at the button.
    await act(async () => finish());
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });
});

describe('Login links', () => {
  it.each([
    ['Forgot Password?', 'ForgotPassword'],
    ["Don't have an account? Sign up!", 'Signup'],
  ])('%s opens %s', async (caption, route) => {
    renderLogin();
    fireEvent.press(await screen.findByText(caption));
    expect(await screen.findByText(`Route: ${route}`)).toBeOnTheScreen();
  });

  // The eye's label names what a press will do, so the second press has to look for 'Hide
  // password'.
  it('flips the password masking with the eye', async () => {
    renderLogin();
    const field = await screen.findByLabelText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});
