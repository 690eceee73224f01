import { apiClient, pathSegment } from './apiClient';
import type { EmptyResponse, Target, TargetResponse, TargetsResponse } from './records';

/** Popular targets anybody may join. */
export const listTargets = () => apiClient.get<TargetsResponse>('/targets');

/** The signed-in user's own targets. */
export const listMyTargets = () => apiClient.get<TargetsResponse>('/users/targets');

export const getSingleUserTarget = (id: string | Pick<Target, '_id'>) =>
  apiClient.get<TargetResponse>(`/users/targets/${pathSegment(typeof id === 'string' ? id : id._id)}`);

/** Joining goes by the target's `slug`, never its `_id`. */
export const joinTarget = (slug: string | Pick<Target, 'slug'>) =>
  apiClient.get<EmptyResponse>(`/targets/${pathSegment(typeof slug === 'string' ? slug : slug.slug)}/join`);

/** `form` is the multipart target form. */
export const createUserTarget = (form: FormData) => apiClient.post<EmptyResponse>('/users/targets', form);
