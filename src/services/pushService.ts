import { apiClient } from './apiClient';
import type { EmptyResponse } from './records';

/** `token` is the device's push token text. */
export const savePushToken = (token: string | { token: string }) =>
  apiClient.post<EmptyResponse>('/push-notification', typeof token === 'string' ? { token } : token);
