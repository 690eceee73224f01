import { apiClient } from './apiClient';
import { answers } from './schemas';

/** `token` is the device's push token text. */
export const savePushToken = (token: string | { token: string }): Promise<void> =>
  apiClient.post('/push-notification', typeof token === 'string' ? { token } : token, {
    schema: answers.empty,
  });
