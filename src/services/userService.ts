import { log } from '../platform/log';
import { apiClient } from './apiClient';
import type { LeaderboardResult, ReferralsResult, UserResult } from './records';
import { answers } from './schemas';

export const getCurrentUser = (): Promise<UserResult> => {
  log.info('Attempting to fetch currently logged in user');
  return apiClient.get('/users', { schema: answers.user });
};

/** `form` is the multipart update-user form. */
export const updateUser = (form: FormData): Promise<UserResult> =>
  apiClient.put('/users', form, { schema: answers.user });

export const getReferrals = (): Promise<ReferralsResult> =>
  apiClient.get('/users/referrals', { schema: answers.referrals });

export const getLeaderBoard = (): Promise<LeaderboardResult> =>
  apiClient.get('/users/leaderboard', { schema: answers.leaderboard });
