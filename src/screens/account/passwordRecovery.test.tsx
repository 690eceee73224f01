/*
 * Runs the two password-recovery screens against a mocked auth service, so no request leaves the
 * test. Each screen is filled in through its labels and sent by its button, and the tests then
 * look at what reached the service, which message appears and where navigation ends up. Both
 * screens share one table of failures. ForgotPassword is rendered through the shared provider
 * helper, while ResetPassword gets a small real stack of its own, because its tests depend on one
 * screen replacing another.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { darkTheme } from '../../app/palettes';
import { ApiError } from '../../services/apiClient';
import * as authService from '../../services/authService';
import { ForgotPassword } from './ForgotPassword';
import { RESET_BAR_GREEN, ResetPassword } from './ResetPassword';
import type { AuthScreenProps, AuthStackParamList } from './types';

// Jest lifts these mock calls above the imports, so the screens already receive the mocked modules
// when they load.
jest.mock('../../platform/log', () => ({ log: { info: jest.fn(), error: jest.fn() } }));
jest.mock('../../services/authService', () => ({ forgotPassword: jest.fn(), resetPassword: jest.fn() }));

// This clears recorded calls, which the "not called" checks rely on, but keeps any result set by
// an earlier test. A test that reaches the service therefore sets its own result first.
beforeEach(() => jest.clearAllMocks());

/**
 * Each row holds the end of the test's title, the rejection and the text expected on screen. The
 * last error has no status, as when no answer came, and these screens are expected to show the
 * same fallback for it. The error's own text, "x" or "Network Error", is not what the user should
 * see.
 */
const failures: [string, ApiError, string][] = [
  [
    'the server message',
    new ApiError('x', { status: 404, body: { message: 'No account with that email' } }),
    'No account with that email',
  ],
  [
    'the fallback without one',
    new ApiError('x', { status: 500, body: {} }),
    "Something's not right. Please try again later.",
  ],
  [
    'the fallback without an answer',
    new ApiError('Network Error'),
    "Something's not right. Please try again later.",
  ],
];

describe('ForgotPassword', () => {
  // The props are an empty object cast to the right type, so the screen has to navigate without
  // reading navigation from its props. The extra route gives it somewhere to land, recognised by
  // the text "Route: ResetPassword".
  const renderForgot = () =>
    renderWithProviders(<ForgotPassword {...({} as AuthScreenProps<'ForgotPassword'>)} />, {
      store: {},
      route: { name: 'ForgotPassword' },
      routes: ['ResetPassword'],
    });

  it('asks for the e-mail and sends nothing without it', async () => {
    renderForgot();
    // The first screen of the file also waits for the typeface's first load.
    fireEvent.press(await screen.findByTestId('forgot-submit', {}, { timeout: 5000 }));
    expect(await screen.findByText('Please enter email')).toBeOnTheScreen();
    expect(authService.forgotPassword).not.toHaveBeenCalled();
  });

  // The text has no @ and ends in a blank; both must reach the service unchanged.
  it('sends the address as typed, without a syntax check, and opens the reset screen', async () => {
    jest.mocked(authService.forgotPassword).mockResolvedValue({} as never);
    renderForgot();
    fireEvent.changeText(await screen.findByLabelText('Email'), 'not an address ');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByText('Route: ResetPassword')).toBeOnTheScreen();
    expect(authService.forgotPassword).toHaveBeenCalledWith('not an address ');
  });

  // Besides the message, the typed address has to stay in the field, so the user can try again
  // without retyping it.
  it.each(failures)('a failure shows %s', async (_what, error, message) => {
    jest.mocked(authService.forgotPassword).mockRejectedValue(error);
    renderForgot();
    fireEvent.changeText(await screen.findByLabelText('Email'), 'ada@example.org');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.org');
  });

  it('follows the dark theme', async () => {
    renderWithProviders(<ForgotPassword {...({} as AuthScreenProps<'ForgotPassword'>)} />, {
      store: {},
      theme: 'dark',
    });
    expect(await screen.findByText('Kindly enter the email you registered with.')).toHaveStyle({
      color: darkTheme.colors.text,
    });
  });
});

