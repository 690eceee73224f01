import { apiClient, pathSegment } from './apiClient';
import { answers, type Target, type TargetResult, type TargetsResult } from './schemas';

/** Popular targets anybody may join. */
export const listTargets = (): Promise<TargetsResult> =>
  apiClient.get('/targets', { schema: answers.targets });

/** The signed-in user's own targets. */
export const listMyTargets = (): Promise<TargetsResult> =>
  apiClient.get('/users/targets', { schema: answers.targets });

export const getSingleUserTarget = (id: string | Pick<Target, '_id'>): Promise<TargetResult> =>
  apiClient.get(`/users/targets/${pathSegment(typeof id === 'string' ? id : id._id)}`, {
    schema: answers.target,
  });

/** Joining goes by the target's `slug`, never its `_id`. */
export const joinTarget = (slug: string | Pick<Target, 'slug'>): Promise<void> =>
  apiClient.get(`/targets/${pathSegment(typeof slug === 'string' ? slug : slug.slug)}/join`, {
    schema: answers.empty,
  });

/** `form` is the multipart target form. */
export const createUserTarget = (form: FormData): Promise<void> =>
  apiClient.post('/users/targets', form, { schema: answers.empty });
