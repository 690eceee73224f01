/*
 * Asks the API client for /zones, with `answers.zones` as the reply's schema.
 */
import { apiClient } from './apiClient';
import { answers, type ZonesResult } from './schemas';

export const listZones = (): Promise<ZonesResult> => apiClient.get('/zones', { schema: answers.zones });
