import { log } from '../platform/log';
import { apiClient } from './apiClient';
import type { Answer } from './jsonBody';
import { answers, type LeaderboardResult, type ReferralsResult, type UserResult } from './schemas';

/** `early`: the answer to this request, when it was asked for already (at start-up). */
export const getCurrentUser = (early?: Promise<Answer>): Promise<UserResult> => {
  log.info('Attempting to fetch currently logged in user');
  return apiClient.get('/users', { schema: answers.user, answer: early });
};

/** `form` is the multipart update-user form. */
export const updateUser = (form: FormData): Promise<UserResult> =>
  apiClient.put('/users', form, { schema: answers.user });

/**
 * Deletes the signed-in account for good; the service asks for its password once more. A service
 * that cannot delete accounts answers 404 or 405.
 */
export const deleteAccount = (password: string): Promise<unknown> => apiClient.delete('/users', { password });

export const getReferrals = (): Promise<ReferralsResult> =>
  apiClient.get('/users/referrals', { schema: answers.referrals });

export const getLeaderBoard = (): Promise<LeaderboardResult> =>
  apiClient.get('/users/leaderboard', { schema: answers.leaderboard });
