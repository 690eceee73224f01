import { apiClient } from './apiClient';
import type { ZonesResult } from './records';
import { answers } from './schemas';

export const listZones = (): Promise<ZonesResult> => apiClient.get('/zones', { schema: answers.zones });
