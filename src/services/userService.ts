import { log } from '../platform/log';
import { apiClient } from './apiClient';
import type { LeaderboardResponse, ReferralsResponse, UserResponse } from './records';

export const getCurrentUser = () => {
  log.info('Attempting to fetch currently logged in user');
  return apiClient.get<UserResponse>('/users');
};

/** `form` is the multipart update-user form. */
export const updateUser = (form: FormData) => apiClient.put<UserResponse>('/users', form);

export const getReferrals = () => apiClient.get<ReferralsResponse>('/users/referrals');

export const getLeaderBoard = () => apiClient.get<LeaderboardResponse>('/users/leaderboard');
