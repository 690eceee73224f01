import type { User } from '../../services/schemas';

/** The name the overview greets: the last name for a pastor, otherwise the first name. */
export function displayName(user: Partial<Pick<User, 'first_name' | 'last_name'>> | undefined): string {
  if (!user) return '';
  const first = user.first_name ?? '';
  if (first.toLowerCase() === 'pastor') return user.last_name ?? '';
  return first;
}
