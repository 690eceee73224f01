import { apiClient } from './apiClient';
import { answers, type LoginResult, type MessageResult, type UserResult } from './schemas';

export interface LoginBody {
  email: string;
  password: string;
}

export interface SignupBody {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  phone_number: string;
  is_member_of_orvandel: boolean;
  /** Members only: the chosen zone's `_id`. */
  zone?: string;
  church?: string;
  group?: string;
}

export const login = (body: LoginBody): Promise<LoginResult> =>
  apiClient.post('/auth/login', body, { schema: answers.login });

export const signup = (body: SignupBody): Promise<void> =>
  apiClient.post('/auth/signup', body, { schema: answers.empty });

/** The service names the user by the session header alone. */
export const resendConfirmationEmail = (): Promise<MessageResult> =>
  apiClient.post('/auth/resend-confirmation-email', undefined, { schema: answers.message });

/** `code` is the six-character code the user typed (or the body holding it). */
export const confirmEmail = (code: string | { confirm_email_token: string }): Promise<UserResult> =>
  apiClient.post('/auth/confirm-email', typeof code === 'string' ? { confirm_email_token: code } : code, {
    schema: answers.user,
  });

export const forgotPassword = (email: string | { email: string }): Promise<void> =>
  apiClient.post('/auth/forgot-password', typeof email === 'string' ? { email } : email, {
    schema: answers.empty,
  });

export const resetPassword = (body: { token: string; password: string }): Promise<void> =>
  apiClient.post('/auth/reset-password', body, { schema: answers.empty });

/** How long signing out waits for the service to end the session. */
export const LOGOUT_WAIT_MS = 3000;

/**
 * Asks the service to end the current session (the header is taken when this is called), giving
 * up after `LOGOUT_WAIT_MS`. A service without this request answers 404.
 */
export const logout = (): Promise<unknown> =>
  apiClient.post('/auth/logout', undefined, { timeoutMs: LOGOUT_WAIT_MS });
