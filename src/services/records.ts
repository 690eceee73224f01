// Every shape of data the backend service returns, and the bodies the app sends.

export type CurrencyCode = 'NGN' | 'USD' | 'GBP' | 'UGX' | 'KES' | 'TZS';

/** Results sit under `data`; a failure's explanation is in `message`. */
export interface ApiEnvelope<T> {
  data: T;
  message?: string;
}

export interface Zone {
  _id: string;
  name: string;
}

export interface User {
  _id: string;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  is_member_of_orvandel: boolean;
  zone?: Zone | null;
  group?: string;
  church?: string;
  has_verified_email: boolean;
  profile_photo_url?: string | null;
  registration_number: string;
}

export interface Transaction {
  _id: string;
  amount: number;
  currency: string;
  description: string;
  created_at: string;
}

export interface Target {
  _id: string;
  slug: string;
  name: string;
  description: string;
  photo_url?: string | null;
  amount: number;
  /** A currency code, or one of the symbols "$", "₦", "£". */
  currency: string;
  amount_given: number;
  progress: number;
  created_at: string;
  end_date?: string | null;
  participants?: number;
  joined?: boolean;
}

export interface Referral {
  _id: string;
  sponsor: { name: string; country: string };
  currencies: { currency: string; total: number }[];
}

/** Per currency code, the total given by all referred people. */
export type ReferralTotals = Record<string, number>;

export interface LeaderboardUser {
  _id: string;
  first_name: string;
  last_name: string;
  zone?: { name: string } | null;
}

export interface LeaderboardEntry {
  _id?: LeaderboardUser | null;
  total: number;
}

export interface ReportPoint {
  label: string;
  amount: number;
}

/** Each element has exactly one member: a currency code naming its list of points. */
export type Report = Record<string, ReportPoint[]>[];

/** Method "stripe": what the card payment sheet needs. */
export interface StripePaymentConfig {
  paymentIntent: string;
  ephemeralKey: string;
  customer: string;
}

/** Method "instant": handed unchanged to the hosted checkout; method "stripe": the sheet's secrets. */
export type PaymentConfig = StripePaymentConfig | Record<string, unknown>;

export type PlanFrequency = 'daily' | 'weekly' | 'monthly';

/** A scheduled-payment plan, kept on the device only. */
export interface Plan {
  name: string;
  /** The amount as typed, not converted to a number. */
  amount: string;
  frequency: PlanFrequency | string;
}

export interface StoredPlans {
  plans: Plan[];
}

export interface LoginBody {
  email: string;
  password: string;
}

export interface SignupBody {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  phone_number: string;
  is_member_of_orvandel: boolean;
  /** Members only: the chosen zone's `_id`. */
  zone?: string;
  church?: string;
  group?: string;
}

export type PaymentMethod = 'instant' | 'stripe';

export interface InitiateBody {
  payment_method: PaymentMethod;
  /** The amount as the user typed it. */
  amount: string;
  currency: string;
  mode: 'mobile';
  /** Only when giving towards a target: its `_id`. */
  target?: string;
}

export interface VerifyBody {
  txn_ref: string;
}

// Response bodies, one per endpoint.
export type LoginResponse = ApiEnvelope<{ user: User; token: string }>;
export type UserResponse = ApiEnvelope<{ user: User }>;
export type MessageResponse = { message: string; data?: unknown };
export type EmptyResponse = ApiEnvelope<unknown>;
export type ReferralsResponse = ApiEnvelope<{ referrals: Referral[]; total: ReferralTotals }>;
export type LeaderboardResponse = ApiEnvelope<{ leaderboard: LeaderboardEntry[] }>;
export type InitiateResponse = ApiEnvelope<{ config: PaymentConfig }>;
export type VerifyResponse = ApiEnvelope<{ transaction: Transaction }>;
export type TransactionsResponse = ApiEnvelope<{ transactions: Transaction[] }>;
export type ReportResponse = ApiEnvelope<{ reports: Report }>;
export type TargetsResponse = ApiEnvelope<{ targets: Target[] }>;
export type TargetResponse = ApiEnvelope<{ target: Target }>;
export type ZonesResponse = ApiEnvelope<{ zones: Zone[] }>;
