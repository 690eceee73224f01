import { apiClient } from './apiClient';
import type {
  InitiateBody,
  InitiateResponse,
  ReportResponse,
  TransactionsResponse,
  VerifyBody,
  VerifyResponse,
} from './records';

export const initiateTransaction = (body: InitiateBody) =>
  apiClient.post<InitiateResponse>('/transactions/initiate', body);

export const verifyTransaction = (body: VerifyBody) =>
  apiClient.post<VerifyResponse>('/transactions/verify', body);

export const fetchUserTransactions = () => apiClient.get<TransactionsResponse>('/users/transactions');

export const getUserReport = () => apiClient.get<ReportResponse>('/users/transactions/report');