describe('ResetPassword', () => {
  const Stack = createNativeStackNavigator<AuthStackParamList>();
  const Placeholder = ({ route }: { route: { name: string } }) => <Text>Route: {route.name}</Text>;

  // Only the two screens this flow needs are registered. Login is a placeholder that prints its
  // route name, so arriving there can be checked without the real sign-in screen.
  function renderAt() {
    const ResetFirst = () => (
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="ResetPassword" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ResetPassword" component={ResetPassword} />
            <Stack.Screen name="Login" component={Placeholder} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    );
    return render(<ResetFirst />);
  }

  // Waits only for the first field, since the other two appear in the same render. Empty strings
  // are entered as well, which lets the validation rows use the same helper.
  async function fill(code: string, password: string, confirmation: string) {
    fireEvent.changeText(await screen.findByLabelText('Reset Code'), code);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
    // Let the request settle inside act.
    await act(async () => {
      fireEvent.press(screen.getByTestId('reset-submit'));
    });
  }

  // The rows also fix the order of the checks. With all three fields empty the code is reported
  // first, and an empty password is reported before its mismatch with "x". The comparison is
  // case-sensitive, and the typed code stays in its field after a refusal.
  it.each([
    ['a 5-character code', 'Please enter a valid reset code', '12345', 'password1', 'password1'],
    ['no code', 'Please enter a valid reset code', '', '', ''],
    ['no password', 'Please enter a password', '123456', '', 'x'],
    ['7 characters', 'Password must be greater than 8 characters.', '123456', '1234567', '1234567'],
    ['no confirmation', 'Please enter your password again', '123456', 'password1', ''],
    ['a case difference', "Passwords don't match", '123456', 'Password1', 'password1'],
  ])('%s → %j', async (_what, message, code, password, confirmation) => {
    renderAt();
    await fill(code, password, confirmation);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(authService.resetPassword).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Reset Code').props.value).toBe(code);
  });

  it('accepts 8 characters, shows the green bar for 2 seconds, then puts Login in its place', async () => {
    jest.mocked(authService.resetPassword).mockResolvedValue({} as never);
    // The fake clock has to be in place before the screen renders, so that the delay it starts
    // after success runs on that clock.
    jest.useFakeTimers();
    try {
      renderAt();
      await fill('123456', '12345678', '12345678');
      await act(async () => {});
      expect(authService.resetPassword).toHaveBeenCalledWith({ token: '123456', password: '12345678' });
      expect(screen.getByText('Successfully reset password!')).toBeOnTheScreen();
      expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: RESET_BAR_GREEN });
      // At 1900 ms Login must not be there yet; the further 200 ms bring the total to 2100, just
      // past the 2 seconds.
      await act(async () => jest.advanceTimersByTime(1900));
      expect(screen.queryByText('Route: Login')).toBeNull();
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.getByText('Route: Login')).toBeOnTheScreen();
      // A pushed Login would leave the reset form mounted beneath it, so the missing button shows
      // that the form was replaced.
      expect(screen.queryByTestId('reset-submit')).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it.each(failures)('a failure shows %s on red', async (_what, error, message) => {
    jest.mocked(authService.resetPassword).mockRejectedValue(error);
    renderAt();
    await fill('123456', 'password1', 'password1');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: 'rgba(255, 0, 0, 1)' });
    expect(screen.getByLabelText('Password').props.value).toBe('password1');
  });

  // Both Paper and the navigation container get the dark theme, so the white background and dark
  // grey title can only come from the screen's own fixed colours.
  it('stays white in the dark theme', async () => {
    render(
      <PaperProvider theme={darkTheme}>
        <NavigationContainer theme={darkTheme}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ResetPassword" component={ResetPassword} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>,
    );
    expect(await screen.findByTestId('reset-screen')).toHaveStyle({ backgroundColor: 'white' });
    expect(screen.getByText('Forgot Password')).toHaveStyle({ color: '#424242' });
  });
});
