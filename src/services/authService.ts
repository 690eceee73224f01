import { apiClient } from './apiClient';
import type {
  EmptyResponse,
  LoginBody,
  LoginResponse,
  MessageResponse,
  SignupBody,
  UserResponse,
} from './records';

export const login = (body: LoginBody) => apiClient.post<LoginResponse>('/auth/login', body);

export const signup = (body: SignupBody) => apiClient.post<EmptyResponse>('/auth/signup', body);

/** The service names the user by the session header alone. */
export const resendConfirmationEmail = () =>
  apiClient.post<MessageResponse>('/auth/resend-confirmation-email');

/** `code` is the six-character code the user typed (or the body holding it). */
export const confirmEmail = (code: string | { confirm_email_token: string }) =>
  apiClient.post<UserResponse>(
    '/auth/confirm-email',
    typeof code === 'string' ? { confirm_email_token: code } : code,
  );

export const forgotPassword = (email: string | { email: string }) =>
  apiClient.post<EmptyResponse>('/auth/forgot-password', typeof email === 'string' ? { email } : email);

export const resetPassword = (body: { token: string; password: string }) =>
  apiClient.post<EmptyResponse>('/auth/reset-password', body);
