import { apiClient } from './apiClient';
import type { ZonesResponse } from './records';

export const listZones = () => apiClient.get<ZonesResponse>('/zones');
